/*
 * Sends JSON requests to one base address and turns each answer into a parsed value, null or an
 * error. The public calls all pass through _gonder, which builds headers and body, limits the wait
 * for the response head and sorts the outcome. The token is shared state: girisYap stores it,
 * _gonder reads it for each request and cikisYap clears it afterwards. Timeouts, failed
 * connections, statuses outside 200 to 299 and a sign-in without a token become ApiHatasi;
 * malformed addresses or success bodies surface as other errors.
 */
import {
  jsonCoz,
  jsonYaz,
  metinBicimi,
  nesneMi,
  utf8Coz,
  type JsonDeger,
  type JsonNesne,
} from '../ortak/json';
import type { FetchIslevi, Gunluk } from '../platform/types';

/** The one error of server access; `mesaj` is shown to the user unchanged. */
export class ApiHatasi extends Error {
  readonly mesaj: string;
  /**
   * 0 when the error does not come from an HTTP status: timeout, no connection, or a sign-in
   * answer without a token.
   */
  readonly durumKodu: number;
  /**
   * _gonder sets this for a 401 unless its caller passed false, as sign-in and sign-out do.
   */
  readonly kimlikGerekli: boolean;

  constructor(mesaj: string, durumKodu: number, kimlikGerekli: boolean) {
    super(mesaj);
    this.name = 'ApiHatasi';
    this.mesaj = mesaj;
    this.durumKodu = durumKodu;
    this.kimlikGerekli = kimlikGerekli;
  }
}

export interface GirisSonucu {
  /**
   * Whole minutes, with 0 when the server sent no duration.
   */
  dakika: number;
  jeton: string;
  kimlik: JsonNesne;
}

export interface ApiIstemcisiSecenekleri {
  fetch?: FetchIslevi;
  /** Wait for the response head, in milliseconds. */
  zamanAsimiMs?: number;
  gunluk?: Gunluk;
}

type Yontem = 'GET' | 'POST' | 'PUT';

const ZAMAN_ASIMI = 'Sunucu zamanında yanıt vermedi.';
const ULASILAMADI = 'Sunucuya ulaşılamadı.';
const JETON_YOK = 'Sunucu oturum jetonu döndürmedi.';

/** JSON client of the panel server. */
export class ApiIstemcisi {
  readonly tabanAdres: string;
  jeton: string | null = null;
  private readonly _fetch: FetchIslevi;
  private readonly _zamanAsimiMs: number;
  private readonly _gunluk?: Gunluk;
  private _kapali = false;

  constructor(tabanAdres: string, secenekler: ApiIstemcisiSecenekleri = {}) {
    this.tabanAdres = tabanAdres;
    // The wrapper calls the global fetch without the client as its receiver, which browsers would
    // reject, and looks it up anew at each call.
    this._fetch = secenekler.fetch ?? ((...a) => fetch(...a));
    this._zamanAsimiMs = secenekler.zamanAsimiMs ?? 20_000;
    this._gunluk = secenekler.gunluk;
  }

  getir(yol: string): Promise<JsonDeger> {
    return this._gonder('GET', yol);
  }

  /** POST; without `govde` the request has no body. */
  gonder(yol: string, govde?: JsonNesne): Promise<JsonDeger> {
    return this._gonder('POST', yol, govde);
  }

  guncelle(yol: string, govde: JsonNesne): Promise<JsonDeger> {
    return this._gonder('PUT', yol, govde);
  }

  async girisYap(kullaniciAdi: string, sifre: string): Promise<GirisSonucu> {
    const govde: JsonNesne = new Map<string, JsonDeger>([
      ['kullaniciAdi', kullaniciAdi],
      ['sifre', sifre],
    ]);
    const yanit = await this._gonder('POST', '/api/oturum/giris', govde, false, { 'X-Istemci': 'mobil' });
    if (!nesneMi(yanit)) throw new TypeError('Giriş yanıtı bir JSON nesnesi değil.');
    // A numeric token such as 12345 becomes text; a missing or null one becomes '' and is refused
    // before the stored token changes.
    const jeton = metinBicimi(yanit.get('jeton'));
    if (jeton === '') throw new ApiHatasi(JETON_YOK, 0, false);
    this.jeton = jeton;

    const sure = yanit.get('gecerlilikDakika');
    let dakika = 0;
    // The parser yields whole numbers as bigint and reals as number, so both must be handled: 90
    // stays 90 and 90.7 becomes 90.
    if (typeof sure === 'bigint') dakika = Number(sure);
    else if (typeof sure === 'number') dakika = Math.trunc(sure);
    else if (sure !== undefined && sure !== null) throw new TypeError('gecerlilikDakika bir sayı değil.');

    const kimlik = yanit.get('kimlik');
    if (kimlik !== undefined && kimlik !== null && !nesneMi(kimlik)) {
      throw new TypeError('kimlik bir JSON nesnesi değil.');
    }
    return { dakika, jeton, kimlik: kimlik ?? new Map() };
  }

  /** Tells the server; never fails. The token is cleared in every case. */
  async cikisYap(): Promise<void> {
    try {
      await this._gonder('POST', '/api/oturum/cikis', undefined, false);
    } catch {
      // sign-out at the server is best effort
    }
    // Must follow the request, because _gonder reads the token for its header.
    this.jeton = null;
  }

  kapat(): void {
    this._kapali = true;
  }

  get kapali(): boolean {
    return this._kapali;
  }

  private async _gonder(
    yontem: Yontem,
    yol: string,
    govde?: JsonNesne,
    kimlikGerekli = true,
    ekBasliklar?: Record<string, string>,
  ): Promise<JsonDeger> {
    const basliklar: [string, string][] = [['Accept', 'application/json']];
    if (govde !== undefined) basliklar.push(['Content-Type', 'application/json']);
    if (this.jeton) basliklar.push(['X-Panel-Jeton', this.jeton]);
    for (const [ad, deger] of Object.entries(ekBasliklar ?? {})) {
      // Header names ignore case. Replacing in place keeps the order and prevents fetch from
      // joining the old and new values into one header.
      const i = basliklar.findIndex(([mevcut]) => mevcut.toLowerCase() === ad.toLowerCase());
      if (i >= 0) basliklar[i] = [ad, deger];
      else basliklar.push([ad, deger]);
    }
    // Plain text join: a base ending in "/" gives "//api", on purpose.
    const url = new URL(this.tabanAdres + yol).toString();
    const body = govde === undefined ? undefined : new TextEncoder().encode(jsonYaz(govde));

    const kontrol = new AbortController();
    // An abort and a network failure reach the same catch; this flag tells them apart.
    let sureDoldu = false;
    const zamanlayici = setTimeout(() => {
      sureDoldu = true;
      kontrol.abort();
    }, this._zamanAsimiMs);
    let yanit: Response;
    try {
      yanit = await this._fetch(url, { method: yontem, headers: basliklar, body, signal: kontrol.signal });
    } catch {
      this._gunluk?.yaz(`${yontem} ${yol} -> ${sureDoldu ? 'zaman aşımı' : 'bağlantı hatası'}`);
      throw new ApiHatasi(sureDoldu ? ZAMAN_ASIMI : ULASILAMADI, 0, false);
    } finally {
      // Runs once the head is in or the request has failed, so reading the body below has no time
      // limit.
      clearTimeout(zamanlayici);
    }
    // Read before the status is checked, because error messages come from the body too.
    const metin = utf8Coz(new Uint8Array(await yanit.arrayBuffer()));
    this._gunluk?.yaz(`${yontem} ${yol} -> ${yanit.status}`);
    if (yanit.status >= 200 && yanit.status <= 299) {
      return metin === '' ? null : jsonCoz(metin);
    }
    throw new ApiHatasi(
      ApiIstemcisi._mesajCoz(metin) ?? `İşlem başarısız (HTTP ${yanit.status}).`,
      yanit.status,
      yanit.status === 401 ? kimlikGerekli : false,
    );
  }

  /**
   * Returns null for anything but an object with a usable text, so an unreadable error body still
   * leads to the message with the status.
   */
  static _mesajCoz(metin: string): string | null {
    if (metin === '') return null;
    let deger: JsonDeger;
    try {
      deger = jsonCoz(metin);
    } catch {
      return null;
    }
    if (!nesneMi(deger)) return null;
    for (const anahtar of ['mesaj', 'message', 'detail', 'title']) {
      const v = deger.get(anahtar);
      // Not trimmed: a text of two spaces counts as a message, while '' and numbers fall through
      // to the next key.
      if (typeof v === 'string' && v.length > 0) return v;
    }
    return null;
  }
}

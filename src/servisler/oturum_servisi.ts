import { Kimlik } from '../model/kimlik';
import { Gozlenebilir } from '../ortak/gozlenebilir';
import { jsonCoz, jsonYaz, nesneMi, type JsonDeger, type JsonNesne } from '../ortak/json';
import type { FetchIslevi, Gunluk, GuvenliDepo } from '../platform/types';
import { ApiHatasi, ApiIstemcisi } from './api_istemcisi';
import { kopruAdresiHatasi } from './kopru_adresi';

export type OturumDurumu = 'yukleniyor' | 'girisGerekli' | 'acik';

export const DEPO_KOPRU = 'panel.kopru';
export const DEPO_JETON = 'panel.jeton';
export const DEPO_KIMLIK = 'panel.kimlik';
export const DEPO_HATIRLANAN = 'panel.hatirlanan';
export const DEPO_HATIRLANAN_SIFRE = 'panel.hatirlanan.sifre';

export interface OturumServisiSecenekleri {
  varsayilanKopru: string;
  fetch?: FetchIslevi;
  zamanAsimiMs?: number;
  gunluk?: Gunluk;
}

/** The sign-in session: bridge address, API client, token, identity and state. */
export class OturumServisi extends Gozlenebilir {
  kopru: string;
  api: ApiIstemcisi;
  durum: OturumDurumu = 'yukleniyor';
  kimlik: Kimlik | null = null;
  private readonly _depo: GuvenliDepo;
  private readonly _secenekler: OturumServisiSecenekleri;
  /** Bumped whenever the session ends or starts, so late answers of an older session are dropped. */
  private _kusak = 0;

  constructor(depo: GuvenliDepo, secenekler: OturumServisiSecenekleri) {
    super();
    this._depo = depo;
    this._secenekler = secenekler;
    this.kopru = secenekler.varsayilanKopru;
    this.api = this._istemci(this.kopru);
  }

  /** Changes whenever a session ends or starts: what was asked for under another value is not this session's. */
  get kusak(): number {
    return this._kusak;
  }

  private _istemci(adres: string): ApiIstemcisi {
    const { fetch, zamanAsimiMs, gunluk } = this._secenekler;
    return new ApiIstemcisi(adres, { fetch, zamanAsimiMs, gunluk });
  }

  private _kopruyuKur(adres: string): void {
    this.kopru = adres;
    this.api.kapat();
    this.api = this._istemci(adres);
  }

  async baslat(): Promise<void> {
    try {
      const kopru = await this._depo.oku(DEPO_KOPRU);
      // An address stored before addresses were checked may be unusable; the default then stands, and
      // the login screen offers to change it.
      if (kopru && kopru !== this.kopru) {
        if (kopruAdresiHatasi(kopru) === null) this._kopruyuKur(kopru);
        else this._secenekler.gunluk?.yaz('oturum: saklı sunucu adresi kullanılamaz');
      }
      const jeton = await this._depo.oku(DEPO_JETON);
      const kimlikMetni = await this._depo.oku(DEPO_KIMLIK);
      if (jeton && kimlikMetni !== null) {
        this.api.jeton = jeton;
        this.kimlik = Kimlik.json(OturumServisi._nesneCoz(kimlikMetni));
        this.durum = 'acik';
        this._kusak++;
        this.notifyListeners();
        await this._dogrula();
        return;
      }
    } catch (e) {
      this._secenekler.gunluk?.yaz(`oturum: depo okunamadı (${e instanceof Error ? e.name : 'hata'})`);
    }
    if (this.durum === 'acik') return;
    this.durum = 'girisGerekli';
    this.notifyListeners();
  }

  private static _nesneCoz(metin: string): JsonNesne {
    try {
      const d = jsonCoz(metin);
      return nesneMi(d) ? d : new Map();
    } catch {
      return new Map();
    }
  }

  private async _dogrula(): Promise<void> {
    const kusak = this._kusak;
    try {
      const yanit = await this.api.getir('/api/oturum/ben');
      if (kusak !== this._kusak) return;
      if (nesneMi(yanit)) {
        this.kimlik = Kimlik.json(yanit);
        await this._depo.yaz(DEPO_KIMLIK, jsonYaz(yanit));
        if (kusak !== this._kusak) return;
        this.notifyListeners();
      }
    } catch (e) {
      if (kusak !== this._kusak) return;
      if (e instanceof ApiHatasi && (e.kimlikGerekli || e.durumKodu === 401)) this.dusur();
    }
  }

  async girisYap(kullaniciAdi: string, sifre: string, hatirla: boolean): Promise<void> {
    const sonuc = await this.api.girisYap(kullaniciAdi, sifre);
    this.kimlik = Kimlik.json(sonuc.kimlik);
    await this._depo.yaz(DEPO_JETON, sonuc.jeton);
    await this._depo.yaz(DEPO_KIMLIK, jsonYaz(sonuc.kimlik));
    if (hatirla) {
      await this._depo.yaz(DEPO_HATIRLANAN, kullaniciAdi);
      // A store that may not keep a password remembers the name only.
      if (this._depo.sifreSaklar) await this._depo.yaz(DEPO_HATIRLANAN_SIFRE, sifre);
      else await this._depo.sil(DEPO_HATIRLANAN_SIFRE);
    } else {
      await this._depo.sil(DEPO_HATIRLANAN);
      await this._depo.sil(DEPO_HATIRLANAN_SIFRE);
    }
    this._kusak++;
    this.durum = 'acik';
    this.notifyListeners();
  }

  async cikisYap(): Promise<void> {
    this._kusak++;
    await this.api.cikisYap();
    try {
      await this._depo.sil(DEPO_JETON);
      await this._depo.sil(DEPO_KIMLIK);
    } catch (e) {
      // The session still closes on the device; the token in the client is already gone.
      this._secenekler.gunluk?.yaz(`oturum: depo silinemedi (${e instanceof Error ? e.name : 'hata'})`);
    }
    this.kimlik = null;
    this.durum = 'girisGerekli';
    this.notifyListeners();
  }

  dusur(): void {
    this._kusak++;
    this.api.jeton = null;
    for (const anahtar of [DEPO_JETON, DEPO_KIMLIK]) {
      this._depo.sil(anahtar).catch(() => undefined);
    }
    this.kimlik = null;
    this.durum = 'girisGerekli';
    this.notifyListeners();
  }

  async kopruDegistir(adres: string): Promise<void> {
    const yeni = adres.trim();
    if (yeni === '' || yeni === this.kopru) return;
    // The dialogs refuse such an address first; this keeps one from ever being stored.
    const hata = kopruAdresiHatasi(yeni);
    if (hata !== null) throw new Error(hata);
    await this._depo.yaz(DEPO_KOPRU, yeni);
    await this._depo.sil(DEPO_JETON);
    await this._depo.sil(DEPO_KIMLIK);
    this._kusak++;
    this._kopruyuKur(yeni);
    this.kimlik = null;
    this.durum = 'girisGerekli';
    this.notifyListeners();
  }

  async sifreDegistir(mevcutSifre: string, yeniSifre: string): Promise<void> {
    await this.api.gonder(
      '/api/oturum/sifre',
      new Map<string, JsonDeger>([
        ['mevcutSifre', mevcutSifre],
        ['yeniSifre', yeniSifre],
      ]),
    );
  }

  hatirlananKullanici(): Promise<string | null> {
    return this._depo.oku(DEPO_HATIRLANAN);
  }

  async hatirlananSifre(): Promise<string | null> {
    if (this._depo.sifreSaklar) return this._depo.oku(DEPO_HATIRLANAN_SIFRE);
    // A password an older version kept in such a store is dropped, never filled in.
    await this._depo.sil(DEPO_HATIRLANAN_SIFRE);
    return null;
  }

  override dispose(): void {
    this.api.kapat();
    super.dispose();
  }
}

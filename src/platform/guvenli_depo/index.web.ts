import type { GuvenliDepo } from './types';

// Browser store. One IndexedDB database holds two object stores:
//   "anahtar": the AES-GCM key under "ana", created non-extractable and kept as a CryptoKey (structured clone),
//              so its bits never reach script or disk in a readable form;
//   "deger":   per entry name, { iv, veri }: a fresh 12-byte IV and the ciphertext of the UTF-8 value.
// The entry name is the additional data of the cipher, so a ciphertext moved under another name does not open.
// Names are kept in the clear, values never.

const SURUM = 1;
const ANAHTARLAR = 'anahtar';
const DEGERLER = 'deger';
const ANA = 'ana';

export interface WebDepoAyari {
  /** Database name. */
  veritabani?: string;
  /** Where IndexedDB comes from; read at each opening. */
  indexedDB?: () => IDBFactory | undefined;
  /** Where WebCrypto comes from; read at each use. */
  kripto?: () => Crypto | undefined;
  /** Open and read the database at once, ahead of the first operation. */
  isit?: boolean;
}

interface Sifreli {
  iv: Uint8Array;
  veri: ArrayBuffer;
}

const etiket = (x: unknown): string => Object.prototype.toString.call(x);

// Tags instead of instanceof: values come back through structured clone, possibly from another realm.
function anahtarMi(x: unknown): x is CryptoKey {
  return typeof x === 'object' && x !== null && etiket(x) === '[object CryptoKey]';
}

function sifreliMi(x: unknown): x is Sifreli {
  if (typeof x !== 'object' || x === null || !('iv' in x) || !('veri' in x)) return false;
  return ArrayBuffer.isView(x.iv) && etiket(x.veri) === '[object ArrayBuffer]';
}

function istek<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((coz, reddet) => {
    r.onsuccess = () => coz(r.result);
    r.onerror = () => reddet(r.error ?? new Error('Güvenli depo isteği başarısız.'));
  });
}

function islemBitti(tx: IDBTransaction): Promise<void> {
  return new Promise((coz, reddet) => {
    tx.oncomplete = () => coz();
    tx.onerror = () => reddet(tx.error ?? new Error('Güvenli depo işlemi başarısız.'));
    tx.onabort = () => reddet(tx.error ?? new Error('Güvenli depo işlemi yarıda kaldı.'));
  });
}

const kodla = (metin: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(metin);

class WebGuvenliDepo implements GuvenliDepo {
  readonly sifreSaklar = false;
  private _vt: Promise<IDBDatabase> | null = null;
  private _anahtar: Promise<CryptoKey> | null = null;
  private _sira: Promise<unknown> = Promise.resolve();
  /** What the store held when it was warmed up; each entry answers only the first read of its name. */
  private _anlik: Promise<Map<string, unknown>> | null = null;
  private readonly _tuketilen = new Set<string>();

  constructor(
    private readonly _ad: string,
    private readonly _idb: () => IDBFactory | undefined,
    private readonly _kripto: () => Crypto | undefined,
  ) {}

  oku(anahtar: string): Promise<string | null> {
    return this._sirala(async () => {
      const anlik = this._anlik && !this._tuketilen.has(anahtar) ? await this._anlik.catch(() => null) : null;
      this._tuketilen.add(anahtar);
      const kayit = anlik
        ? anlik.get(anahtar)
        : await istek(
            (await this._vtAl()).transaction(DEGERLER, 'readonly').objectStore(DEGERLER).get(anahtar),
          );
      if (kayit === undefined) return null;
      if (!sifreliMi(kayit)) throw new Error('Güvenli depodaki kayıt bozuk.');
      const kripto = this._kriptoAl();
      const acik = await kripto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(kayit.iv), additionalData: kodla(anahtar) },
        await this._anahtarAl(),
        new Uint8Array(kayit.veri),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(acik);
    });
  }

  yaz(anahtar: string, deger: string): Promise<void> {
    this._tuketilen.add(anahtar);
    return this._sirala(async () => {
      const kripto = this._kriptoAl();
      const iv = kripto.getRandomValues(new Uint8Array(12));
      const veri = await kripto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: kodla(anahtar) },
        await this._anahtarAl(),
        kodla(deger),
      );
      const kayit: Sifreli = { iv, veri };
      const tx = (await this._vtAl()).transaction(DEGERLER, 'readwrite');
      tx.objectStore(DEGERLER).put(kayit, anahtar);
      await islemBitti(tx);
    });
  }

  sil(anahtar: string): Promise<void> {
    this._tuketilen.add(anahtar);
    return this._sirala(async () => {
      const tx = (await this._vtAl()).transaction(DEGERLER, 'readwrite');
      tx.objectStore(DEGERLER).delete(anahtar);
      await islemBitti(tx);
    });
  }

  // One operation at a time, in call order: a write followed by a read of the same entry sees the write.
  private _sirala<T>(is: () => Promise<T>): Promise<T> {
    const sonuc = this._sira.then(is);
    this._sira = sonuc.catch(() => undefined);
    return sonuc;
  }

  private _kriptoAl(): Crypto {
    const kripto = this._kripto();
    if (!kripto?.subtle || typeof kripto.getRandomValues !== 'function') {
      throw new Error('Güvenli depo kullanılamıyor: tarayıcıda WebCrypto yok.');
    }
    return kripto;
  }

  /**
   * Opens the database ahead of the first operation and reads everything in it (key included) in one
   * transaction, so the reads of the start need no round trip each. A failure surfaces at the first operation.
   */
  isit(): void {
    if (!this._idb()) return;
    const anlik = this._vtAl().then(async (vt) => {
      const tx = vt.transaction([ANAHTARLAR, DEGERLER], 'readonly');
      const anahtar = istek(tx.objectStore(ANAHTARLAR).get(ANA));
      const adlar = istek(tx.objectStore(DEGERLER).getAllKeys());
      const degerler = istek(tx.objectStore(DEGERLER).getAll());
      const [k, a, d] = await Promise.all([anahtar, adlar, degerler]);
      if (anahtarMi(k) && !this._anahtar) this._anahtar = Promise.resolve(k);
      const harita = new Map<string, unknown>();
      if (Array.isArray(a) && Array.isArray(d))
        a.forEach((ad, i) => typeof ad === 'string' && harita.set(ad, d[i]));
      return harita;
    });
    anlik.catch(() => {
      if (this._anlik === anlik) this._anlik = null;
    });
    this._anlik = anlik;
  }

  private _vtAl(): Promise<IDBDatabase> {
    if (!this._vt) {
      // A closed or failed connection is dropped, and the key with it: the next operation opens afresh.
      const birak = () => {
        if (this._vt !== vt) return;
        this._vt = null;
        this._anahtar = null;
      };
      const vt: Promise<IDBDatabase> = this._vtAc(birak);
      vt.catch(birak);
      this._vt = vt;
    }
    return this._vt;
  }

  private _vtAc(kapaninca: () => void): Promise<IDBDatabase> {
    const idb = this._idb();
    if (!idb) return Promise.reject(new Error('Güvenli depo kullanılamıyor: tarayıcıda IndexedDB yok.'));
    return new Promise((coz, reddet) => {
      const acma = idb.open(this._ad, SURUM);
      acma.onupgradeneeded = () => {
        const vt = acma.result;
        if (!vt.objectStoreNames.contains(ANAHTARLAR)) vt.createObjectStore(ANAHTARLAR);
        if (!vt.objectStoreNames.contains(DEGERLER)) vt.createObjectStore(DEGERLER);
      };
      acma.onsuccess = () => {
        const vt = acma.result;
        vt.onversionchange = () => {
          vt.close();
          kapaninca();
        };
        vt.onclose = kapaninca;
        coz(vt);
      };
      acma.onerror = () => reddet(acma.error ?? new Error('Güvenli depo açılamadı.'));
    });
  }

  private _anahtarAl(): Promise<CryptoKey> {
    if (!this._anahtar) {
      this._anahtar = this._anahtarYukle();
      this._anahtar.catch(() => {
        this._anahtar = null;
      });
    }
    return this._anahtar;
  }

  private async _anahtarYukle(): Promise<CryptoKey> {
    const kripto = this._kriptoAl();
    const vt = await this._vtAl();
    const mevcut = await istek(vt.transaction(ANAHTARLAR, 'readonly').objectStore(ANAHTARLAR).get(ANA));
    if (anahtarMi(mevcut)) return mevcut;
    const yeni = await kripto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab or instance may have stored its key meanwhile: the first stored key wins.
    const tx = vt.transaction(ANAHTARLAR, 'readwrite');
    const depo = tx.objectStore(ANAHTARLAR);
    let secilen = yeni;
    const okuma = depo.get(ANA);
    okuma.onsuccess = () => {
      const bulunan: unknown = okuma.result;
      if (anahtarMi(bulunan)) secilen = bulunan;
      else depo.put(yeni, ANA);
    };
    await islemBitti(tx);
    return secilen;
  }
}

/** A browser secure store over the given (or the page's) IndexedDB and WebCrypto. */
export function webGuvenliDepo(ayar: WebDepoAyari = {}): GuvenliDepo {
  const depo = new WebGuvenliDepo(
    ayar.veritabani ?? 'kelvaron-guvenli-depo',
    ayar.indexedDB ?? (() => (typeof indexedDB === 'undefined' ? undefined : indexedDB)),
    ayar.kripto ?? (() => (typeof crypto === 'undefined' ? undefined : crypto)),
  );
  if (ayar.isit) depo.isit();
  return depo;
}

// The session is restored from here at start: open and read the database while the first frame is built.
export const guvenliDepo: GuvenliDepo = webGuvenliDepo({ isit: true });

// Üreticinin güncelleme sunucusu rolü: en son sürümün bildirimi, web sitesinin bildirim dosyası ve
// Range destekli paket dosyası. Sürümler bir klasörden okunur (biçimi README'de):
//   <dizin>/<klasör>/surum.json  {"surum": "1.5.0", "yapi": 58, "notlar": "...", "zorunluMu": false, "dosya": "x.apk"}
//   <dizin>/<klasör>/x.apk
// Klasörün görünümü saklanır ve her istekte dosya bilgileriyle (boyut, değişiklik zamanı) denetlenir:
// çalışan sunucuya sürüm eklemek yeniden başlatma gerektirmez, değişmeyen dosya yeniden okunmaz. Aynı
// anda gelen istekler tek bir denetimi paylaşır.
// Klasördeki sembolik bağlar (sürüm klasörü, surum.json, paket) reddedilir: paket klasörün dışına çıkamaz.
import { createHash } from 'node:crypto';
import { constants } from 'node:fs';
import { lstat, open, readdir, type FileHandle } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { FastifyBaseLogger, FastifyPluginAsync, FastifyRequest } from 'fastify';

import { surumKarsilastir } from '../src/ortak/guncelleme/mobil_surum';
import { HttpHatasi } from './hatalar';

export const SURUM_DOSYASI = 'surum.json';
export const UYGULAMA = 'panel';
const APK_TURU = 'application/vnd.android.package-archive';
// Klasör ve dosya adları: yola girdikleri için yalnızca bu karakterler
const AD = /^[A-Za-z0-9][A-Za-z0-9._+-]{0,127}$/;

export const GUNCELLEME_MESAJI = {
  surumYok: 'Yayımlanmış sürüm yok.',
  paketYok: 'İstenen paket bulunamadı.',
  aralikDisi: 'İstenen aralık dosyanın dışında.',
} as const;

export type Surum = {
  klasor: string;
  surum: string;
  yapi: number;
  notlar: string;
  zorunluMu: boolean;
  dosya: string;
  yol: string;
  boyut: number;
  sha256: string;
};

// Özet dosya başına bir kez hesaplanır; boyut ya da değişiklik zamanı değişince yeniden.
const ozetler = new Map<string, { anahtar: string; ozet: Promise<string> }>();

/** Paket dosyalarına tek erişim yolu: sembolik bağ izlemeden açar (son bileşen bağsa ELOOP). */
export const paketDosyasi = {
  ac(yol: string): Promise<FileHandle> {
    return open(yol, constants.O_RDONLY | constants.O_NOFOLLOW);
  },
};
const bagsizAc = (yol: string): Promise<FileHandle> => paketDosyasi.ac(yol);

function dosyaOzeti(yol: string, anahtar: string): Promise<string> {
  const kayit = ozetler.get(yol);
  if (kayit?.anahtar === anahtar) return kayit.ozet;
  const ozet = bagsizAc(yol).then(
    (fd) =>
      new Promise<string>((coz, reddet) => {
        const h = createHash('sha256');
        fd.createReadStream()
          .on('data', (p) => h.update(p))
          .on('end', () => coz(h.digest('hex')))
          .on('error', reddet);
      }),
  );
  ozetler.set(yol, { anahtar, ozet });
  ozet.catch(() => ozetler.delete(yol));
  return ozet;
}

function alanlariDenetle(klasor: string, d: unknown): Omit<Surum, 'yol' | 'boyut' | 'sha256'> {
  if (typeof d !== 'object' || d === null || Array.isArray(d))
    throw new Error(`${SURUM_DOSYASI} bir nesne değil`);
  const o = d as Record<string, unknown>;
  if (typeof o.surum !== 'string' || !AD.test(o.surum))
    throw new Error('surum harf, rakam, nokta, +, - olmalı');
  if (!Number.isSafeInteger(o.yapi) || (o.yapi as number) < 0)
    throw new Error('yapi negatif olmayan bir tam sayı olmalı');
  if (o.notlar !== undefined && typeof o.notlar !== 'string') throw new Error('notlar metin olmalı');
  if (o.zorunluMu !== undefined && typeof o.zorunluMu !== 'boolean')
    throw new Error('zorunluMu true ya da false olmalı');
  if (typeof o.dosya !== 'string' || !AD.test(o.dosya) || o.dosya === SURUM_DOSYASI) {
    throw new Error('dosya klasördeki paketin adı olmalı');
  }
  return {
    klasor,
    surum: o.surum,
    yapi: o.yapi as number,
    notlar: (o.notlar as string | undefined) ?? '',
    zorunluMu: (o.zorunluMu as boolean | undefined) ?? false,
    dosya: o.dosya,
  };
}

/** Sembolik bağ olmayan düz dosya; değilse nedeniyle hata. */
async function duzDosya(yol: string, ad: string) {
  const bilgi = await lstat(yol);
  if (bilgi.isSymbolicLink()) throw new Error(`${ad} sembolik bağ; güvenlik için reddedildi`);
  if (!bilgi.isFile()) throw new Error(`${ad} bir dosya değil`);
  return bilgi;
}

async function metinOku(yol: string): Promise<string> {
  const fd = await bagsizAc(yol);
  try {
    return await fd.readFile('utf8');
  } finally {
    await fd.close();
  }
}

/** Bir klasörün son okunuşu: surum.json'un kimliğiyle alanları. */
type Okunan = { imza: string; alanlar: Omit<Surum, 'yol' | 'boyut' | 'sha256'> };

const dosyaImzasi = (b: { size: number; mtimeMs: number; ino: number }): string =>
  `${b.size}:${b.mtimeMs}:${b.ino}`;

async function surumOku(dizin: string, klasor: string, onceki: Map<string, Okunan>): Promise<Surum> {
  const kok = join(dizin, klasor);
  const bilgi = await duzDosya(join(kok, SURUM_DOSYASI), SURUM_DOSYASI);
  const imza = dosyaImzasi(bilgi);
  let okunan = onceki.get(klasor);
  if (okunan?.imza !== imza) {
    onceki.delete(klasor);
    okunan = {
      imza,
      alanlar: alanlariDenetle(klasor, JSON.parse(await metinOku(join(kok, SURUM_DOSYASI))) as unknown),
    };
    onceki.set(klasor, okunan);
  }
  const { alanlar } = okunan;
  const yol = join(kok, alanlar.dosya);
  const paket = await duzDosya(yol, alanlar.dosya);
  return {
    ...alanlar,
    yol,
    boyut: paket.size,
    sha256: await dosyaOzeti(yol, `${paket.size}:${paket.mtimeMs}`),
  };
}

/**
 * Uyarıları klasör başına bir kez yazar: aynı klasör aynı nedenle geçersiz kaldıkça sessizdir,
 * neden değişince ya da klasör düzelip yeniden bozulunca yeniden yazar.
 */
export class UyariDefteri {
  private _onceki = new Map<string, string>();

  tara(gecerli: Map<string, string>, yaz: (klasor: string, neden: string) => void): void {
    for (const [klasor, neden] of gecerli) if (this._onceki.get(klasor) !== neden) yaz(klasor, neden);
    this._onceki = gecerli;
  }
}

/**
 * Sürüm klasörünün görünümü. `oku` klasörü denetler (değişmeyen surum.json yeniden okunmaz); bir denetim
 * sürerken gelen istekler onun bitmesini bekler ve hep birlikte bir sonrakini paylaşır: her istek,
 * geldikten sonra başlamış bir denetimin sonucunu alır, istek seli ise denetim sayısını artırmaz.
 */
export class SurumKlasoru {
  private readonly _defter = new UyariDefteri();
  private readonly _okunanlar = new Map<string, Okunan>();
  private _suren: Promise<Surum[]> | null = null;
  private _sonraki: Promise<Surum[]> | null = null;
  /** Yapılan denetimlerin sayısı (ölçüm ve testler için). */
  denetimSayisi = 0;

  constructor(
    private readonly _dizin: string,
    private readonly _gunluk?: FastifyBaseLogger,
  ) {}

  oku(): Promise<Surum[]> {
    if (this._suren === null) {
      this.denetimSayisi++;
      this._suren = surumleriOku(this._dizin, this._gunluk, this._defter, this._okunanlar).finally(() => {
        this._suren = null;
      });
      return this._suren;
    }
    this._sonraki ??= this._suren
      .catch(() => undefined)
      .then(() => {
        this._sonraki = null;
        return this.oku();
      });
    return this._sonraki;
  }
}

/** Klasördeki geçerli sürümler, en yenisi önde: önce yapı numarası, sonra sürüm adı. */
async function surumleriOku(
  dizin: string,
  gunluk: FastifyBaseLogger | undefined,
  defter: UyariDefteri,
  okunanlar: Map<string, Okunan>,
): Promise<Surum[]> {
  const uyarilar = new Map<string, string>();
  const bitir = (): void =>
    defter.tara(uyarilar, (klasor, hata) =>
      klasor === '.'
        ? gunluk?.warn({ dizin, hata }, 'sürüm klasörü okunamadı')
        : gunluk?.warn({ klasor, hata }, 'sürüm atlandı'),
    );
  let girdiler;
  try {
    girdiler = await readdir(dizin, { withFileTypes: true });
  } catch (e) {
    uyarilar.set('.', (e as Error).message);
    bitir();
    return [];
  }
  const adaylar: string[] = [];
  for (const g of girdiler) {
    if (g.isSymbolicLink()) uyarilar.set(g.name, 'sembolik bağ; güvenlik için reddedildi');
    else if (g.isDirectory() && AD.test(g.name)) adaylar.push(g.name);
  }
  for (const k of okunanlar.keys()) if (!adaylar.includes(k)) okunanlar.delete(k);
  const sonuclar = await Promise.allSettled(adaylar.map((k) => surumOku(dizin, k, okunanlar)));
  const surumler: Surum[] = [];
  sonuclar.forEach((s, i) => {
    if (s.status === 'fulfilled') surumler.push(s.value);
    else uyarilar.set(adaylar[i], (s.reason as Error).message);
  });
  bitir();
  return surumler.sort(
    (a, b) => b.yapi - a.yapi || surumKarsilastir(b.surum, a.surum) || a.klasor.localeCompare(b.klasor),
  );
}

/**
 * Paket adresinin tabanı: verilmişse genel adres; yoksa bağlantının geldiği, sunucunun dinlediği adres
 * (soketin yerel adresi ve portu). İstekteki Host başlığı hiçbir zaman kullanılmaz.
 */
function tabanAdres(istek: FastifyRequest, genelAdres: string | null): string {
  if (genelAdres) return genelAdres;
  let yerel = istek.socket.localAddress ?? '127.0.0.1';
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(yerel);
  if (v4) yerel = v4[1];
  return `http://${yerel.includes(':') ? `[${yerel}]` : yerel}:${istek.socket.localPort}`;
}

function bildirim(s: Surum, istek: FastifyRequest, genelAdres: string | null) {
  return {
    surum: s.surum,
    yapi: s.yapi,
    indirmeAdresi: `${tabanAdres(istek, genelAdres)}/indirme/${UYGULAMA}/${encodeURIComponent(s.klasor)}/${encodeURIComponent(s.dosya)}`,
    notlar: s.notlar,
    zorunluMu: s.zorunluMu,
    boyut: s.boyut,
    sha256: s.sha256,
  };
}

export type Aralik = { bas: number; son: number } | 'tumu' | 'karsilanamaz';

/**
 * Tek aralıklı "bytes=" başlığı (a-b, a-, -n). Bozuk ya da çok aralıklı başlık yok sayılır (tüm dosya);
 * dosyanın dışında kalan aralık karşılanamaz.
 */
export function aralikCoz(baslik: string | undefined, boyut: number): Aralik {
  // birim adı büyük/küçük harf duyarsızdır ("Bytes=0-1")
  const m = baslik === undefined ? null : /^bytes=(\d*)-(\d*)$/i.exec(baslik.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'tumu';
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0 || boyut === 0) return 'karsilanamaz';
    return { bas: Math.max(0, boyut - n), son: boyut - 1 };
  }
  const bas = Number(m[1]);
  if (m[2] !== '' && Number(m[2]) < bas) return 'tumu';
  if (bas >= boyut) return 'karsilanamaz';
  return { bas, son: m[2] === '' ? boyut - 1 : Math.min(Number(m[2]), boyut - 1) };
}

/** Genel adresi denetler ve sondaki eğik çizgileri atar; yalnızca http(s) kökü (yol, sorgu yok). */
export function genelAdresCoz(adres: string): string {
  const temiz = adres.trim().replace(/\/+$/, '');
  let u: URL;
  try {
    u = new URL(temiz);
  } catch {
    throw new Error(`Geçersiz genel adres: ${adres}`);
  }
  if (
    (u.protocol !== 'http:' && u.protocol !== 'https:') ||
    u.pathname !== '/' ||
    u.search ||
    u.hash ||
    u.username
  )
    throw new Error(`Genel adres http(s)://makine[:port] biçiminde olmalı: ${adres}`);
  return u.origin;
}

export const guncellemeRotalari: FastifyPluginAsync<{ dizin?: string; genelAdres?: string }> = async (
  app,
  secenek,
) => {
  const dizin = secenek.dizin ? resolve(secenek.dizin) : null;
  const genelAdres = secenek.genelAdres ? genelAdresCoz(secenek.genelAdres) : null;
  const klasor = dizin ? new SurumKlasoru(dizin, app.log) : null;
  const tara = (): Promise<Surum[]> => (klasor ? klasor.oku() : Promise.resolve([]));
  const enSon = async (): Promise<Surum> => {
    const [s] = await tara();
    if (!s) throw new HttpHatasi(404, GUNCELLEME_MESAJI.surumYok);
    return s;
  };

  app.get(`/api/guncelleme/${UYGULAMA}/son`, async (istek, yanit) => {
    const s = await enSon();
    return yanit.header('Cache-Control', 'no-store').send(bildirim(s, istek, genelAdres));
  });

  app.get('/indirme/mobil-surum.json', async (istek, yanit) => {
    const s = await enSon();
    return yanit.header('Cache-Control', 'no-store').send({ [UYGULAMA]: bildirim(s, istek, genelAdres) });
  });

  // HEAD de aynı işleyiciden geçer ama dosyayı açmaz: yalnızca başlıklar.
  app.route<{ Params: { klasor: string; dosya: string } }>({
    method: ['GET', 'HEAD'],
    url: `/indirme/${UYGULAMA}/:klasor/:dosya`,
    exposeHeadRoute: false,
    handler: async (istek, yanit) => {
      // Yalnızca taranan sürümlerden biri: istekteki adlar hiçbir zaman yola eklenmez.
      const surumler = await tara();
      const s = surumler.find((x) => x.klasor === istek.params.klasor && x.dosya === istek.params.dosya);
      if (!s) throw new HttpHatasi(404, GUNCELLEME_MESAJI.paketYok);
      const boyut = s.boyut;
      void yanit.header('Accept-Ranges', 'bytes').header('Content-Type', APK_TURU);
      void yanit.header('Content-Disposition', `attachment; filename="kelvaron-${UYGULAMA}-${s.surum}.apk"`);
      const aralik = aralikCoz(istek.headers.range, boyut);
      if (aralik === 'karsilanamaz') {
        return yanit
          .code(416)
          .header('Content-Range', `bytes */${boyut}`)
          .type('application/json; charset=utf-8')
          .send({ mesaj: GUNCELLEME_MESAJI.aralikDisi });
      }
      const bas = aralik === 'tumu' ? 0 : aralik.bas;
      const son = aralik === 'tumu' ? boyut - 1 : aralik.son;
      if (aralik !== 'tumu') void yanit.code(206).header('Content-Range', `bytes ${bas}-${son}/${boyut}`);
      void yanit.header('Content-Length', String(son - bas + 1));
      if (istek.method === 'HEAD') return yanit.send();
      if (boyut === 0) return yanit.send('');
      // tarama ile açma arasında dosya bağa çevrilmişse açılmaz
      const fd = await bagsizAc(s.yol);
      return yanit.send(fd.createReadStream({ start: bas, end: son, autoClose: true }));
    },
  });
};

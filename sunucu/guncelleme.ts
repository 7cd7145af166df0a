// Üreticinin güncelleme sunucusu rolü: en son sürümün bildirimi, web sitesinin bildirim dosyası ve
// Range destekli paket dosyası. Sürümler bir klasörden okunur (biçimi README'de):
//   <dizin>/<klasör>/surum.json  {"surum": "1.5.0", "yapi": 58, "notlar": "...", "zorunluMu": false, "dosya": "x.apk"}
//   <dizin>/<klasör>/x.apk
// Klasör her istekte yeniden taranır; çalışan sunucuya sürüm eklemek yeniden başlatma gerektirmez.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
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

function dosyaOzeti(yol: string, anahtar: string): Promise<string> {
  const kayit = ozetler.get(yol);
  if (kayit?.anahtar === anahtar) return kayit.ozet;
  const ozet = new Promise<string>((coz, reddet) => {
    const h = createHash('sha256');
    createReadStream(yol)
      .on('data', (p) => h.update(p))
      .on('end', () => coz(h.digest('hex')))
      .on('error', reddet);
  });
  ozetler.set(yol, { anahtar, ozet });
  ozet.catch(() => ozetler.delete(yol));
  return ozet;
}

function alanlariDenetle(klasor: string, d: unknown): Omit<Surum, 'yol' | 'boyut' | 'sha256'> {
  if (typeof d !== 'object' || d === null || Array.isArray(d)) throw new Error(`${SURUM_DOSYASI} bir nesne değil`);
  const o = d as Record<string, unknown>;
  if (typeof o.surum !== 'string' || !AD.test(o.surum)) throw new Error('surum harf, rakam, nokta, +, - olmalı');
  if (!Number.isSafeInteger(o.yapi) || (o.yapi as number) < 0) throw new Error('yapi negatif olmayan bir tam sayı olmalı');
  if (o.notlar !== undefined && typeof o.notlar !== 'string') throw new Error('notlar metin olmalı');
  if (o.zorunluMu !== undefined && typeof o.zorunluMu !== 'boolean') throw new Error('zorunluMu true ya da false olmalı');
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

async function surumOku(dizin: string, klasor: string): Promise<Surum> {
  const kok = join(dizin, klasor);
  const alanlar = alanlariDenetle(klasor, JSON.parse(await readFile(join(kok, SURUM_DOSYASI), 'utf8')) as unknown);
  const yol = join(kok, alanlar.dosya);
  const bilgi = await stat(yol);
  if (!bilgi.isFile()) throw new Error(`${alanlar.dosya} bir dosya değil`);
  return { ...alanlar, yol, boyut: bilgi.size, sha256: await dosyaOzeti(yol, `${bilgi.size}:${bilgi.mtimeMs}`) };
}

/** Klasördeki geçerli sürümler, en yenisi önde: önce yapı numarası, sonra sürüm adı. */
export async function surumleriOku(dizin: string, gunluk?: FastifyBaseLogger): Promise<Surum[]> {
  let girdiler;
  try {
    girdiler = await readdir(dizin, { withFileTypes: true });
  } catch (e) {
    gunluk?.warn({ dizin, hata: (e as Error).message }, 'sürüm klasörü okunamadı');
    return [];
  }
  const adaylar = girdiler.filter((g) => g.isDirectory() && AD.test(g.name)).map((g) => g.name);
  const sonuclar = await Promise.allSettled(adaylar.map((k) => surumOku(dizin, k)));
  const surumler: Surum[] = [];
  sonuclar.forEach((s, i) => {
    if (s.status === 'fulfilled') surumler.push(s.value);
    else gunluk?.warn({ klasor: adaylar[i], hata: (s.reason as Error).message }, 'sürüm atlandı');
  });
  return surumler.sort(
    (a, b) => b.yapi - a.yapi || surumKarsilastir(b.surum, a.surum) || a.klasor.localeCompare(b.klasor),
  );
}

// Paket adresi isteğin geldiği adrese göre kurulur; bozuk bir Host başlığı yerine soketin kendi adresi.
function tabanAdres(istek: FastifyRequest): string {
  const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(istek.host)
    ? istek.host
    : `${istek.socket.localAddress?.includes(':') ? `[${istek.socket.localAddress}]` : istek.socket.localAddress}:${istek.socket.localPort}`;
  return `${istek.protocol}://${host}`;
}

function bildirim(s: Surum, istek: FastifyRequest) {
  return {
    surum: s.surum,
    yapi: s.yapi,
    indirmeAdresi: `${tabanAdres(istek)}/indirme/${UYGULAMA}/${encodeURIComponent(s.klasor)}/${encodeURIComponent(s.dosya)}`,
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
  const m = baslik === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(baslik.trim());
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

export const guncellemeRotalari: FastifyPluginAsync<{ dizin?: string }> = async (app, secenek) => {
  const dizin = secenek.dizin ? resolve(secenek.dizin) : null;
  const enSon = async (): Promise<Surum> => {
    const [s] = dizin ? await surumleriOku(dizin, app.log) : [];
    if (!s) throw new HttpHatasi(404, GUNCELLEME_MESAJI.surumYok);
    return s;
  };

  app.get(`/api/guncelleme/${UYGULAMA}/son`, async (istek, yanit) => {
    const s = await enSon();
    return yanit.header('Cache-Control', 'no-store').send(bildirim(s, istek));
  });

  app.get('/indirme/mobil-surum.json', async (istek, yanit) => {
    const s = await enSon();
    return yanit.header('Cache-Control', 'no-store').send({ [UYGULAMA]: bildirim(s, istek) });
  });

  app.get<{ Params: { klasor: string; dosya: string } }>(`/indirme/${UYGULAMA}/:klasor/:dosya`, async (istek, yanit) => {
    // Yalnızca taranan sürümlerden biri: istekteki adlar hiçbir zaman yola eklenmez.
    const surumler = dizin ? await surumleriOku(dizin, app.log) : [];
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
    if (aralik === 'tumu') {
      return yanit.header('Content-Length', String(boyut)).send(createReadStream(s.yol));
    }
    return yanit
      .code(206)
      .header('Content-Range', `bytes ${aralik.bas}-${aralik.son}/${boyut}`)
      .header('Content-Length', String(aralik.son - aralik.bas + 1))
      .send(createReadStream(s.yol, { start: aralik.bas, end: aralik.son }));
  });
};

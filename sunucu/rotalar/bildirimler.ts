import type { FastifyContextConfig, FastifyPluginAsync } from 'fastify';

import { jsonYaz } from '../json';
import { kapsamAl } from '../kimlik_dogrulama';
import type { Kapsam } from '../tipler';
import type { Veritabani } from '../veritabani';

export type BildirimOzeti = {
  talepler: number;
  duzenlemeler: number;
  demo: number;
  teklifler: number;
  destek: number;
  toplam: number;
};

/** Bekleyen işin beş sayısı; kokpitin bekleyen iş satırları da bunlardan kurulur, iki yanıt hiç ayrışmaz. */
export type BekleyenSayilar = Omit<BildirimOzeti, 'toplam'>;

/** Bayinin sırası gelmiş destek talebi: merkezin yanıtladığı, bayinin yanıtını bekleyen. */
export const BAYI_DESTEK_DURUMU = 'Yanıtlandı';

/**
 * Beş sayı tek ifadede, tetikleyicilerin güncellediği sayaçlardan (veritabani.ts, göç 5): her biri bir
 * birincil anahtar araması, bekleyen kayıtların sayısıyla uzamaz. Yöneticinin sayaçları bütün bayilerin
 * (-1) ve bayisi olmayan demo taleplerinin (0) satırlarıdır; bayininki kendi satırları. Yönetici ve bayi
 * için iki metin bir kez kurulur.
 */
function sayilarSorgusu(yonetici: boolean): string {
  const say = (ad: keyof BekleyenSayilar, tur: string, bayi: string): string =>
    `COALESCE((SELECT n FROM bekleyen_sayilar WHERE bayiId = ${bayi} AND tur = '${tur}'), 0) AS ${ad}`;
  const b = yonetici ? '-1' : '@bayiId';
  return `SELECT ${[
    say('talepler', 'talepler', b),
    say('duzenlemeler', 'duzenlemeler', b),
    say('demo', 'demo', yonetici ? '0' : '@bayiId'),
    say('teklifler', 'teklifler', b),
    // bayide merkezin yanıtladığı (BAYI_DESTEK_DURUMU) talepler
    say('destek', yonetici ? 'destekAcik' : 'destekYanitlandi', b),
  ].join(', ')}`;
}
const YONETICI_SAYILARI = sayilarSorgusu(true);
const BAYI_SAYILARI = sayilarSorgusu(false);

/**
 * Bekleyen iş sayıları. Yöneticide demo = bayisi atanmamış, sonuçlanmamış demo talepleri;
 * bayide demo = kendi açık (sonuçlanmamış) demo talepleri. Destek yöneticide kapanmamış talepler,
 * bayide merkezin yanıtladığı talepler: bayinin kendi açtığı ya da yanıtladığı talep merkezi bekler,
 * bayiye iş değildir.
 */
export function bekleyenSayilari(db: Veritabani, kapsam: Kapsam): BekleyenSayilar {
  return (
    kapsam.yonetici
      ? db.prepare(YONETICI_SAYILARI).get()
      : db.prepare(BAYI_SAYILARI).get({ bayiId: kapsam.bayiId })
  ) as BekleyenSayilar;
}

export function bildirimOzetiHesapla(db: Veritabani, kapsam: Kapsam): BildirimOzeti {
  const { talepler, duzenlemeler, demo, teklifler, destek } = bekleyenSayilari(db, kapsam);
  return {
    talepler,
    duzenlemeler,
    demo,
    teklifler,
    destek,
    toplam: talepler + duzenlemeler + demo + teklifler + destek,
  };
}

/** Özetin yanıt baytları SQLite'ta yazılmış olarak: `jsonYaz(bildirimOzetiHesapla(...))` ile aynı. */
function ozetGovdesiSorgusu(yonetici: boolean): string {
  const a = ['talepler', 'duzenlemeler', 'demo', 'teklifler', 'destek'];
  return `SELECT CAST(concat(${a.map((k, i) => `'${i ? ',' : '{'}"${k}":', ${k}`).join(', ')},
    ',"toplam":', ${a.join(' + ')}, '}') AS BLOB) FROM (${sayilarSorgusu(yonetici)})`;
}
const YONETICI_OZETI = ozetGovdesiSorgusu(true);
const BAYI_OZETI = ozetGovdesiSorgusu(false);

export function ozetGovdesi(db: Veritabani, kapsam: Kapsam): Buffer {
  return (
    kapsam.yonetici
      ? // metinler yalnızca burada: tek değer kipi paylaşılan bir ifadeyi değiştirmez
        db.prepare(YONETICI_OZETI).pluck().get()
      : db.prepare(BAYI_OZETI).pluck().get({ bayiId: kapsam.bayiId })
  ) as Buffer;
}

export const bildirimRotalari: FastifyPluginAsync = async (app) => {
  // Saklanmayan özet (önbelleksiz) oturum denetimiyle aynı okuma işleminde yazılır (kimlik_dogrulama.ts)
  const config: FastifyContextConfig = app.yanitOnbellegi.acik ? {} : { oturumIle: ozetGovdesi };
  app.get('/bildirimler', { config }, async (istek, yanit) => {
    if (istek.oturumIleOkunan)
      return yanit.type('application/json; charset=utf-8').send(istek.oturumIleOkunan);
    const kapsam = kapsamAl(istek);
    const anahtar = `/bildirimler:${kapsam.yonetici ? 'yonetici' : kapsam.bayiId}`;
    const govde = app.yanitOnbellegi.getir(
      anahtar,
      app.panel.simdi(),
      () => Buffer.from(jsonYaz(bildirimOzetiHesapla(app.veritabani, kapsam)), 'utf8'),
      istek.oturum?.veriSurumu,
    );
    return yanit.type('application/json; charset=utf-8').send(govde);
  });
};

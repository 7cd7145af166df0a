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
 * Beş sayı tek ifadede, tetikleyicilerin güncellediği sayaçların bir satırından (veritabani.ts, göç 5):
 * birincil anahtar araması, bekleyen kayıtların sayısıyla uzamaz. Yöneticinin satırı -1, bayininki kendi
 * kimliği (destek orada BAYI_DESTEK_DURUMU'ndaki taleplerdir); satırı olmayan bayinin sayıları sıfırdır.
 */
function sayilarSorgusu(yonetici: boolean): string {
  const a: (keyof BekleyenSayilar)[] = ['talepler', 'duzenlemeler', 'demo', 'teklifler', 'destek'];
  return `SELECT ${a.map((k) => `COALESCE(s.${k}, 0) AS ${k}`).join(', ')}
    FROM (SELECT ${yonetici ? '-1' : '@bayiId'} AS b) k LEFT JOIN bekleyen_sayilar s ON s.bayiId = k.b`;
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
  // geri çağıran işleyici (söz kurmaz): her yoklamada çalışır
  app.get('/bildirimler', { config }, (istek, yanit) => {
    if (istek.oturumIleOkunan)
      return yanit.type('application/json; charset=utf-8').send(istek.oturumIleOkunan);
    const kapsam = kapsamAl(istek);
    const anahtar = `/bildirimler:${kapsam.yonetici ? 'yonetici' : kapsam.bayiId}`;
    const govde = app.yanitOnbellegi.getir(
      anahtar,
      app.panel.simdi(),
      () => Buffer.from(jsonYaz(bildirimOzetiHesapla(app.veritabani, kapsam)), 'utf8'),
      istek.oturum?.veriSurumu,
    ) as Buffer; // üretim eşzamanlı: söz değil
    return yanit.type('application/json; charset=utf-8').send(govde);
  });
};

import type { FastifyPluginAsync } from 'fastify';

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

/** Beş sayı tek ifadede; yönetici ve bayi için iki metin bir kez kurulur (istek başına metin kurulmaz). */
function sayilarSorgusu(yonetici: boolean): string {
  const bayi = yonetici ? '' : ' AND bayiId = @bayiId';
  return `SELECT
    (SELECT COUNT(*) FROM lisans_talepleri WHERE durum = 'Beklemede'${bayi}) AS talepler,
    (SELECT COUNT(*) FROM duzenleme_talepleri WHERE durum = 'Beklemede'${bayi}) AS duzenlemeler,
    (SELECT COUNT(*) FROM demo_talepleri WHERE ${yonetici ? 'bayiId IS NULL AND ' : ''}durum <= 4${bayi}) AS demo,
    (SELECT COUNT(*) FROM teklifler WHERE durum IN ('Taslak', 'Gönderildi')${bayi}) AS teklifler,
    (SELECT COUNT(*) FROM destek_talepleri WHERE ${yonetici ? "durum <> 'Kapandı'" : 'durum = @bayiDestek'}${bayi}) AS destek`;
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
      : db.prepare(BAYI_SAYILARI).get({ bayiId: kapsam.bayiId, bayiDestek: BAYI_DESTEK_DURUMU })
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

export const bildirimRotalari: FastifyPluginAsync = async (app) => {
  app.get('/bildirimler', async (istek, yanit) => {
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

import type { FastifyPluginAsync } from 'fastify';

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
 * Bekleyen iş sayıları. Yöneticide demo = bayisi atanmamış, sonuçlanmamış demo talepleri;
 * bayide demo = kendi açık (sonuçlanmamış) demo talepleri. Destek yöneticide kapanmamış talepler,
 * bayide merkezin yanıtladığı talepler: bayinin kendi açtığı ya da yanıtladığı talep merkezi bekler,
 * bayiye iş değildir.
 */
export function bekleyenSayilari(db: Veritabani, kapsam: Kapsam): BekleyenSayilar {
  const bayi = kapsam.yonetici ? '' : ' AND bayiId = @bayiId';
  const p = { bayiId: kapsam.yonetici ? null : kapsam.bayiId, bayiDestek: BAYI_DESTEK_DURUMU };
  const sayi = (sql: string): number => (db.prepare(sql).get(p) as { n: number }).n;
  return {
    talepler: sayi(`SELECT COUNT(*) AS n FROM lisans_talepleri WHERE durum = 'Beklemede'${bayi}`),
    duzenlemeler: sayi(`SELECT COUNT(*) AS n FROM duzenleme_talepleri WHERE durum = 'Beklemede'${bayi}`),
    demo: kapsam.yonetici
      ? sayi('SELECT COUNT(*) AS n FROM demo_talepleri WHERE bayiId IS NULL AND durum <= 4')
      : sayi(`SELECT COUNT(*) AS n FROM demo_talepleri WHERE durum <= 4${bayi}`),
    teklifler: sayi(`SELECT COUNT(*) AS n FROM teklifler WHERE durum IN ('Taslak', 'Gönderildi')${bayi}`),
    destek: kapsam.yonetici
      ? sayi("SELECT COUNT(*) AS n FROM destek_talepleri WHERE durum <> 'Kapandı'")
      : sayi(`SELECT COUNT(*) AS n FROM destek_talepleri WHERE durum = @bayiDestek${bayi}`),
  };
}

export function bildirimOzetiHesapla(db: Veritabani, kapsam: Kapsam): BildirimOzeti {
  const s = bekleyenSayilari(db, kapsam);
  return { ...s, toplam: s.talepler + s.duzenlemeler + s.demo + s.teklifler + s.destek };
}

export const bildirimRotalari: FastifyPluginAsync = async (app) => {
  app.get('/bildirimler', async (istek, yanit) => {
    const kapsam = kapsamAl(istek);
    const anahtar = `/bildirimler:${kapsam.yonetici ? 'yonetici' : kapsam.bayiId}`;
    const govde = app.yanitOnbellegi.getir(anahtar, app.panel.simdi(), () =>
      bildirimOzetiHesapla(app.veritabani, kapsam),
    );
    return yanit.type('application/json; charset=utf-8').send(govde);
  });
};

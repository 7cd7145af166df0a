/*
 * Counts the work still waiting in five tables and serves the counts with their sum at one GET
 * route. The route takes the caller's scope from the request and asks the shared response cache
 * for the body, and the counting runs as the callback handed to that cache. The same scope decides
 * both the SQL filter and the cache key, so the two must change together.
 */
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

/**
 * Bekleyen iş sayıları. Yöneticide demo = bayisi atanmamış, sonuçlanmamış demo talepleri;
 * bayide demo = kendi açık (sonuçlanmamış) demo talepleri. Destek: kapanmamış talepler.
 */
export function bildirimOzetiHesapla(db: Veritabani, kapsam: Kapsam): BildirimOzeti {
  const bayi = kapsam.yonetici ? '' : ' AND bayiId = @bayiId';
  const p = { bayiId: kapsam.yonetici ? null : kapsam.bayiId };
  // COUNT(*) without GROUP BY yields one row even for an empty table, so the result is read
  // without an undefined check.
  const sayi = (sql: string): number => (db.prepare(sql).get(p) as { n: number }).n;
  const talepler = sayi(`SELECT COUNT(*) AS n FROM lisans_talepleri WHERE durum = 'Beklemede'${bayi}`);
  const duzenlemeler = sayi(`SELECT COUNT(*) AS n FROM duzenleme_talepleri WHERE durum = 'Beklemede'${bayi}`);
  const demo = kapsam.yonetici
    ? sayi('SELECT COUNT(*) AS n FROM demo_talepleri WHERE bayiId IS NULL AND durum <= 4')
    : sayi(`SELECT COUNT(*) AS n FROM demo_talepleri WHERE durum <= 4${bayi}`);
  const teklifler = sayi(
    `SELECT COUNT(*) AS n FROM teklifler WHERE durum IN ('Taslak', 'Gönderildi')${bayi}`,
  );
  const destek = sayi(`SELECT COUNT(*) AS n FROM destek_talepleri WHERE durum <> 'Kapandı'${bayi}`);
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
    // Managers share one entry and each dealer has its own, for example "/bildirimler:7", so the
    // body must not depend on the individual user.
    const anahtar = `/bildirimler:${kapsam.yonetici ? 'yonetici' : kapsam.bayiId}`;
    const govde = app.yanitOnbellegi.getir(anahtar, app.panel.simdi(), () =>
      bildirimOzetiHesapla(app.veritabani, kapsam),
    );
    return yanit.type('application/json; charset=utf-8').send(govde);
  });
};

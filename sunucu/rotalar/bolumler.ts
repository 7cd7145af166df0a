// Bölüm listeleri, eylemleri ve formları. İstemci listeyi ya düz dizi olarak ya da "icerik",
// "kayitlar", "veri", "liste" veya "items" altında kabul eder; bölümler bu biçimleri paylaşır.
import type { FastifyPluginAsync } from 'fastify';

import { kapsamAl } from '../kimlik_dogrulama';
import type { BolumAnahtari } from '../kayitlar';
import { Readable } from 'node:stream';

import { birlestir, listeParcalari, type SarmaAdi } from '../liste_govdesi';
import { anahtarRotasi, bayiEylemRotalari, yonetimEylemRotalari } from './eylemler';
import { bayiFormRotalari, yonetimFormRotalari } from './formlar';

export { SARMALAR, type SarmaAdi } from '../liste_govdesi';
/**
 * One row describes one GET list route: yol is the path under the block's prefix, bolum selects
 * the records to read and sarma the shape they are wrapped in. listeRotalari needs nothing else to
 * serve it.
 */
export type ListeTanimi = { yol: string; bolum: BolumAnahtari; sarma: SarmaAdi };

/**
 * A row added here becomes a route at startup with no further code. Path and section key may
 * differ: /duzenleme-talepleri reads the section duzenlemeler.
 */
export const YONETIM_LISTELERI: readonly ListeTanimi[] = [
  { yol: '/isletmeler', bolum: 'isletmeler', sarma: 'dizi' },
  { yol: '/lisanslar', bolum: 'lisanslar', sarma: 'icerik' },
  { yol: '/talepler', bolum: 'talepler', sarma: 'kayitlar' },
  { yol: '/duzenleme-talepleri', bolum: 'duzenlemeler', sarma: 'veri' },
  { yol: '/demo-talepleri', bolum: 'demo', sarma: 'liste' },
  { yol: '/bayiler', bolum: 'bayiler', sarma: 'items' },
  { yol: '/bolgeler', bolum: 'bolgeler', sarma: 'dizi' },
  { yol: '/paketler', bolum: 'paketler', sarma: 'dizi' },
  { yol: '/fiyatlar', bolum: 'fiyatlar', sarma: 'veri' },
  { yol: '/donanimlar', bolum: 'donanimlar', sarma: 'items' },
  { yol: '/kullanicilar', bolum: 'kullanicilar', sarma: 'kayitlar' },
  { yol: '/duyurular', bolum: 'duyurular', sarma: 'icerik' },
  { yol: '/destek', bolum: 'destek', sarma: 'liste' },
  { yol: '/egitimler', bolum: 'egitimler', sarma: 'dizi' },
];

/**
 * Paths that also appear in YONETIM_LISTELERI carry the same bolum and sarma there, so both blocks
 * answer them in one shape; change such a row in both tables.
 */
export const BAYI_LISTELERI: readonly ListeTanimi[] = [
  { yol: '/isletmeler', bolum: 'isletmeler', sarma: 'dizi' },
  { yol: '/lisanslar', bolum: 'lisanslar', sarma: 'icerik' },
  { yol: '/talepler', bolum: 'talepler', sarma: 'kayitlar' },
  { yol: '/demo-talepleri', bolum: 'demo', sarma: 'liste' },
  { yol: '/teklifler', bolum: 'teklifler', sarma: 'veri' },
  { yol: '/alt-bayiler', bolum: 'altBayiler', sarma: 'items' },
  { yol: '/paketler', bolum: 'paketler', sarma: 'dizi' },
  { yol: '/kampanyalar', bolum: 'kampanyalar', sarma: 'icerik' },
  { yol: '/cari/hareketler', bolum: 'cari', sarma: 'cari' },
  { yol: '/duyurular', bolum: 'duyurular', sarma: 'icerik' },
  { yol: '/destek', bolum: 'destek', sarma: 'liste' },
  { yol: '/egitimler', bolum: 'egitimler', sarma: 'dizi' },
];

/**
 * Builds a plugin from a table, so both blocks run the same handler and differ only in their rows
 * and in the scope taken from the request.
 */
function listeRotalari(listeler: readonly ListeTanimi[]): FastifyPluginAsync {
  return async (app) => {
    for (const l of listeler) {
      app.get(l.yol, async (istek, yanit) => {
        const kapsam = kapsamAl(istek);
        const simdi = app.panel.simdi();
        // The scope is part of the key because the same path yields different rows per dealer:
        // /lisanslar:yonetici and /lisanslar:7 are separate entries. Without it one dealer could
        // receive another's stored list.
        const anahtar = `${l.yol}:${kapsam.yonetici ? 'yonetici' : kapsam.bayiId}`;
        // okuyucu iş parçacıkları varsa liste onlarda yazılır (kendi bağlantılarıyla), yoksa burada
        const havuz = app.okuyucuHavuzu;
        // Kept as a function so that both branches below can start the work when they need it. The
        // pool is tested on each call, not once at startup.
        const uret = () =>
          havuz?.acik
            ? havuz.liste(l.bolum, l.sarma, kapsam, simdi)
            : listeParcalari(app.veritabani, l.bolum, l.sarma, kapsam, simdi);
        yanit.type('application/json; charset=utf-8');
        if (!app.yanitOnbellegi.acik) {
          // saklanmayan büyük liste parçalarıyla, birleştirilmeden gönderilir
          const g = await uret();
          if (!Array.isArray(g)) return yanit.send(g);
          // Adding up the parts before sending gives the exact length without joining them: parts
          // of 4000, 4000 and 1500 give 9500.
          let uzunluk = 0;
          for (const b of g) uzunluk += b.length;
          return yanit.header('content-length', uzunluk).send(Readable.from(g));
        }
        // Here the parts are joined first, since a stored body has to be sent many times and a
        // stream can be read only once.
        const govde = await app.yanitOnbellegi.getir(
          anahtar,
          simdi,
          async () => birlestir(await uret()),
          istek.oturum?.veriSurumu,
        );
        return yanit.send(govde);
      });
    }
  };
}

/** /api/yonetim bloğunda kaydedilir (yönetici kancası orada). */
export const yonetimBolumRotalari: FastifyPluginAsync = async (app) => {
  await app.register(listeRotalari(YONETIM_LISTELERI));
  await app.register(anahtarRotasi);
  await app.register(yonetimEylemRotalari);
  await app.register(yonetimFormRotalari);
};

/** /api/bayi bloğunda kaydedilir; her sorgu oturumdaki bayiyle süzülür. */
export const bayiBolumRotalari: FastifyPluginAsync = async (app) => {
  // The key route, registered next, is the same plugin as in the admin block; it narrows by dealer
  // itself through the request's scope.
  await app.register(listeRotalari(BAYI_LISTELERI));
  await app.register(anahtarRotasi);
  await app.register(bayiEylemRotalari);
  await app.register(bayiFormRotalari);
};

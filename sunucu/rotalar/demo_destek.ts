/*
 * Lets managers and dealers move demo requests along, add notes to them, and exchange messages on
 * support requests. Every handler first resolves the scope and the id and loads the record through
 * kayitGerekli, so nothing is read further or written for a record the caller cannot reach. The
 * writes then run in one immediate transaction with a single timestamp, and the answer is read
 * back from the database after the commit. The handlers share no state beyond the database.
 */
import type { FastifyPluginAsync } from 'fastify';

import { HttpHatasi } from '../hatalar';
import { kaydiBul, type Kayit } from '../kayitlar';
import { kapsamAl, oturumAl } from '../kimlik_dogrulama';
import { MESAJ } from '../mesajlar';
import { kimlikCoz } from './dogrulama';
import type { Kapsam } from '../tipler';
import type { Veritabani } from '../veritabani';
import { isoZaman } from '../zaman';

/**
 * Applies to the text as sent, before trimming, because the schema checks it ahead of the handler.
 */
const METIN_SINIRI = 4000;

/**
 * Checks only that durum is an integer; its range is tested in the handler, which answers with its
 * own message.
 */
const durumSemasi = {
  body: {
    type: 'object',
    required: ['durum'],
    properties: { durum: { type: 'integer' }, not: { type: 'string', maxLength: METIN_SINIRI } },
  },
} as const;

const metinSemasi = {
  body: {
    type: 'object',
    required: ['metin'],
    properties: { metin: { type: 'string', maxLength: METIN_SINIRI } },
  },
} as const;

type IdParam = { id: string };
type DurumGovdesi = { durum: number; not?: string };
type MetinGovdesi = { metin: string };

/**
 * Serves both as the access check before a write and as the way to read the fresh record after it.
 */
function kayitGerekli(
  db: Veritabani,
  anahtar: 'demo' | 'destek',
  kapsam: Kapsam,
  id: number,
  simdi: number,
): Kayit {
  const kayit = kaydiBul(db, anahtar, kapsam, id, simdi);
  if (!kayit) throw new HttpHatasi(404, MESAJ.kayitYok);
  return kayit;
}

/**
 * The schema lets an empty or blank string through, so this is where "   " turns into a 400. The
 * returned text is trimmed, and that is the form stored.
 */
function doluMetin(metin: string | undefined, bosMesaji: string): string {
  const t = (metin ?? '').trim();
  if (t === '') throw new HttpHatasi(400, bosMesaji);
  return t;
}

type MesajSatiri = {
  id: number;
  merkezMi: number;
  kullaniciAdi: string | null;
  metin: string;
  tarih: string;
};

/**
 * The LEFT JOIN keeps messages whose user row is gone, with kullaniciAdi as null. Messages with an
 * equal tarih fall back to id order, so the conversation reads the same each time. It does not
 * check the scope, so callers must have passed kayitGerekli first.
 */
function mesajlariGetir(db: Veritabani, talepId: number) {
  const satirlar = db
    .prepare(
      `SELECT m.id, m.merkezMi, k.kullaniciAdi, m.metin, m.tarih
       FROM destek_mesajlari m LEFT JOIN kullanicilar k ON k.id = m.kullaniciId
       WHERE m.destekTalepId = ? ORDER BY m.tarih, m.id`,
    )
    .all(talepId) as MesajSatiri[];
  return satirlar.map((m) => ({
    id: m.id,
    merkezMi: m.merkezMi === 1,
    kullaniciAdi: m.kullaniciAdi,
    metin: m.metin,
    tarih: m.tarih,
  }));
}

/**
 * Demo taleplerinin durum ve notları, destek taleplerinin yazışması. Hem /api/yonetim hem /api/bayi
 * altında kaydedilir; bayi yalnızca kendi kayıtlarına ulaşır (başkasınınki 404).
 */
export const demoDestekRotalari: FastifyPluginAsync = async (app) => {
  const db = () => app.veritabani;

  app.post<{ Params: IdParam; Body: DurumGovdesi }>(
    '/demo-talepleri/:id/durum',
    { schema: durumSemasi },
    async (istek) => {
      const kapsam = kapsamAl(istek);
      const id = kimlikCoz(istek.params.id);
      const simdi = app.panel.simdi();
      kayitGerekli(db(), 'demo', kapsam, id, simdi);
      const { durum } = istek.body;
      // Accepts 1 to 6, so 0 and 7 give 400. It comes after the record lookup, so an unreachable
      // id answers 404 whatever durum holds.
      if (durum < 1 || durum > 6) throw new HttpHatasi(400, MESAJ.demoDurumGecersiz);
      const not = (istek.body.not ?? '').trim();
      const zaman = isoZaman(simdi);
      // Status and note are committed together or not at all. The immediate mode takes the write
      // lock at the start instead of at the first write.
      db()
        .transaction(() => {
          db()
            .prepare('UPDATE demo_talepleri SET durum = ?, guncellemeTarihi = ? WHERE id = ?')
            .run(durum, zaman, id);
          // A missing or blank note is no error here: the status changes and no note row is added.
          if (not !== '') {
            db()
              .prepare(
                'INSERT INTO demo_notlari (demoTalepId, kullaniciId, metin, tarih) VALUES (?, ?, ?, ?)',
              )
              .run(id, oturumAl(istek).kullanici.id, not, zaman);
          }
        })
        .immediate();
      // Read again after the commit, so the answer carries the new status instead of the record
      // loaded above.
      return kayitGerekli(db(), 'demo', kapsam, id, simdi);
    },
  );

  app.post<{ Params: IdParam; Body: MetinGovdesi }>(
    '/demo-talepleri/:id/notlar',
    { schema: metinSemasi },
    async (istek, yanit) => {
      const kapsam = kapsamAl(istek);
      const id = kimlikCoz(istek.params.id);
      const simdi = app.panel.simdi();
      kayitGerekli(db(), 'demo', kapsam, id, simdi);
      const metin = doluMetin(istek.body.metin, MESAJ.notBos);
      const zaman = isoZaman(simdi);
      db()
        .transaction(() => {
          db()
            .prepare('INSERT INTO demo_notlari (demoTalepId, kullaniciId, metin, tarih) VALUES (?, ?, ?, ?)')
            .run(id, oturumAl(istek).kullanici.id, metin, zaman);
          // A note counts as activity on the request, so its update time moves to the same moment
          // as the note's own date.
          db().prepare('UPDATE demo_talepleri SET guncellemeTarihi = ? WHERE id = ?').run(zaman, id);
        })
        .immediate();
      return yanit.code(201).send(kayitGerekli(db(), 'demo', kapsam, id, simdi));
    },
  );

  app.get<{ Params: IdParam }>('/destek/:id', async (istek) => {
    const kapsam = kapsamAl(istek);
    const id = kimlikCoz(istek.params.id);
    const talep = kayitGerekli(db(), 'destek', kapsam, id, app.panel.simdi());
    return { talep, mesajlar: mesajlariGetir(db(), id) };
  });

  // Merkezin mesajı talebi "Yanıtlandı", bayininki "Yanıt Bekliyor" yapar; kapanmış talep de böylece yeniden açılır.
  app.post<{ Params: IdParam; Body: MetinGovdesi }>(
    '/destek/:id/mesaj',
    { schema: metinSemasi },
    async (istek, yanit) => {
      const kapsam = kapsamAl(istek);
      const id = kimlikCoz(istek.params.id);
      const simdi = app.panel.simdi();
      kayitGerekli(db(), 'destek', kapsam, id, simdi);
      const metin = doluMetin(istek.body.metin, MESAJ.mesajBos);
      // The side that speaks comes from the session's scope, not from the body, so a dealer cannot
      // post as the centre.
      const merkez = kapsam.yonetici;
      const zaman = isoZaman(simdi);
      const mesajId = db()
        .transaction(() => {
          const r = db()
            .prepare(
              'INSERT INTO destek_mesajlari (destekTalepId, kullaniciId, merkezMi, metin, tarih) VALUES (?, ?, ?, ?, ?)',
            )
            .run(id, oturumAl(istek).kullanici.id, merkez ? 1 : 0, metin, zaman);
          db()
            .prepare('UPDATE destek_talepleri SET durum = ?, guncellemeTarihi = ? WHERE id = ?')
            .run(merkez ? 'Yanıtlandı' : 'Yanıt Bekliyor', zaman, id);
          // The transaction passes this value out through immediate(), which is how the new id
          // reaches the code below.
          return Number(r.lastInsertRowid);
        })
        .immediate();
      // Reading the conversation back gives the row its joined user name and boolean merkezMi. It
      // is matched by id, because another message may have been added in the meantime.
      const mesaj = mesajlariGetir(db(), id).find((m) => m.id === mesajId);
      return yanit.code(201).send(mesaj);
    },
  );
};

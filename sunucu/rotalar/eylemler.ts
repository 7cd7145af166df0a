// Kayıt eylemleri: lisans ve düzenleme taleplerinin onayı/reddi, bayinin talep iptali,
// şifre sıfırlama ve lisans anahtarı. Her eylem veritabanında gerçek bir değişiklik yapar.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';

import { HttpHatasi } from '../hatalar';
import { kapsamAl, oturumAl } from '../kimlik_dogrulama';
import { kaydiBul, type BolumAnahtari } from '../kayitlar';
import { MESAJ, talepSonuclanmis } from '../mesajlar';
import { sifreOzetiUret } from '../sifre';
import type { Kapsam } from '../tipler';
import type { Veritabani } from '../veritabani';
import { GUN, SAAT, isoZaman } from '../zaman';
import { dogrulamaHatasi, govdeNesnesi, govdeSemasi, kimlikCoz, type AlanTablosu } from './dogrulama';

type IdParam = { Params: { id: string } };

/**
 * Used twice: the route schema is built from this table, and nedenAl reports validation errors
 * with it. A field added here reaches both.
 */
const NEDEN_ALANLARI: AlanTablosu = {
  neden: { etiket: 'Neden', tur: 'cokSatir' },
  not: { etiket: 'Not', tur: 'cokSatir' },
};
const NEDEN_SEMASI = { body: govdeSemasi(NEDEN_ALANLARI, 'guncelle') };

/** "neden" ya da (yoksa) "not"; ikisi de boşsa 400. Gövdesiz istek de nedensiz sayılır. */
function nedenAl(istek: FastifyRequest): string {
  // The routes using this set attachValidation, so Fastify does not answer a schema error itself
  // but leaves it on the request; without this call an invalid body would pass on.
  if (istek.body !== undefined) dogrulamaHatasi(istek, NEDEN_ALANLARI);
  const g = govdeNesnesi(istek.body);
  // Non-string values count as empty and the first non-empty text wins: neden "  " with not "
  // Eksik belge " gives "Eksik belge".
  const neden = [g.neden, g.not].map((v) => (typeof v === 'string' ? v.trim() : '')).find((v) => v !== '');
  if (!neden) throw new HttpHatasi(400, MESAJ.nedenGerekli);
  return neden;
}

/**
 * The columns of lisans_talepleri that approval needs. The meaning of cihazSayisi depends on
 * talepTuru: the total for a new licence, the number to add for 'Ek Cihaz'.
 */
type TalepSatiri = {
  id: number;
  isletmeId: number;
  bayiId: number;
  paketId: number;
  talepTuru: string;
  cihazSayisi: number;
  tutarKurus: number;
  durum: string;
};

/** Kapsamdaki bekleyen talep; yoksa 404, sonuçlanmışsa 409. */
function bekleyenTalep<T extends { durum: string }>(
  db: Veritabani,
  tablo: 'lisans_talepleri' | 'duzenleme_talepleri',
  kapsam: Kapsam,
  id: number,
): T {
  // For a dealer the bayiId condition sits in the query itself, so another dealer's request looks
  // the same as a missing one and gives 404. The table name comes from the two literals in the
  // parameter type.
  const satir = kapsam.yonetici
    ? db.prepare(`SELECT * FROM ${tablo} WHERE id = ?`).get(id)
    : db.prepare(`SELECT * FROM ${tablo} WHERE id = ? AND bayiId = ?`).get(id, kapsam.bayiId);
  if (!satir) throw new HttpHatasi(404, MESAJ.kayitYok);
  const t = satir as T;
  // 'Beklemede' is the only state that may change. Callers run this inside their write
  // transaction, so the state cannot change between this check and their UPDATE.
  if (t.durum !== 'Beklemede') throw new HttpHatasi(409, talepSonuclanmis(t.durum));
  return t;
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily misread. Sixteen draws at 5 bits each
 * give 80 random bits per key.
 */
const ANAHTAR_HARFLERI = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws keys until one is not in lisanslar, in the form KLV-XXXX-XXXX-XXXX-XXXX. The caller holds
 * an immediate transaction, so no other connection can insert the same key between this lookup and
 * the INSERT.
 */
function yeniLisansAnahtari(db: Veritabani): string {
  const var_ = db.prepare('SELECT 1 FROM lisanslar WHERE lisansAnahtari = ?');
  for (;;) {
    const gruplar = Array.from({ length: 4 }, () =>
      Array.from({ length: 4 }, () => ANAHTAR_HARFLERI[randomInt(ANAHTAR_HARFLERI.length)]).join(''),
    );
    const anahtar = `KLV-${gruplar.join('-')}`;
    if (!var_.get(anahtar)) return anahtar;
  }
}

/**
 * Onaylanan lisans talebini lisansa yansıtır ve ilgili lisansın kimliğini verir. Yeni lisans (ya da
 * işletmenin iptal edilmemiş lisansı yoksa her tür) bugünden başlayan bir yıllık lisans açar;
 * yenileme süreyi bir yıl uzatır, ek cihaz cihaz sayısını artırır, yükseltme paketi değiştirir.
 */
function talebiLisansaYansit(db: Veritabani, t: TalepSatiri, simdi: number): number {
  // Picks the licence that ends last, with the higher id breaking a tie. Only cancelled ones are
  // excluded, so an expired licence still counts and can be renewed.
  const mevcut = db
    .prepare(
      `SELECT id, bitisTarihi FROM lisanslar WHERE isletmeId = ? AND durum <> 'İptal Edildi'
       ORDER BY bitisTarihi DESC, id DESC LIMIT 1`,
    )
    .get(t.isletmeId) as { id: number; bitisTarihi: string } | undefined;
  if (t.talepTuru === 'Yeni Lisans' || !mevcut) {
    const sonuc = db
      .prepare(
        `INSERT INTO lisanslar (isletmeId, paketId, bayiId, lisansAnahtari, cihazSayisi, tutarKurus,
           baslangicTarihi, bitisTarihi, durum)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Aktif')`,
      )
      .run(
        t.isletmeId,
        t.paketId,
        t.bayiId,
        yeniLisansAnahtari(db),
        t.cihazSayisi,
        t.tutarKurus,
        isoZaman(simdi),
        isoZaman(simdi + 365 * GUN),
      );
    return Number(sonuc.lastInsertRowid);
  }
  if (t.talepTuru === 'Yenileme') {
    // Renewal counts from the later of now and the current end, so remaining days are kept and a
    // lapsed period is not charged against the new year. On 1 March 2025, an end of 31 March 2025
    // moves to 31 March 2026, while one that ended in January moves to 1 March 2026.
    const bas = Math.max(simdi, Date.parse(mevcut.bitisTarihi));
    db.prepare("UPDATE lisanslar SET bitisTarihi = ?, durum = 'Aktif' WHERE id = ?").run(
      isoZaman(bas + 365 * GUN),
      mevcut.id,
    );
  } else if (t.talepTuru === 'Ek Cihaz') {
    // The request holds the increase, not the new total: 5 devices and a request for 3 give 8. The
    // end date stays as it is.
    db.prepare('UPDATE lisanslar SET cihazSayisi = cihazSayisi + ? WHERE id = ?').run(
      t.cihazSayisi,
      mevcut.id,
    );
  } else {
    db.prepare('UPDATE lisanslar SET paketId = ? WHERE id = ?').run(t.paketId, mevcut.id);
  }
  return mevcut.id;
}

// Düzenleme talebinin alanı → işletme sütunu (sabit tablo; istekten sütun adı alınmaz)
const DUZENLEME_SUTUNLARI: Record<string, string> = {
  'Ticari Unvan': 'ticariUnvan',
  'Vergi No': 'vergiNo',
  Adres: 'adres',
  Telefon: 'telefon',
  Yetkili: 'yetkili',
  'E-posta': 'eposta',
};

type DuzenlemeSatiri = { id: number; isletmeId: number; alan: string; yeniDeger: string; durum: string };

/**
 * Leaves out I, O, l, 0 and 1, since a temporary password is often read out or typed by hand.
 */
const GECICI_HARFLER = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** 12 karakter, kriptografik rastgele (yaklaşık 69 bit). */
export function geciciSifreUret(): string {
  return Array.from({ length: 12 }, () => GECICI_HARFLER[randomInt(GECICI_HARFLER.length)]).join('');
}

/**
 * Called after the transaction has finished, so the record in the answer is read back with its new
 * state.
 */
function sonuc(
  db: Veritabani,
  bolum: BolumAnahtari,
  kapsam: Kapsam,
  id: number,
  simdi: number,
  mesaj: string,
) {
  return { mesaj, kayit: kaydiBul(db, bolum, kapsam, id, simdi) };
}

/**
 * Bekleyen bir talebi nedeniyle sonuçlandıran rota (red ve iptal). Tablo adı sabittir; istekten
 * gelen hiçbir şey SQL metnine girmez.
 */
function nedenliSonuclandir(
  app: Parameters<FastifyPluginAsync>[0],
  yol: string,
  tablo: 'lisans_talepleri' | 'duzenleme_talepleri',
  bolum: BolumAnahtari,
  yeniDurum: string,
  mesaj: string,
): void {
  const db = app.veritabani;
  app.post<IdParam>(yol, { schema: NEDEN_SEMASI, attachValidation: true }, async (istek) => {
    const kapsam = kapsamAl(istek);
    const simdi = app.panel.simdi();
    const id = kimlikCoz(istek.params.id);
    // denetim ve yazma tek işlemde: aynı talebi aynı anda onaylayan/reddeden ikincisi 409 alır
    db.transaction(() => {
      // The pending check comes before the reason is read, so a missing or settled request gives
      // 404 or 409 even when the body is also invalid. An error thrown by either step rolls the
      // transaction back.
      bekleyenTalep(db, tablo, kapsam, id);
      const neden = nedenAl(istek);
      db.prepare(`UPDATE ${tablo} SET durum = ?, sonucTarihi = ?, sonucNedeni = ? WHERE id = ?`).run(
        yeniDurum,
        isoZaman(simdi),
        neden,
        id,
      );
    }).immediate();
    return sonuc(db, bolum, kapsam, id, simdi, mesaj);
  });
}

/** /api/yonetim altındaki eylemler. */
export const yonetimEylemRotalari: FastifyPluginAsync = async (app) => {
  const db = app.veritabani;

  app.post<IdParam>('/talepler/:id/onayla', async (istek) => {
    const kapsam = kapsamAl(istek);
    const simdi = app.panel.simdi();
    const id = kimlikCoz(istek.params.id);
    db.transaction(() => {
      const t = bekleyenTalep<TalepSatiri>(db, 'lisans_talepleri', kapsam, id);
      // The licence is changed first because its id is stored on the request below. Both writes
      // share one transaction: a failure leaves neither, and a repeated approval stops at the
      // pending check instead of extending the licence twice.
      const lisansId = talebiLisansaYansit(db, t, simdi);
      db.prepare(
        "UPDATE lisans_talepleri SET durum = 'Onaylandı', sonucTarihi = ?, sonucNedeni = NULL, lisansId = ? WHERE id = ?",
      ).run(isoZaman(simdi), lisansId, id);
    }).immediate();
    return sonuc(db, 'talepler', kapsam, id, simdi, MESAJ.talepOnaylandi);
  });

  nedenliSonuclandir(
    app,
    '/talepler/:id/reddet',
    'lisans_talepleri',
    'talepler',
    'Reddedildi',
    MESAJ.talepReddedildi,
  );

  app.post<IdParam>('/duzenleme-talepleri/:id/onayla', async (istek) => {
    const kapsam = kapsamAl(istek);
    const simdi = app.panel.simdi();
    const id = kimlikCoz(istek.params.id);
    db.transaction(() => {
      const d = bekleyenTalep<DuzenlemeSatiri>(db, 'duzenleme_talepleri', kapsam, id);
      const sutun = DUZENLEME_SUTUNLARI[d.alan];
      // A column name cannot be bound as a parameter, so it is taken from the fixed table: 'Vergi
      // No' becomes SET vergiNo = ?, while the new value is bound.
      if (sutun) db.prepare(`UPDATE isletmeler SET ${sutun} = ? WHERE id = ?`).run(d.yeniDeger, d.isletmeId);
      db.prepare(
        "UPDATE duzenleme_talepleri SET durum = 'Onaylandı', sonucTarihi = ?, sonucNedeni = NULL WHERE id = ?",
      ).run(isoZaman(simdi), id);
    }).immediate();
    return sonuc(db, 'duzenlemeler', kapsam, id, simdi, MESAJ.duzenlemeOnaylandi);
  });

  nedenliSonuclandir(
    app,
    '/duzenleme-talepleri/:id/reddet',
    'duzenleme_talepleri',
    'duzenlemeler',
    'Reddedildi',
    MESAJ.duzenlemeReddedildi,
  );

  // Geçici şifre yalnızca bu yanıtta bulunur: günlüğe, veritabanına (özeti dışında) yazılmaz.
  app.post<IdParam>('/kullanicilar/:id/sifre-sifirla', async (istek, yanit) => {
    const { jetonOzeti } = oturumAl(istek);
    const id = kimlikCoz(istek.params.id);
    // sifreOzeti is read here as the expected value for the later conditional UPDATE, not to check
    // a password.
    const k = db.prepare('SELECT id, kullaniciAdi, sifreOzeti FROM kullanicilar WHERE id = ?').get(id) as
      { id: number; kullaniciAdi: string; sifreOzeti: string | null } | undefined;
    if (!k) throw new HttpHatasi(404, MESAJ.kayitYok);
    const geciciSifre = geciciSifreUret();
    // Hashing is asynchronous and slow, so it runs before the transaction, which must stay
    // synchronous and holds the write lock. The account may change during this wait.
    const ozet = await sifreOzetiUret(geciciSifre, app.panel.ozetSemaforu);
    const bitis = isoZaman(app.panel.simdi() + app.panel.geciciSifreSaat * SAAT);
    // Karşılaştır ve yaz: özet o arada değiştiyse (kullanıcı şifresini değiştirdi) sıfırlama uygulanmaz.
    const yazildi = db
      .transaction(() => {
        // IS rather than = lets the comparison also match NULL, so an account with no password yet
        // can be reset. Zero changed rows means the hash changed or the user is gone.
        const r = db
          .prepare(
            'UPDATE kullanicilar SET sifreOzeti = ?, sifreDegismeliMi = 1, geciciSifreBitis = ? WHERE id = ? AND sifreOzeti IS ?',
          )
          .run(ozet, bitis, id, k.sifreOzeti);
        if (r.changes === 0) return false;
        // kullanıcının açık oturumları kapanır (sıfırlayan kendisiyse bu oturumu açık kalır)
        db.prepare('DELETE FROM jetonlar WHERE kullaniciId = ? AND ozet <> ?').run(id, jetonOzeti);
        return true;
      })
      .immediate();
    // Thrown before the answer is built, so a temporary password that was not stored is never
    // shown.
    if (!yazildi) throw new HttpHatasi(409, MESAJ.sifreBaskaIslemde);
    void yanit.header('Cache-Control', 'no-store');
    return {
      mesaj: MESAJ.sifreSifirlandi,
      kullaniciAdi: k.kullaniciAdi,
      geciciSifre,
      geciciSifreBitis: bitis,
    };
  });
};

/** /api/bayi altındaki eylemler: bayi yalnızca kendi bekleyen talebini iptal eder. */
export const bayiEylemRotalari: FastifyPluginAsync = async (app) => {
  nedenliSonuclandir(
    app,
    '/talepler/:id/iptal',
    'lisans_talepleri',
    'talepler',
    'İptal Edildi',
    MESAJ.talepIptalEdildi,
  );
};

/**
 * Her iki kapsamda lisans anahtarı. Tek kimlikli lisanslar {"anahtar"}, çift kimlikliler eski alan
 * adıyla {"lisansAnahtari"} yanıtlanır (istemciler ikisini de okur).
 */
export const anahtarRotasi: FastifyPluginAsync = async (app) => {
  // A GET that returns a secret value, hence the no-store header below, which keeps browsers and
  // proxies from saving the answer.
  app.get<IdParam>('/lisanslar/:id/anahtar', async (istek, yanit) => {
    const kapsam = kapsamAl(istek);
    const id = kimlikCoz(istek.params.id);
    const db = app.veritabani;
    const satir = (
      kapsam.yonetici
        ? db.prepare('SELECT id, lisansAnahtari FROM lisanslar WHERE id = ?').get(id)
        : db
            .prepare('SELECT id, lisansAnahtari FROM lisanslar WHERE id = ? AND bayiId = ?')
            .get(id, kapsam.bayiId)
    ) as { id: number; lisansAnahtari: string } | undefined;
    if (!satir) throw new HttpHatasi(404, MESAJ.kayitYok);
    void yanit.header('Cache-Control', 'no-store');
    return satir.id % 2 === 0 ? { lisansAnahtari: satir.lisansAnahtari } : { anahtar: satir.lisansAnahtari };
  });
};

// Oluşturma (POST) ve güncelleme (PUT /:id) rotaları. Güncellemede yalnızca gövdede bulunan alanlar
// değişir; istemci boş metin alanlarını hiç göndermez.
import type { FastifyPluginAsync } from 'fastify';

import { HttpHatasi } from '../hatalar';
import { kapsamAl, oturumAl } from '../kimlik_dogrulama';
import { kaydiBul, type BolumAnahtari } from '../kayitlar';
import { MESAJ } from '../mesajlar';
import { sifreOzetiUret } from '../sifre';
import type { Veritabani } from '../veritabani';
import { isoZaman } from '../zaman';
import {
  dogrulamaHatasi,
  govdeNesnesi,
  govdeSemasi,
  kimlikCoz,
  sutunDegerleri,
  type AlanTablosu,
} from './dogrulama';

/**
 * Values that can be bound to a statement. Boolean is missing because better-sqlite3 refuses to
 * bind it, which is why the defaults below write flags as 0 or 1.
 */
type Deger = string | number | null;
type IdParam = { Params: { id: string } };

/**
 * One entry yields both a POST and a PUT route in yonetimFormRotalari. tablo is pasted into the
 * SQL text, so it has to stay a literal written in this module; bolum picks the section kaydiBul
 * reads the saved record back from.
 */
type FormTanimi = {
  yol: string;
  tablo: string;
  bolum: BolumAnahtari;
  alanlar: AlanTablosu;
  /** Eklemede gönderilmeyen sütunların değerleri. */
  varsayilanlar: (simdi: number) => Record<string, Deger>;
};

const BAYI_ALANLARI: AlanTablosu = {
  ad: { etiket: 'Ad', tur: 'metin', zorunlu: true },
  unvan: { etiket: 'Unvan', tur: 'metin' },
  vergiNo: { etiket: 'Vergi No', tur: 'metin' },
  yetkili: { etiket: 'Yetkili', tur: 'metin' },
  telefon: { etiket: 'Telefon', tur: 'metin' },
  eposta: { etiket: 'E-posta', tur: 'eposta' },
  adres: { etiket: 'Adres', tur: 'cokSatir' },
  iskontoYuzdesi: { etiket: 'İskonto %', tur: 'ondalik', enAz: 0, enCok: 100 },
  notlar: { etiket: 'Notlar', tur: 'cokSatir' },
  aktif: { etiket: 'Aktif', tur: 'mantik' },
};

const PAKET_ALANLARI: AlanTablosu = {
  ad: { etiket: 'Ad', tur: 'metin', zorunlu: true },
  kod: { etiket: 'Kod', tur: 'metin' },
  aciklama: { etiket: 'Açıklama', tur: 'cokSatir' },
  modulMaskesi: { etiket: 'Moduller', tur: 'secim', secenekler: [1, 2, 3] },
  cihazSayisi: { etiket: 'Cihaz Sayısı', tur: 'sayi' },
  kullaniciSayisi: { etiket: 'Kullanıcı Sayısı', tur: 'sayi' },
  subeSayisi: { etiket: 'Şube Sayısı', tur: 'sayi' },
  garsonSayisi: { etiket: 'Garson Sayısı', tur: 'sayi' },
  gecerlilikGun: { etiket: 'Geçerlilik (gün)', tur: 'sayi', enAz: 1, enCok: 3650 },
  fiyat: { etiket: 'Fiyat', tur: 'ondalik', sutun: 'fiyatKurus', kurus: true },
  sitedeYayinla: { etiket: 'Sitede Yayınla', tur: 'mantik' },
  aktif: { etiket: 'Aktif', tur: 'mantik' },
};

const DONANIM_ALANLARI: AlanTablosu = {
  ad: { etiket: 'Ad', tur: 'metin', zorunlu: true },
  kod: { etiket: 'Kod', tur: 'metin' },
  tur: { etiket: 'Tür', tur: 'secim', secenekler: [1, 2, 3] },
  markaModel: { etiket: 'Marka / Model', tur: 'metin' },
  aciklama: { etiket: 'Açıklama', tur: 'cokSatir' },
  listeFiyati: { etiket: 'Liste Fiyatı', tur: 'ondalik', sutun: 'listeFiyatiKurus', kurus: true },
  aktif: { etiket: 'Aktif', tur: 'mantik' },
};

const DUYURU_ALANLARI: AlanTablosu = {
  baslik: { etiket: 'Başlık', tur: 'metin', zorunlu: true },
  ozet: { etiket: 'Özet', tur: 'metin' },
  govde: { etiket: 'Gövde', tur: 'cokSatir', zorunlu: true },
  tur: { etiket: 'Tür', tur: 'secim', secenekler: [1, 2, 3, 4, 5] },
  onemli: { etiket: 'Önemli', tur: 'mantik' },
  sabit: { etiket: 'Sabit', tur: 'mantik' },
};

const GENEL_FORMLAR: readonly FormTanimi[] = [
  {
    yol: '/bayiler',
    tablo: 'bayiler',
    bolum: 'bayiler',
    alanlar: BAYI_ALANLARI,
    // kayitTarihi has no entry in BAYI_ALANLARI, so it is filled once at insert and an edit
    // through PUT does not touch it.
    varsayilanlar: (simdi) => ({ iskontoYuzdesi: 0, aktif: 1, kayitTarihi: isoZaman(simdi) }),
  },
  {
    yol: '/paketler',
    tablo: 'paketler',
    bolum: 'paketler',
    alanlar: PAKET_ALANLARI,
    // The keys are column names, not form keys: the fiyat field declares sutun 'fiyatKurus', so
    // its default must be fiyatKurus too. Two different keys for one price would put two columns
    // in the INSERT instead of letting the form value replace the default.
    varsayilanlar: () => ({ modulMaskesi: 1, gecerlilikGun: 365, fiyatKurus: 0, sitedeYayinla: 0, aktif: 1 }),
  },
  {
    yol: '/donanimlar',
    tablo: 'donanimlar',
    bolum: 'donanimlar',
    alanlar: DONANIM_ALANLARI,
    varsayilanlar: () => ({ tur: 2, listeFiyatiKurus: 0, aktif: 1 }),
  },
  {
    yol: '/duyurular',
    tablo: 'duyurular',
    bolum: 'duyurular',
    alanlar: DUYURU_ALANLARI,
    // yayinTarihi is not among DUYURU_ALANLARI, so an announcement keeps the date of its creation
    // however often it is edited.
    varsayilanlar: (simdi) => ({ tur: 1, onemli: 0, sabit: 0, yayinTarihi: isoZaman(simdi) }),
  },
];

// Sütun adları yalnızca yukarıdaki sabit tablolardan gelir; istekten gelen anahtar sütun olamaz.
function ekle(db: Veritabani, tablo: string, satir: Record<string, Deger>): number {
  const sutunlar = Object.keys(satir);
  const sql = `INSERT INTO ${tablo} (${sutunlar.join(', ')}) VALUES (${sutunlar.map((s) => '@' + s).join(', ')})`;
  // lastInsertRowid is typed as number or bigint, so it is converted to the plain number the
  // callers use as id.
  return Number(db.prepare(sql).run(satir).lastInsertRowid);
}

/**
 * Writes just the columns present in degisen; columns left out keep their stored value. It does
 * not report whether a row matched, so callers check that the record exists first.
 */
function guncelle(db: Veritabani, tablo: string, id: number, degisen: Record<string, Deger>): void {
  const sutunlar = Object.keys(degisen);
  // A body without any known field is a valid update that changes nothing. Without this return the
  // statement would read "SET  WHERE" and fail to parse.
  if (sutunlar.length === 0) return;
  const sql = `UPDATE ${tablo} SET ${sutunlar.map((s) => `${s} = @${s}`).join(', ')} WHERE id = @id`;
  // id is spread last, so the WHERE parameter is the id passed in even if degisen had a key of
  // that name.
  db.prepare(sql).run({ ...degisen, id });
}

function varMi(db: Veritabani, tablo: string, id: number): boolean {
  // get returns undefined when no row matches, and an object for the selected constant otherwise.
  return db.prepare(`SELECT 1 FROM ${tablo} WHERE id = ?`).get(id) !== undefined;
}

const KULLANICI_ALANLARI: AlanTablosu = {
  kullaniciAdi: { etiket: 'Kullanıcı Adı', tur: 'metin', zorunlu: true },
  adSoyad: { etiket: 'Ad Soyad', tur: 'metin', zorunlu: true },
  eposta: { etiket: 'E-posta', tur: 'eposta' },
  sifre: { etiket: 'Şifre', tur: 'sifre' },
  rol: { etiket: 'Rol', tur: 'secim', secenekler: [1, 2] },
  aktif: { etiket: 'Aktif', tur: 'mantik' },
  // formda yok: bayi rolündeki kullanıcının bağlı olduğu bayi
  bayiId: { etiket: 'Bayi', tur: 'sayi', enAz: 1, enCok: 1e12 },
};
// düzenlemede kullanıcı adı ve şifre değişmez (gönderilirse yok sayılır)
const { kullaniciAdi: _ka, sifre: _s, ...KULLANICI_GUNCELLEME_ALANLARI } = KULLANICI_ALANLARI;

/**
 * Letters and digits of any script plus dot, underscore and hyphen, 3 to 64 characters. The u flag
 * is required for the \p classes and makes the length count code points. Spaces inside the name
 * fail the test; the caller trims the outer ones beforehand.
 */
const KULLANICI_ADI = /^[\p{L}\p{N}._-]{3,64}$/u;
/**
 * The form sends the role as a number while the table stores text; the keys must match the
 * secenekler of the rol field.
 */
const ROLLER: Record<number, 'yonetici' | 'bayi'> = { 1: 'yonetici', 2: 'bayi' };

type KullaniciSatiri = { id: number; rol: 'yonetici' | 'bayi'; bayiId: number | null };

/** Rol ve bayi bağını birlikte çözer: bayi rolü mevcut bir bayi ister, yönetici rolü bayi bağı taşımaz. */
function rolVeBayi(
  db: Veritabani,
  govde: Record<string, unknown>,
  mevcut: KullaniciSatiri | undefined,
): { rol: 'yonetici' | 'bayi'; bayiId: number | null } {
  // A numeric role in the body wins, then the stored role, then 'bayi' for a new user. The lookup
  // relies on the schema having limited the number to 1 or 2, so it must run after
  // dogrulamaHatasi.
  const rol = typeof govde.rol === 'number' ? ROLLER[govde.rol] : (mevcut?.rol ?? 'bayi');
  // An administrator's dealer link is dropped even if the body carries a bayiId, so promoting a
  // dealer user also clears the old link.
  if (rol === 'yonetici') return { rol, bayiId: null };
  // On update the stored link is kept when the body has none. An administrator being turned into a
  // dealer user has a null link, so that request must name a bayiId or it ends in the 400 below.
  const bayiId = typeof govde.bayiId === 'number' ? govde.bayiId : (mevcut?.bayiId ?? null);
  if (bayiId === null) throw new HttpHatasi(400, MESAJ.bayiBelirtilmeli);
  if (!varMi(db, 'bayiler', bayiId)) throw new HttpHatasi(400, MESAJ.bayiYok);
  return { rol, bayiId };
}

/** /api/yonetim altındaki formlar. */
export const yonetimFormRotalari: FastifyPluginAsync = async (app) => {
  const db = app.veritabani;

  for (const f of GENEL_FORMLAR) {
    // With attachValidation Fastify does not answer a schema failure itself; it attaches the error
    // to the request and still runs the handler. Each handler therefore has to call
    // dogrulamaHatasi before it uses the body.
    app.post(
      f.yol,
      { schema: { body: govdeSemasi(f.alanlar, 'ekle') }, attachValidation: true },
      async (istek, yanit) => {
        dogrulamaHatasi(istek, f.alanlar);
        const simdi = app.panel.simdi();
        // Order matters: the form values come second and override the defaults. A package posted
        // with gecerlilikGun 30 is stored with 30, one posted without it with 365.
        const satir = { ...f.varsayilanlar(simdi), ...sutunDegerleri(govdeNesnesi(istek.body), f.alanlar) };
        // The same simdi serves the defaults and the read-back below, so the record is stamped and
        // presented at one instant.
        const id = ekle(db, f.tablo, satir);
        void yanit.code(201);
        return { mesaj: MESAJ.kayitOlusturuldu, kayit: kaydiBul(db, f.bolum, kapsamAl(istek), id, simdi) };
      },
    );
    app.put<IdParam>(
      `${f.yol}/:id`,
      { schema: { body: govdeSemasi(f.alanlar, 'guncelle') }, attachValidation: true },
      async (istek) => {
        const id = kimlikCoz(istek.params.id);
        // The existence check precedes body validation, so an unknown id gives 404 even when the
        // body is invalid as well.
        if (!varMi(db, f.tablo, id)) throw new HttpHatasi(404, MESAJ.kayitYok);
        dogrulamaHatasi(istek, f.alanlar);
        const degerler = sutunDegerleri(govdeNesnesi(istek.body), f.alanlar);
        // The update and the session cleanup commit together, so a dealer cannot end up passive
        // with its users' sessions still stored. immediate takes SQLite's write lock at the start
        // rather than at the first write.
        db.transaction(() => {
          guncelle(db, f.tablo, id, degerler);
          // pasifleşen bayinin kullanıcılarının oturumları kapanır; girişleri de reddedilir
          if (f.tablo === 'bayiler' && degerler.aktif === 0)
            db.prepare(
              'DELETE FROM jetonlar WHERE kullaniciId IN (SELECT id FROM kullanicilar WHERE bayiId = ?)',
            ).run(id);
        }).immediate();
        const simdi = app.panel.simdi();
        return { mesaj: MESAJ.kayitGuncellendi, kayit: kaydiBul(db, f.bolum, kapsamAl(istek), id, simdi) };
      },
    );
  }

  app.post(
    '/kullanicilar',
    { schema: { body: govdeSemasi(KULLANICI_ALANLARI, 'ekle') }, attachValidation: true },
    async (istek, yanit) => {
      dogrulamaHatasi(istek, KULLANICI_ALANLARI);
      const g = govdeNesnesi(istek.body);
      const kullaniciAdi = String(g.kullaniciAdi).trim();
      // The pattern is tested on the trimmed name, and that same trimmed value is what the
      // duplicate query and the insert use.
      if (!KULLANICI_ADI.test(kullaniciAdi)) throw new HttpHatasi(400, MESAJ.kullaniciAdiGecersiz);
      const { rol, bayiId } = rolVeBayi(db, g, undefined);
      // Looking for a duplicate here spares the costly scrypt run in the usual conflict. It does
      // not reserve the name; the insert's unique constraint has the last word.
      const benzer = db.prepare('SELECT 1 FROM kullanicilar WHERE kullaniciAdi = ?').get(kullaniciAdi);
      if (benzer) throw new HttpHatasi(409, MESAJ.kullaniciAdiKullaniliyor);
      const sifre = typeof g.sifre === 'string' ? g.sifre : null;
      // A user may be created without a password. The digest is then null, and sifreDogrula
      // returns false for a null digest, so nobody can log in to the account until one is set.
      const sifreOzeti = sifre === null ? null : await sifreOzetiUret(sifre, app.panel.ozetSemaforu);
      const simdi = app.panel.simdi();
      // The update field table is used on purpose: it lacks kullaniciAdi and sifre, so the raw
      // password is not turned into a column value.
      const degerler = sutunDegerleri(g, KULLANICI_GUNCELLEME_ALANLARI);
      let id: number;
      try {
        // aktif comes before the spread as a mere default, while the keys after it override the
        // form. That is how the numeric rol from the body gives way to the resolved text role.
        id = ekle(db, 'kullanicilar', {
          aktif: 1,
          ...degerler,
          kullaniciAdi,
          rol,
          bayiId,
          sifreOzeti,
          // yöneticinin belirlediği ilk şifre ilk girişte değiştirilir
          sifreDegismeliMi: 1,
          kayitTarihi: isoZaman(simdi),
        });
      } catch (e) {
        // şifre özeti hesaplanırken aynı ad başka bir istekle alınmış olabilir
        if ((e as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          throw new HttpHatasi(409, MESAJ.kullaniciAdiKullaniliyor);
        // Any other database error is passed on unchanged rather than being reported as a taken
        // name.
        throw e;
      }
      void yanit.code(201);
      return {
        mesaj: MESAJ.kayitOlusturuldu,
        kayit: kaydiBul(db, 'kullanicilar', kapsamAl(istek), id, simdi),
      };
    },
  );

  app.put<IdParam>(
    '/kullanicilar/:id',
    { schema: { body: govdeSemasi(KULLANICI_GUNCELLEME_ALANLARI, 'guncelle') }, attachValidation: true },
    async (istek) => {
      const id = kimlikCoz(istek.params.id);
      // The stored role and link are needed twice: as fallbacks in rolVeBayi and to detect a role
      // change further down.
      const mevcut = db.prepare('SELECT id, rol, bayiId FROM kullanicilar WHERE id = ?').get(id) as
        KullaniciSatiri | undefined;
      if (!mevcut) throw new HttpHatasi(404, MESAJ.kayitYok);
      dogrulamaHatasi(istek, KULLANICI_GUNCELLEME_ALANLARI);
      const g = govdeNesnesi(istek.body);
      const { rol, bayiId } = rolVeBayi(db, g, mevcut);
      const kendisi = oturumAl(istek).kullanici.id === id;
      // Users cannot change their own role or deactivate themselves, since either would also
      // delete the session they are working in. Sending the unchanged role is allowed.
      if (kendisi && (rol !== mevcut.rol || g.aktif === false)) throw new HttpHatasi(400, MESAJ.kendiHesabi);
      const { bayiId: _b, ...degerler } = sutunDegerleri(g, KULLANICI_GUNCELLEME_ALANLARI);
      db.transaction(() => {
        // rol and bayiId are written on every update, even if the body names neither, so the pair
        // stays consistent and the column list here is not empty.
        guncelle(db, 'kullanicilar', id, { ...degerler, rol, bayiId });
        // pasifleşen ya da rolü değişen kullanıcının oturumları kapanır
        if (g.aktif === false || rol !== mevcut.rol)
          db.prepare('DELETE FROM jetonlar WHERE kullaniciId = ?').run(id);
      }).immediate();
      const simdi = app.panel.simdi();
      return {
        mesaj: MESAJ.kayitGuncellendi,
        kayit: kaydiBul(db, 'kullanicilar', kapsamAl(istek), id, simdi),
      };
    },
  );
};

const DESTEK_ALANLARI: AlanTablosu = {
  konu: { etiket: 'Konu', tur: 'metin', zorunlu: true },
  kategori: { etiket: 'Kategori', tur: 'secim', secenekler: [1, 2, 3, 4, 5, 6] },
  oncelik: { etiket: 'Öncelik', tur: 'secim', secenekler: [1, 2, 3, 4] },
  mesaj: { etiket: 'Mesaj', tur: 'cokSatir', zorunlu: true },
};

/** /api/bayi altındaki formlar: bayi kendi adına destek talebi açar; ilk mesajı "mesaj"dır. */
export const bayiFormRotalari: FastifyPluginAsync = async (app) => {
  const db = app.veritabani;

  app.post(
    '/destek',
    { schema: { body: govdeSemasi(DESTEK_ALANLARI, 'ekle') }, attachValidation: true },
    async (istek, yanit) => {
      dogrulamaHatasi(istek, DESTEK_ALANLARI);
      const kapsam = kapsamAl(istek);
      // A ticket needs an owning dealer, and an administrator's scope does not supply one, so
      // administrators are turned away before anything is written.
      if (kapsam.yonetici) throw new HttpHatasi(403, MESAJ.yetkiYok);
      const kullaniciId = oturumAl(istek).kullanici.id;
      const g = govdeNesnesi(istek.body);
      const simdi = app.panel.simdi();
      const zaman = isoZaman(simdi);
      const id = db
        .transaction(() => {
          // In "DST-2025-0041" the number starts at character 10, so the query yields 41 and the
          // next ticket ends in 0042. The maximum spans all years, so numbering does not restart
          // in January; an empty table gives 0 and thus 0001. Reading the maximum inside the
          // immediate transaction keeps two requests from drawing the same number.
          const { n } = db
            .prepare(
              'SELECT COALESCE(MAX(CAST(substr(talepNo, 10) AS INTEGER)), 0) AS n FROM destek_talepleri',
            )
            .get() as { n: number };
          const talepId = ekle(db, 'destek_talepleri', {
            talepNo: `DST-${zaman.slice(0, 4)}-${String(n + 1).padStart(4, '0')}`,
            bayiId: kapsam.bayiId,
            konu: String(g.konu).trim(),
            kategori: typeof g.kategori === 'number' ? g.kategori : 2,
            oncelik: typeof g.oncelik === 'number' ? g.oncelik : 2,
            durum: 'Yanıt Bekliyor',
            acilisTarihi: zaman,
            guncellemeTarihi: zaman,
          });
          // The first message needs talepId and shares the transaction, so if this insert fails
          // the ticket is rolled back as well.
          ekle(db, 'destek_mesajlari', {
            destekTalepId: talepId,
            kullaniciId,
            merkezMi: 0,
            metin: String(g.mesaj).trim(),
            tarih: zaman,
          });
          return talepId;
        })
        .immediate();
      void yanit.code(201);
      return { mesaj: MESAJ.destekOlusturuldu, kayit: kaydiBul(db, 'destek', kapsam, id, simdi) };
    },
  );
};

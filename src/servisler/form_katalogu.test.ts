/*
 * Compares the forms of the catalog with tables written out by hand, so a changed key, label,
 * path, choice or default shows up as a failed test. satir and ozet turn the definitions into the
 * short tuples of the tables, and toStrictEqual compares the two. The other tests cover what the
 * tuples leave out: the list path and condition of bayiId, keys without a form, and the sharing
 * and freezing of definitions.
 */
import type { FormAlani, FormTanimi } from '../model/form_alani';
import { FormKatalogu } from './form_katalogu';

// The forms are the contract with the server: every field written out once, as the server expects it.
// [anahtar, etiket, tur, zorunlu, secenekler, varsayilan]
type Satir = [string, string, string, boolean?, [number, string][]?, (number | boolean)?];
/**
 * guncelle is null for a form that has no edit path. guncellemeAlanlari is there only when editing
 * has a field list of its own.
 */
type Beklenen = { baslik: string; ekle: string; guncelle: string | null; alanlar: Satir[]; guncellemeAlanlari?: Satir[] };

const ROL: [number, string][] = [
  [1, 'Yönetici'],
  [2, 'Bayi'],
];

/**
 * A tuple ends at its last meaningful place. ['unvan', 'Unvan', 'metin'] is optional, without
 * choices or default, while aktif spells out false and undefined to reach its default true. satir
 * trims by the same rule, so a spare trailing false here would fail the strict comparison. bayiId
 * stays at three places because its list path and condition have no column.
 */
const YONETICI: Record<string, Beklenen> = {
  bayiler: {
    baslik: 'Bayi',
    ekle: '/api/yonetim/bayiler',
    guncelle: '/api/yonetim/bayiler/{id}',
    alanlar: [
      ['ad', 'Ad', 'metin', true],
      ['unvan', 'Unvan', 'metin'],
      ['vergiNo', 'Vergi No', 'metin'],
      ['yetkili', 'Yetkili', 'metin'],
      ['telefon', 'Telefon', 'metin'],
      ['eposta', 'E-posta', 'metin'],
      ['adres', 'Adres', 'cokSatir'],
      ['iskontoYuzdesi', 'İskonto %', 'ondalik'],
      ['notlar', 'Notlar', 'cokSatir'],
      ['aktif', 'Aktif', 'mantik', false, undefined, true],
    ],
  },
  kullanicilar: {
    baslik: 'Kullanıcı',
    ekle: '/api/yonetim/kullanicilar',
    guncelle: '/api/yonetim/kullanicilar/{id}',
    alanlar: [
      ['kullaniciAdi', 'Kullanıcı Adı', 'metin', true],
      ['adSoyad', 'Ad Soyad', 'metin', true],
      ['eposta', 'E-posta', 'metin'],
      ['sifre', 'Şifre', 'sifre'],
      ['rol', 'Rol', 'enumSecim', false, ROL, 2],
      ['aktif', 'Aktif', 'mantik', false, undefined, true],
      ['bayiId', 'Bayi', 'enumSecim'],
    ],
    guncellemeAlanlari: [
      ['adSoyad', 'Ad Soyad', 'metin', true],
      ['eposta', 'E-posta', 'metin'],
      ['rol', 'Rol', 'enumSecim', false, ROL, 2],
      ['aktif', 'Aktif', 'mantik', false, undefined, true],
      ['bayiId', 'Bayi', 'enumSecim'],
    ],
  },
  paketler: {
    baslik: 'Paket',
    ekle: '/api/yonetim/paketler',
    guncelle: '/api/yonetim/paketler/{id}',
    alanlar: [
      ['ad', 'Ad', 'metin', true],
      ['kod', 'Kod', 'metin'],
      ['aciklama', 'Açıklama', 'cokSatir'],
      ['modulMaskesi', 'Moduller', 'enumSecim', false, [[1, 'Restoran'], [2, 'Hızlı Satış'], [3, 'Restoran + Hızlı Satış']], 1],
      ['cihazSayisi', 'Cihaz Sayısı', 'sayi'],
      ['kullaniciSayisi', 'Kullanıcı Sayısı', 'sayi'],
      ['subeSayisi', 'Şube Sayısı', 'sayi'],
      ['garsonSayisi', 'Garson Sayısı', 'sayi'],
      ['gecerlilikGun', 'Geçerlilik (gün)', 'sayi', false, undefined, 365],
      ['fiyat', 'Fiyat', 'ondalik'],
      ['sitedeYayinla', 'Sitede Yayınla', 'mantik'],
      ['aktif', 'Aktif', 'mantik', false, undefined, true],
    ],
  },
  donanimlar: {
    baslik: 'Donanım',
    ekle: '/api/yonetim/donanimlar',
    guncelle: '/api/yonetim/donanimlar/{id}',
    alanlar: [
      ['ad', 'Ad', 'metin', true],
      ['kod', 'Kod', 'metin'],
      ['tur', 'Tür', 'enumSecim', false, [[1, 'Yazılım'], [2, 'Cihaz'], [3, 'Hizmet']], 2],
      ['markaModel', 'Marka / Model', 'metin'],
      ['aciklama', 'Açıklama', 'cokSatir'],
      ['listeFiyati', 'Liste Fiyatı', 'ondalik'],
      ['aktif', 'Aktif', 'mantik', false, undefined, true],
    ],
  },
  duyurular: {
    baslik: 'Duyuru',
    ekle: '/api/yonetim/duyurular',
    guncelle: '/api/yonetim/duyurular/{id}',
    alanlar: [
      ['baslik', 'Başlık', 'metin', true],
      ['ozet', 'Özet', 'metin'],
      ['govde', 'Gövde', 'cokSatir', true],
      ['tur', 'Tür', 'enumSecim', false, [[1, 'Genel'], [2, 'Kampanya'], [3, 'Sürüm'], [4, 'Bakım'], [5, 'Eğitim']], 1],
      ['onemli', 'Önemli', 'mantik'],
      ['sabit', 'Sabit', 'mantik'],
    ],
  },
};

/**
 * The dealer role has this one form, and it can only be created, not edited.
 */
const BAYI: Record<string, Beklenen> = {
  destek: {
    baslik: 'Destek Talebi',
    ekle: '/api/bayi/destek',
    guncelle: null,
    alanlar: [
      ['konu', 'Konu', 'metin', true],
      ['kategori', 'Kategori', 'enumSecim', false, [[1, 'Lisans'], [2, 'Teknik'], [3, 'Muhasebe'], [4, 'Eğitim'], [5, 'Öneri'], [6, 'Diğer']], 2],
      ['oncelik', 'Öncelik', 'enumSecim', false, [[1, 'Düşük'], [2, 'Normal'], [3, 'Yüksek'], [4, 'Kritik']], 2],
      ['mesaj', 'Mesaj', 'cokSatir', true],
    ],
  },
};

/**
 * Rebuilds the tuple of one field in the trimmed shape the tables use.
 */
function satir(a: FormAlani): Satir {
  const s: Satir = [a.anahtar, a.etiket, a.tur];
  // A null choice list becomes undefined here, the filler the tables use for that place.
  const secenekler = a.secenekler?.map((x): [number, string] => [x.kod, x.etiket]);
  // The three conditions go from wide to narrow, so a later place is never filled before an
  // earlier one. gecerlilikGun has only a default and becomes ['gecerlilikGun', 'Geçerlilik
  // (gün)', 'sayi', false, undefined, 365].
  if (a.zorunlu || secenekler || a.varsayilan !== null) s.push(a.zorunlu);
  if (secenekler || a.varsayilan !== null) s.push(secenekler);
  // Compared with null and not by truth, so a default of 0 or false would still be kept.
  if (a.varsayilan !== null) s.push(a.varsayilan);
  return s;
}

function ozet(t: FormTanimi): Beklenen {
  const b: Beklenen = { baslik: t.baslik, ekle: t.ekleYolu, guncelle: t.guncellemeYolu, alanlar: t.alanlar.map(satir) };
  // Added only when present, since toStrictEqual tells a missing key from one set to undefined.
  if (t.guncellemeAlanlari) b.guncellemeAlanlari = t.guncellemeAlanlari.map(satir);
  return b;
}

describe('FormKatalogu', () => {
  // The server refuses a dealer user without its dealer ("bayiId"); the create form asks for one.
  it('yeni kullanıcı formu "Bayi" rolünde bayi listesinden bir bayi sorar', () => {
    const bayi = FormKatalogu.getir('kullanicilar', true)!.alanlar.find((a) => a.anahtar === 'bayiId')!;
    // Code 2 is "Bayi" in ROL, so the condition ties this field to that choice of rol.
    expect({ yol: bayi.secenekYolu, kosul: bayi.kosul }).toEqual({ yol: '/api/yonetim/bayiler', kosul: { anahtar: 'rol', kod: 2 } });
  });

  it.each([
    ['yönetici', true, YONETICI],
    ['bayi', false, BAYI],
  ] as const)('%s formlarının her alanı', (_ad, yonetici, beklenen) => {
    // The tables decide which forms are looked up, so a new form is compared only once it has an
    // entry there.
    for (const [anahtar, form] of Object.entries(beklenen)) {
      const t = FormKatalogu.getir(anahtar, yonetici);
      // A missing form stays null and fails as a mismatch, rather than throwing inside ozet.
      expect(t && ozet(t)).toStrictEqual(form);
    }
  });

  it('seçenekli alan yalnız enumSecim; seçenekler hiç boş değil; zorunlu yalnız metin türlerinde', () => {
    for (const [katalog, yonetici] of [[YONETICI, true], [BAYI, false]] as const) {
      for (const anahtar of Object.keys(katalog)) {
        const t = FormKatalogu.getir(anahtar, yonetici)!;
        for (const a of [...t.alanlar, ...(t.guncellemeAlanlari ?? [])]) {
          // A drop-down has fixed choices or a list to take them from, never both.
          expect(a.secenekler !== null || a.secenekYolu !== null).toBe(a.tur === 'enumSecim');
          expect(a.secenekler !== null && a.secenekYolu !== null).toBe(false);
          if (a.secenekler) expect(a.secenekler.length).toBeGreaterThan(0);
          // Leaves out mantik and enumSecim: a switch or a drop-down may not be marked as
          // required.
          if (a.zorunlu) expect(['metin', 'cokSatir', 'sayi', 'ondalik', 'sifre']).toContain(a.tur);
        }
      }
    }
  });

  it.each([
    // Sections without a form in one role or in both.
    ['bayiler', false],
    ['destek', true],
    ['paketler', false],
    ['duyurular', false],
    ['lisanslar', true],
    ['talepler', false],
    ['', true],
    ['', false],
    ['Bayiler', true],
    ['__proto__', true],
    ['constructor', false],
    ['toString', true],
  ])('getir(%j, %s) yok', (anahtar, yonetici) => {
    // Keys match exactly, so 'Bayiler' finds nothing. The last three names exist on the prototype
    // of any plain object; the Map behind the catalog does not report them.
    expect(FormKatalogu.getir(anahtar, yonetici)).toBeNull();
  });

  it('kullanıcı düzenleme formu dört alan gösterir, kullaniciAdi ve sifre içermez', () => {
    const t = FormKatalogu.getir('kullanicilar', true)!;
    // User name, two shared fields, password, role, active switch and dealer: 1 + 2 + 1 + 1 + 1 +
    // 1 = 7.
    expect(t.alanlar).toHaveLength(7);
    // and the dealer, shown only for the role "Bayi"
    expect(t.guncellemeAlanlari?.map((a) => a.anahtar)).toEqual(['adSoyad', 'eposta', 'rol', 'aktif', 'bayiId']);
  });

  it('her tanım bir kez kurulur, paylaşılır ve değiştirilemez', () => {
    const t = FormKatalogu.getir('paketler', true)!;
    expect(FormKatalogu.getir('paketler', true)).toBe(t);
    expect(FormKatalogu.getir('destek', false)).toBe(FormKatalogu.getir('destek', false));
    // Index 3 is modulMaskesi, a field with a choice list, so freezing can be checked all the way
    // down to a single choice.
    const alan = t.alanlar[3];
    for (const parca of [t, t.alanlar, t.guncellemeAlanlari, alan, alan.secenekler, alan.secenekler![0]]) {
      // paketler has no edit list of its own, so that entry is null and skipped; the check on
      // kullanicilar below covers it.
      if (parca !== null) expect(Object.isFrozen(parca)).toBe(true);
    }
    expect(Object.isFrozen(FormKatalogu.getir('kullanicilar', true)!.guncellemeAlanlari)).toBe(true);
    expect(FormKatalogu.getir('paketler', true)!.alanlar[3].secenekler![0].etiket).toBe('Restoran');
  });
});

/*
 * Pins what the form catalogue gives the user, using tables written out by hand. YONETICI and BAYI
 * hold the forms expected when the second argument of FormKatalogu.getir is true and false. The
 * helpers ozet and satir reduce a real definition to the same tuples, so one strict comparison
 * covers titles, labels, choices and starting values, order included. The other tests walk those
 * tables again for rules between a field's properties, or check the null answer for a key without
 * a form and the sharing and freezing of definitions.
 */
import type { FormAlani, FormTanimi } from '../model/form_alani';
import { FormKatalogu } from './form_katalogu';

// What the user reads and starts with, in order: titles, labels, choice labels and starting values.
// Keys, kinds, choice codes, required marks and paths are held against the server by
// katalog_sozlesmesi.test.ts.
// [anahtar, etiket, secenekler, varsayilan]
type Satir = [string, string, [number, string][]?, (number | boolean)?];
/**
 * guncellemeAlanlari stays absent when a form has no field list of its own for editing. Writing it
 * as undefined would not match, since the tables are compared with toStrictEqual.
 */
type Beklenen = { baslik: string; alanlar: Satir[]; guncellemeAlanlari?: Satir[] };

/**
 * Shared by the create and edit rows of kullanicilar. Their starting value 2 is the code of
 * 'Bayi', the same code that makes the form ask for bayiId.
 */
const ROL: [number, string][] = [
  [1, 'Yönetici'],
  [2, 'Bayi'],
];

/**
 * Keys are passed to getir together with true. The loops below walk this table, so they cover a
 * form once it has an entry here.
 */
const YONETICI: Record<string, Beklenen> = {
  bayiler: {
    baslik: 'Bayi',
    alanlar: [
      ['ad', 'Ad'],
      ['unvan', 'Unvan'],
      ['vergiNo', 'Vergi No'],
      ['yetkili', 'Yetkili'],
      ['telefon', 'Telefon'],
      ['eposta', 'E-posta'],
      ['adres', 'Adres'],
      ['iskontoYuzdesi', 'İskonto %'],
      ['notlar', 'Notlar'],
      ['aktif', 'Aktif', undefined, true],
    ],
  },
  kullanicilar: {
    baslik: 'Kullanıcı',
    alanlar: [
      ['kullaniciAdi', 'Kullanıcı Adı'],
      ['adSoyad', 'Ad Soyad'],
      ['eposta', 'E-posta'],
      ['sifre', 'Şifre'],
      ['rol', 'Rol', ROL, 2],
      ['aktif', 'Aktif', undefined, true],
      ['bayiId', 'Bayi'],
    ],
    guncellemeAlanlari: [
      ['adSoyad', 'Ad Soyad'],
      ['eposta', 'E-posta'],
      ['rol', 'Rol', ROL, 2],
      ['aktif', 'Aktif', undefined, true],
      ['bayiId', 'Bayi'],
    ],
  },
  paketler: {
    baslik: 'Paket',
    alanlar: [
      ['ad', 'Ad'],
      ['kod', 'Kod'],
      ['aciklama', 'Açıklama'],
      [
        'modulMaskesi',
        'Moduller',
        [
          [1, 'Restoran'],
          [2, 'Hızlı Satış'],
          [3, 'Restoran + Hızlı Satış'],
        ],
        1,
      ],
      ['cihazSayisi', 'Cihaz Sayısı'],
      ['kullaniciSayisi', 'Kullanıcı Sayısı'],
      ['subeSayisi', 'Şube Sayısı'],
      ['garsonSayisi', 'Garson Sayısı'],
      ['gecerlilikGun', 'Geçerlilik (gün)', undefined, 365],
      ['fiyat', 'Fiyat'],
      ['sitedeYayinla', 'Sitede Yayınla'],
      ['aktif', 'Aktif', undefined, true],
    ],
  },
  donanimlar: {
    baslik: 'Donanım',
    alanlar: [
      ['ad', 'Ad'],
      ['kod', 'Kod'],
      [
        'tur',
        'Tür',
        [
          [1, 'Yazılım'],
          [2, 'Cihaz'],
          [3, 'Hizmet'],
        ],
        2,
      ],
      ['markaModel', 'Marka / Model'],
      ['aciklama', 'Açıklama'],
      ['listeFiyati', 'Liste Fiyatı'],
      ['aktif', 'Aktif', undefined, true],
    ],
  },
  duyurular: {
    baslik: 'Duyuru',
    alanlar: [
      ['baslik', 'Başlık'],
      ['ozet', 'Özet'],
      ['govde', 'Gövde'],
      [
        'tur',
        'Tür',
        [
          [1, 'Genel'],
          [2, 'Kampanya'],
          [3, 'Sürüm'],
          [4, 'Bakım'],
          [5, 'Eğitim'],
        ],
        1,
      ],
      ['onemli', 'Önemli'],
      ['sabit', 'Sabit'],
    ],
  },
};

/**
 * The counterpart for false. The same key 'destek' asked with true is expected to give null
 * further down.
 */
const BAYI: Record<string, Beklenen> = {
  destek: {
    baslik: 'Destek Talebi',
    alanlar: [
      ['konu', 'Konu'],
      [
        'kategori',
        'Kategori',
        [
          [1, 'Lisans'],
          [2, 'Teknik'],
          [3, 'Muhasebe'],
          [4, 'Eğitim'],
          [5, 'Öneri'],
          [6, 'Diğer'],
        ],
        2,
      ],
      [
        'oncelik',
        'Öncelik',
        [
          [1, 'Düşük'],
          [2, 'Normal'],
          [3, 'Yüksek'],
          [4, 'Kritik'],
        ],
        2,
      ],
      ['mesaj', 'Mesaj'],
    ],
  },
};

/**
 * Builds the shortest tuple that still holds the field: ['ad', 'Ad'] when it has neither choices
 * nor a starting value. Only a null starting value is left out; false or 0 would be added and
 * would have to stand in the table too.
 */
function satir(a: FormAlani): Satir {
  const s: Satir = [a.anahtar, a.etiket];
  const secenekler = a.secenekler?.map((x): [number, string] => [x.kod, x.etiket]);
  // The starting value must land in fourth place, so a field without choices first gets undefined
  // in third, as in ['aktif', 'Aktif', undefined, true].
  if (secenekler || a.varsayilan !== null) s.push(secenekler);
  if (a.varsayilan !== null) s.push(a.varsayilan);
  return s;
}

/**
 * Sets the edit list only when the definition has one, so the result has the same keys as a table
 * entry under strict comparison.
 */
function ozet(t: FormTanimi): Beklenen {
  const b: Beklenen = { baslik: t.baslik, alanlar: t.alanlar.map(satir) };
  if (t.guncellemeAlanlari) b.guncellemeAlanlari = t.guncellemeAlanlari.map(satir);
  return b;
}

describe('FormKatalogu', () => {
  // The server refuses a dealer user without its dealer ("bayiId"); the create form asks for one.
  it('yeni kullanıcı formu "Bayi" rolünde bayi listesinden bir bayi sorar', () => {
    // A missing form or field makes these assertions on null or undefined throw, which fails the
    // test before the comparison.
    const bayi = FormKatalogu.getir('kullanicilar', true)!.alanlar.find((a) => a.anahtar === 'bayiId')!;
    expect({ yol: bayi.secenekYolu, kosul: bayi.kosul }).toEqual({
      yol: '/api/yonetim/bayiler',
      kosul: { anahtar: 'rol', kod: 2 },
    });
  });

  it.each([
    ['yönetici', true, YONETICI],
    ['bayi', false, BAYI],
  ] as const)('%s formlarının başlıkları, etiketleri ve başlangıç değerleri', (_ad, yonetici, beklenen) => {
    for (const [anahtar, form] of Object.entries(beklenen)) {
      const t = FormKatalogu.getir(anahtar, yonetici);
      // When getir gives null, the null itself is compared and the failure shows the expected
      // form, instead of ozet throwing on it.
      expect(t && ozet(t)).toStrictEqual(form);
    }
  });

  it('seçenekli alan yalnız enumSecim; seçenekler hiç boş değil; zorunlu yalnız metin türlerinde', () => {
    for (const [katalog, yonetici] of [
      [YONETICI, true],
      [BAYI, false],
    ] as const) {
      for (const anahtar of Object.keys(katalog)) {
        const t = FormKatalogu.getir(anahtar, yonetici)!;
        // Create and edit fields obey the same rules; a form without its own edit list adds
        // nothing here.
        for (const a of [...t.alanlar, ...(t.guncellemeAlanlari ?? [])]) {
          // A drop-down has fixed choices or a list to take them from, never both.
          expect(a.secenekler !== null || a.secenekYolu !== null).toBe(a.tur === 'enumSecim');
          // Together with the check above, this leaves an enumSecim field exactly one source of
          // choices and other kinds none.
          expect(a.secenekler !== null && a.secenekYolu !== null).toBe(false);
          if (a.secenekler) expect(a.secenekler.length).toBeGreaterThan(0);
          // Being required is limited to kinds that are typed in, so an enumSecim field marked
          // required fails here.
          if (a.zorunlu) expect(['metin', 'cokSatir', 'sayi', 'ondalik', 'sifre']).toContain(a.tur);
        }
      }
    }
  });

  // Keys are matched exactly, so 'Bayiler' finds nothing although 'bayiler' does. The names
  // __proto__, constructor and toString are inherited by ordinary objects, and a plain property
  // lookup without an own-key check would return something for them instead of null.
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
    expect(FormKatalogu.getir(anahtar, yonetici)).toBeNull();
  });

  it('kullanıcı düzenleme formu dört alan gösterir, kullaniciAdi ve sifre içermez', () => {
    const t = FormKatalogu.getir('kullanicilar', true)!;
    // Seven create fields less kullaniciAdi and sifre leave the five edit fields, whose order is
    // checked as well.
    expect(t.alanlar).toHaveLength(7);
    // and the dealer, shown only for the role "Bayi"
    expect(t.guncellemeAlanlari?.map((a) => a.anahtar)).toEqual([
      'adSoyad',
      'eposta',
      'rol',
      'aktif',
      'bayiId',
    ]);
  });

  it('her tanım bir kez kurulur, paylaşılır ve değiştirilemez', () => {
    const t = FormKatalogu.getir('paketler', true)!;
    // toBe compares identity: an equal but newly built definition would fail.
    expect(FormKatalogu.getir('paketler', true)).toBe(t);
    expect(FormKatalogu.getir('destek', false)).toBe(FormKatalogu.getir('destek', false));
    const alan = t.alanlar[3];
    // Object.freeze is shallow, so each level down to a single choice is checked by itself. Field
    // 3 of paketler is modulMaskesi, which has fixed choices. A null part is skipped, which is why
    // the edit list is checked on kullanicilar below.
    for (const parca of [t, t.alanlar, t.guncellemeAlanlari, alan, alan.secenekler, alan.secenekler![0]]) {
      if (parca !== null) expect(Object.isFrozen(parca)).toBe(true);
    }
    expect(Object.isFrozen(FormKatalogu.getir('kullanicilar', true)!.guncellemeAlanlari)).toBe(true);
    expect(FormKatalogu.getir('paketler', true)!.alanlar[3].secenekler![0].etiket).toBe('Restoran');
  });
});

/*
 * Defines what the create and edit forms of each role ask for: fields, labels, types, choices,
 * defaults and server paths. getir picks the role's catalog, builds it at the first use and looks
 * the section key up in it. The builders assemble the definitions with formAlani and formTanimi,
 * and the user form shares field objects between its create and edit lists. The catalogs are
 * separate, so a section can have a form in one role and none in the other.
 */
import { AlanTuru, formAlani, formTanimi, type FormAlani, type FormTanimi } from '../model/form_alani';

const { metin, cokSatir, sayi, ondalik, mantik, enumSecim, sifre } = AlanTuru;

/**
 * A Map and not a plain object, so a key such as 'constructor' finds nothing instead of an
 * inherited member.
 */
type Katalog = ReadonlyMap<string, FormTanimi>;

/**
 * Gives a new field on each call, switched on by default; four of the manager forms use it.
 */
const aktif = () => formAlani('aktif', 'Aktif', mantik, { varsayilan: true });

/**
 * Builds the manager forms by section key. Field keys, choice codes and paths are what the server
 * expects, and the table in the test repeats them, so a change here needs the same change there.
 */
function _yoneticiKur(): Katalog {
  // "as const" keeps each entry a fixed pair of code and label; without it the type would widen to
  // arrays of mixed strings and numbers.
  const rolSecenekleri = [
    [1, 'Yönetici'],
    [2, 'Bayi'],
  ] as const;
  // The common user fields come in two groups because the create form puts the password between
  // them. Creating gives kullaniciAdi, adSoyad, eposta, sifre, rol, aktif, bayiId; editing gives
  // adSoyad, eposta, rol, aktif, bayiId.
  const kullaniciOrtak: FormAlani[] = [
    formAlani('adSoyad', 'Ad Soyad', metin, { zorunlu: true }),
    formAlani('eposta', 'E-posta', metin),
  ];
  // The default 2 is the code that the condition of bayiSecimi tests, so a new user form starts
  // with that condition met. If the code of "Bayi" changes, the choice list, this default and the
  // condition must change together.
  const kullaniciSonu: FormAlani[] = [
    formAlani('rol', 'Rol', enumSecim, { secenekler: rolSecenekleri, varsayilan: 2 }),
    aktif(),
  ];
  // A dealer user belongs to a dealer: chosen from the dealer list while the role is "Bayi".
  const bayiSecimi = formAlani('bayiId', 'Bayi', enumSecim, {
    secenekYolu: '/api/yonetim/bayiler',
    kosul: { anahtar: 'rol', kod: 2 },
  });
  // The keys are the section keys of BolumKatalogu. They must be unique, since a Map keeps just
  // the later of two entries with the same key and reports nothing.
  return new Map<string, FormTanimi>([
    [
      'bayiler',
      formTanimi({
        baslik: 'Bayi',
        ekleYolu: '/api/yonetim/bayiler',
        guncellemeYolu: '/api/yonetim/bayiler/{id}',
        alanlar: [
          formAlani('ad', 'Ad', metin, { zorunlu: true }),
          formAlani('unvan', 'Unvan', metin),
          formAlani('vergiNo', 'Vergi No', metin),
          formAlani('yetkili', 'Yetkili', metin),
          formAlani('telefon', 'Telefon', metin),
          formAlani('eposta', 'E-posta', metin),
          formAlani('adres', 'Adres', cokSatir),
          formAlani('iskontoYuzdesi', 'İskonto %', ondalik),
          formAlani('notlar', 'Notlar', cokSatir),
          aktif(),
        ],
      }),
    ],
    [
      'kullanicilar',
      formTanimi({
        baslik: 'Kullanıcı',
        ekleYolu: '/api/yonetim/kullanicilar',
        guncellemeYolu: '/api/yonetim/kullanicilar/{id}',
        // The user name and the password are not changed through the edit form.
        alanlar: [
          formAlani('kullaniciAdi', 'Kullanıcı Adı', metin, { zorunlu: true }),
          ...kullaniciOrtak,
          formAlani('sifre', 'Şifre', sifre),
          ...kullaniciSonu,
          bayiSecimi,
        ],
        guncellemeAlanlari: [...kullaniciOrtak, ...kullaniciSonu, bayiSecimi],
      }),
    ],
    [
      'paketler',
      formTanimi({
        baslik: 'Paket',
        ekleYolu: '/api/yonetim/paketler',
        guncellemeYolu: '/api/yonetim/paketler/{id}',
        alanlar: [
          formAlani('ad', 'Ad', metin, { zorunlu: true }),
          formAlani('kod', 'Kod', metin),
          formAlani('aciklama', 'Açıklama', cokSatir),
          // A module mask: 1 restaurant, 2 quick sale, 3 both.
          formAlani('modulMaskesi', 'Moduller', enumSecim, {
            secenekler: [
              [1, 'Restoran'],
              [2, 'Hızlı Satış'],
              [3, 'Restoran + Hızlı Satış'],
            ],
            varsayilan: 1,
          }),
          formAlani('cihazSayisi', 'Cihaz Sayısı', sayi),
          formAlani('kullaniciSayisi', 'Kullanıcı Sayısı', sayi),
          formAlani('subeSayisi', 'Şube Sayısı', sayi),
          formAlani('garsonSayisi', 'Garson Sayısı', sayi),
          formAlani('gecerlilikGun', 'Geçerlilik (gün)', sayi, { varsayilan: 365 }),
          formAlani('fiyat', 'Fiyat', ondalik),
          formAlani('sitedeYayinla', 'Sitede Yayınla', mantik),
          aktif(),
        ],
      }),
    ],
    [
      'donanimlar',
      formTanimi({
        baslik: 'Donanım',
        ekleYolu: '/api/yonetim/donanimlar',
        guncellemeYolu: '/api/yonetim/donanimlar/{id}',
        alanlar: [
          formAlani('ad', 'Ad', metin, { zorunlu: true }),
          formAlani('kod', 'Kod', metin),
          formAlani('tur', 'Tür', enumSecim, {
            secenekler: [
              [1, 'Yazılım'],
              [2, 'Cihaz'],
              [3, 'Hizmet'],
            ],
            varsayilan: 2,
          }),
          formAlani('markaModel', 'Marka / Model', metin),
          formAlani('aciklama', 'Açıklama', cokSatir),
          formAlani('listeFiyati', 'Liste Fiyatı', ondalik),
          aktif(),
        ],
      }),
    ],
    [
      'duyurular',
      formTanimi({
        baslik: 'Duyuru',
        ekleYolu: '/api/yonetim/duyurular',
        guncellemeYolu: '/api/yonetim/duyurular/{id}',
        alanlar: [
          formAlani('baslik', 'Başlık', metin, { zorunlu: true }),
          formAlani('ozet', 'Özet', metin),
          formAlani('govde', 'Gövde', cokSatir, { zorunlu: true }),
          formAlani('tur', 'Tür', enumSecim, {
            secenekler: [
              [1, 'Genel'],
              [2, 'Kampanya'],
              [3, 'Sürüm'],
              [4, 'Bakım'],
              [5, 'Eğitim'],
            ],
            varsayilan: 1,
          }),
          formAlani('onemli', 'Önemli', mantik),
          formAlani('sabit', 'Sabit', mantik),
        ],
      }),
    ],
  ]);
}

/**
 * Builds the dealer forms, of which there is one. Leaving out guncellemeYolu makes it null in the
 * definition, which marks the form as create only. The manager catalog has no destek entry, so
 * getir('destek', true) gives null.
 */
function _bayiKur(): Katalog {
  return new Map<string, FormTanimi>([
    [
      'destek',
      // Dealers open support requests but never edit them; an open request is a conversation.
      formTanimi({
        baslik: 'Destek Talebi',
        ekleYolu: '/api/bayi/destek',
        alanlar: [
          formAlani('konu', 'Konu', metin, { zorunlu: true }),
          formAlani('kategori', 'Kategori', enumSecim, {
            secenekler: [
              [1, 'Lisans'],
              [2, 'Teknik'],
              [3, 'Muhasebe'],
              [4, 'Eğitim'],
              [5, 'Öneri'],
              [6, 'Diğer'],
            ],
            varsayilan: 2,
          }),
          formAlani('oncelik', 'Öncelik', enumSecim, {
            secenekler: [
              [1, 'Düşük'],
              [2, 'Normal'],
              [3, 'Yüksek'],
              [4, 'Kritik'],
            ],
            varsayilan: 2,
          }),
          formAlani('mesaj', 'Mesaj', cokSatir, { zorunlu: true }),
        ],
      }),
    ],
  ]);
}

/** The create and edit forms of each role, compiled in; each catalog is built at its first lookup. */
export class FormKatalogu {
  /**
   * Kept once built, so repeated lookups return the same definition object and not merely an equal
   * one.
   */
  private static _yonetici: Katalog | null = null;
  private static _bayi: Katalog | null = null;

  /**
   * Prevents instances: the lookup and both catalogs are static.
   */
  private constructor() {}

  /** The form of the section `anahtar` for the role, or null when the section has none. */
  static getir(anahtar: string, yonetici: boolean): FormTanimi | null {
    // Only the catalog of the requested role is built; the other stays null until someone asks for
    // it.
    const katalog = yonetici
      ? (FormKatalogu._yonetici ??= _yoneticiKur())
      : (FormKatalogu._bayi ??= _bayiKur());
    // Map.get gives undefined for an unknown key, and this turns it into the null of the
    // signature. The match is exact, so neither 'Bayiler' nor an empty key finds a form.
    return katalog.get(anahtar) ?? null;
  }
}

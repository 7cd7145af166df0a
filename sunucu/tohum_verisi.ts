// Örnek veri üretiminde kullanılan sabit listeler.

export const ADLAR = [
  'Ahmet',
  'Mehmet',
  'Mustafa',
  'Ali',
  'Hüseyin',
  'Hasan',
  'İbrahim',
  'Murat',
  'Emre',
  'Burak',
  'Can',
  'Cem',
  'Deniz',
  'Ece',
  'Elif',
  'Zeynep',
  'Ayşe',
  'Fatma',
  'Emine',
  'Merve',
  'Selin',
  'Gizem',
  'Buse',
  'Derya',
  'Esra',
  'Serkan',
  'Tolga',
  'Onur',
  'Kerem',
  'Barış',
  'Oğuz',
  'Gökhan',
  'Sibel',
  'Pınar',
  'Tuğba',
  'Hakan',
  'Volkan',
  'Yasemin',
  'Kübra',
  'Seda',
  'Umut',
  'Eren',
  'Ozan',
  'İrem',
  'Çağla',
  'Şule',
  'Nihat',
  'Levent',
  'Hülya',
  'Gül',
] as const;

/**
 * With the 50 entries of ADLAR these 40 surnames allow 2000 different full names, so a larger draw
 * must repeat some. Because of as const each entry keeps its literal type and the compiler rejects
 * writes, but nothing is frozen at run time.
 */
export const SOYADLAR = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Yıldırım',
  'Öztürk',
  'Aydın',
  'Özdemir',
  'Arslan',
  'Doğan',
  'Kılıç',
  'Aslan',
  'Çetin',
  'Kara',
  'Koç',
  'Kurt',
  'Özkan',
  'Şimşek',
  'Polat',
  'Korkmaz',
  'Aksoy',
  'Güneş',
  'Bulut',
  'Tekin',
  'Keskin',
  'Uçar',
  'Acar',
  'Ekinci',
  'Karaca',
  'Avcı',
  'Sarı',
  'Erdem',
  'Başaran',
  'Türkmen',
  'Güler',
  'Coşkun',
  'Ünal',
  'Önal',
] as const;

/**
 * The kod is the join key: IlTanimi.bolge holds the same three letters. Both sides are plain
 * strings, so a changed or mistyped code still compiles and simply stops matching; rename it here
 * and in ILLER together.
 */
export type BolgeTanimi = { kod: string; ad: string; sorumlu: string; aciklama: string };

/**
 * Each code here is used by at least one province in ILLER, from four for EGE and ICA down to one
 * for DAN (Erzurum). The aciklama texts name those provinces by hand, so moving a province to
 * another region means editing the text as well as its bolge.
 */
export const BOLGELER: readonly BolgeTanimi[] = [
  { kod: 'MAR', ad: 'Marmara Bölgesi', sorumlu: 'Okan Demir', aciklama: 'İstanbul, Bursa ve çevre iller' },
  { kod: 'EGE', ad: 'Ege Bölgesi', sorumlu: 'Derya Aksoy', aciklama: 'İzmir, Manisa, Aydın, Denizli' },
  {
    kod: 'ICA',
    ad: 'İç Anadolu Bölgesi',
    sorumlu: 'Kerem Polat',
    aciklama: 'Ankara, Konya, Kayseri, Eskişehir',
  },
  { kod: 'AKD', ad: 'Akdeniz Bölgesi', sorumlu: 'Seda Güneş', aciklama: 'Antalya, Adana, Mersin' },
  { kod: 'KRD', ad: 'Karadeniz Bölgesi', sorumlu: 'Umut Karaca', aciklama: 'Trabzon, Samsun' },
  { kod: 'DAN', ad: 'Doğu Anadolu Bölgesi', sorumlu: 'Nihat Coşkun', aciklama: 'Erzurum ve çevresi' },
  { kod: 'GDA', ad: 'Güneydoğu Anadolu Bölgesi', sorumlu: 'Levent Ünal', aciklama: 'Gaziantep, Diyarbakır' },
];

/**
 * There is one vergiDairesi per province, not per district, so every district of a province shares
 * it. It need not be a district name: Kayseri has Erciyes while its districts are Melikgazi,
 * Kocasinan and Talas. Do not look it up in ilceler.
 */
export type IlTanimi = { il: string; bolge: string; ilceler: readonly string[]; vergiDairesi: string };

/**
 * The il and ilce of every dealer in BAYILER occur here, which lets a region be derived from the
 * province: Mersin Bilişim has il Mersin, whose bolge is AKD, which is Akdeniz Bölgesi in
 * BOLGELER. Removing or respelling a province or district used by a dealer breaks that chain
 * without a compile error. Erzurum, Diyarbakır and Denizli have no dealer, so a province without
 * one is a normal case.
 */
export const ILLER: readonly IlTanimi[] = [
  {
    il: 'İstanbul',
    bolge: 'MAR',
    ilceler: ['Kadıköy', 'Beşiktaş', 'Şişli', 'Üsküdar', 'Bakırköy', 'Ataşehir', 'Beylikdüzü', 'Maltepe'],
    vergiDairesi: 'Kadıköy',
  },
  {
    il: 'Ankara',
    bolge: 'ICA',
    ilceler: ['Çankaya', 'Keçiören', 'Yenimahalle', 'Etimesgut', 'Mamak'],
    vergiDairesi: 'Çankaya',
  },
  {
    il: 'İzmir',
    bolge: 'EGE',
    ilceler: ['Konak', 'Karşıyaka', 'Bornova', 'Buca', 'Çiğli', 'Bayraklı'],
    vergiDairesi: 'Bornova',
  },
  {
    il: 'Bursa',
    bolge: 'MAR',
    ilceler: ['Osmangazi', 'Nilüfer', 'Yıldırım', 'İnegöl'],
    vergiDairesi: 'Nilüfer',
  },
  {
    il: 'Antalya',
    bolge: 'AKD',
    ilceler: ['Muratpaşa', 'Konyaaltı', 'Kepez', 'Alanya', 'Manavgat'],
    vergiDairesi: 'Muratpaşa',
  },
  { il: 'Konya', bolge: 'ICA', ilceler: ['Selçuklu', 'Meram', 'Karatay'], vergiDairesi: 'Selçuk' },
  { il: 'Gaziantep', bolge: 'GDA', ilceler: ['Şahinbey', 'Şehitkamil'], vergiDairesi: 'Şahinbey' },
  { il: 'Kayseri', bolge: 'ICA', ilceler: ['Melikgazi', 'Kocasinan', 'Talas'], vergiDairesi: 'Erciyes' },
  { il: 'Eskişehir', bolge: 'ICA', ilceler: ['Odunpazarı', 'Tepebaşı'], vergiDairesi: 'Anadolu' },
  { il: 'Trabzon', bolge: 'KRD', ilceler: ['Ortahisar', 'Akçaabat'], vergiDairesi: 'Karadeniz' },
  { il: 'Manisa', bolge: 'EGE', ilceler: ['Yunusemre', 'Şehzadeler', 'Akhisar'], vergiDairesi: 'Mesir' },
  { il: 'Aydın', bolge: 'EGE', ilceler: ['Efeler', 'Kuşadası', 'Didim'], vergiDairesi: 'Güzelhisar' },
  { il: 'Samsun', bolge: 'KRD', ilceler: ['İlkadım', 'Atakum'], vergiDairesi: '19 Mayıs' },
  { il: 'Adana', bolge: 'AKD', ilceler: ['Seyhan', 'Çukurova'], vergiDairesi: 'Ziyapaşa' },
  { il: 'Mersin', bolge: 'AKD', ilceler: ['Yenişehir', 'Mezitli'], vergiDairesi: 'Uray' },
  { il: 'Erzurum', bolge: 'DAN', ilceler: ['Yakutiye', 'Palandöken'], vergiDairesi: 'Aziziye' },
  { il: 'Diyarbakır', bolge: 'GDA', ilceler: ['Kayapınar', 'Bağlar'], vergiDairesi: 'Gökalp' },
  { il: 'Denizli', bolge: 'EGE', ilceler: ['Pamukkale', 'Merkezefendi'], vergiDairesi: 'Pamukkale' },
];

/**
 * The streets are not tied to a province, so any of them can be combined with any district from
 * ILLER. Entries carry no door number; a full address needs one from elsewhere.
 */
export const SOKAKLAR = [
  'Atatürk Caddesi',
  'Cumhuriyet Caddesi',
  'İstiklal Caddesi',
  'Gazi Bulvarı',
  'Menekşe Sokak',
  'Lale Sokak',
  'Zafer Caddesi',
  'Kordon Boyu',
  'Çarşı Caddesi',
  'Fevzi Çakmak Caddesi',
  'Barış Sokak',
  'Gül Sokak',
  'Millet Caddesi',
  'Şehit Polis Sokak',
  'Sakarya Caddesi',
] as const;

/**
 * A dealer is identified by its position in BAYILER, as the type has no id or code. The same
 * position selects its account in BAYI_KULLANICILARI, and both lists hold 18 rows. Insert, remove
 * or reorder rows in both together, and keep the first two in place because the demo accounts rely
 * on them.
 */
export type BayiTanimi = {
  /**
   * Trade name without the legal form, which is kept apart in unvanEki. One name may extend
   * another, as Ege Bilişim and Ege Bilişim Manisa do, so match on the whole string and not on a
   * prefix.
   */
  ad: string;
  /**
   * Holds only what follows the trade name in a company title, for example the Ltd. Şti. part. The
   * first row would read Ege Bilişim Bilgisayar Yazılım San. ve Tic. Ltd. Şti. when the two are
   * joined with a space.
   */
  unvanEki: string;
  /**
   * Must be spelled exactly as an il in ILLER, Turkish letters included, since the region of a
   * dealer is not stored here and can only be found through the province.
   */
  il: string;
  /**
   * Must be one of the ilceler of the same province in ILLER. The type does not check this, so a
   * dealer moved to another province needs both fields changed.
   */
  ilce: string;
  /**
   * Not unique: positions 0, 12 and 13 share one domain, and so do 2 and 15, because these
   * sub-dealers use the domain of their parent. Do not use it as a key, and add something distinct
   * per dealer when building e-mail addresses from it.
   */
  alanAdi: string;
  /**
   * Counting starts at 0, so Mersin Bilişim with 10 belongs to Çukurova Teknoloji. The value 0 is
   * a real parent (Ege Bilişim), therefore test for undefined and not for truthiness. Each parent
   * stands before its sub-dealers, so one pass in list order can already know the parent's record.
   * Inserting a row above a parent shifts its position and every ust pointing to it must follow.
   * The hierarchy has one level: no sub-dealer is itself a parent.
   */
  ust?: number; // üst bayinin bu listedeki sırası
  /**
   * Relative and not a percentage; only the ratio to the total counts. The list adds up to 57 (10
   * + 8 + ten times 3 + six times 1.5), so a proportional split gives the first dealer 10/57,
   * about 17.5 percent. Adding a dealer lowers the share of all others. Values can be fractional,
   * so a weighted draw must not assume integers.
   */
  agirlik: number; // kayıt paylaşımındaki ağırlık
  /**
   * Can have a fraction, such as 12.5 or 7.5, so do not store it as an integer. In the list each
   * sub-dealer has a lower value than its parent: 10 under 15 for Ege Bilişim, 6 under 9 for
   * Çukurova Teknoloji. Keep that order when changing a parent.
   */
  iskonto: number;
};

// İlk iki bayi tanıtım hesaplarının (bayi1, bayi2) bayileridir.
export const BAYILER: readonly BayiTanimi[] = [
  {
    ad: 'Ege Bilişim',
    unvanEki: 'Bilgisayar Yazılım San. ve Tic. Ltd. Şti.',
    il: 'İzmir',
    ilce: 'Bornova',
    alanAdi: 'egebilisim.com.tr',
    agirlik: 10,
    iskonto: 15,
  },
  {
    ad: 'Başkent POS Sistemleri',
    unvanEki: 'Teknoloji A.Ş.',
    il: 'Ankara',
    ilce: 'Çankaya',
    alanAdi: 'baskentpos.com.tr',
    agirlik: 8,
    iskonto: 12.5,
  },
  {
    ad: 'Boğaziçi Kasa Sistemleri',
    unvanEki: 'Ltd. Şti.',
    il: 'İstanbul',
    ilce: 'Kadıköy',
    alanAdi: 'bogazicikasa.com',
    agirlik: 3,
    iskonto: 12,
  },
  {
    ad: 'Marmara Teknoloji',
    unvanEki: 'Bilişim Hizmetleri Ltd. Şti.',
    il: 'Bursa',
    ilce: 'Nilüfer',
    alanAdi: 'marmarateknoloji.com.tr',
    agirlik: 3,
    iskonto: 10,
  },
  {
    ad: 'Akdeniz POS Çözümleri',
    unvanEki: 'Ltd. Şti.',
    il: 'Antalya',
    ilce: 'Muratpaşa',
    alanAdi: 'akdenizpos.com',
    agirlik: 3,
    iskonto: 10,
  },
  {
    ad: 'Selçuklu Bilgisayar',
    unvanEki: 'San. ve Tic. Ltd. Şti.',
    il: 'Konya',
    ilce: 'Selçuklu',
    alanAdi: 'selcuklubilgisayar.com',
    agirlik: 3,
    iskonto: 8,
  },
  {
    ad: 'Antep Otomasyon',
    unvanEki: 'Elektronik Ltd. Şti.',
    il: 'Gaziantep',
    ilce: 'Şehitkamil',
    alanAdi: 'antepotomasyon.com',
    agirlik: 3,
    iskonto: 8,
  },
  {
    ad: 'Erciyes Bilişim',
    unvanEki: 'Yazılım Ltd. Şti.',
    il: 'Kayseri',
    ilce: 'Melikgazi',
    alanAdi: 'erciyesbilisim.com.tr',
    agirlik: 3,
    iskonto: 10,
  },
  {
    ad: 'Porsuk Yazılım',
    unvanEki: 'Bilgi Teknolojileri Ltd. Şti.',
    il: 'Eskişehir',
    ilce: 'Tepebaşı',
    alanAdi: 'porsukyazilim.com',
    agirlik: 3,
    iskonto: 7.5,
  },
  {
    ad: 'Karadeniz Barkod',
    unvanEki: 'Kasa ve Terazi Sistemleri Ltd. Şti.',
    il: 'Trabzon',
    ilce: 'Ortahisar',
    alanAdi: 'karadenizbarkod.com',
    agirlik: 3,
    iskonto: 8,
  },
  {
    ad: 'Çukurova Teknoloji',
    unvanEki: 'Ltd. Şti.',
    il: 'Adana',
    ilce: 'Seyhan',
    alanAdi: 'cukurovateknoloji.com',
    agirlik: 3,
    iskonto: 9,
  },
  {
    ad: 'Anadolu Kasa',
    unvanEki: 'Bilişim Ltd. Şti.',
    il: 'Samsun',
    ilce: 'Atakum',
    alanAdi: 'anadolukasa.com.tr',
    agirlik: 3,
    iskonto: 7,
  },
  {
    ad: 'Ege Bilişim Manisa',
    unvanEki: 'Bilgisayar Ltd. Şti.',
    il: 'Manisa',
    ilce: 'Yunusemre',
    alanAdi: 'egebilisim.com.tr',
    ust: 0,
    agirlik: 1.5,
    iskonto: 10,
  },
  {
    ad: 'Ege Bilişim Aydın',
    unvanEki: 'Bilgisayar Ltd. Şti.',
    il: 'Aydın',
    ilce: 'Efeler',
    alanAdi: 'egebilisim.com.tr',
    ust: 0,
    agirlik: 1.5,
    iskonto: 10,
  },
  {
    ad: 'Polatlı Bilgisayar',
    unvanEki: 'Ltd. Şti.',
    il: 'Ankara',
    ilce: 'Etimesgut',
    alanAdi: 'polatlibilgisayar.com',
    ust: 1,
    agirlik: 1.5,
    iskonto: 7,
  },
  {
    ad: 'Boğaziçi Anadolu Yakası',
    unvanEki: 'Kasa Sistemleri Ltd. Şti.',
    il: 'İstanbul',
    ilce: 'Ataşehir',
    alanAdi: 'bogazicikasa.com',
    ust: 2,
    agirlik: 1.5,
    iskonto: 8,
  },
  {
    ad: 'Alanya Kasa Sistemleri',
    unvanEki: 'Ltd. Şti.',
    il: 'Antalya',
    ilce: 'Alanya',
    alanAdi: 'alanyakasa.com',
    ust: 4,
    agirlik: 1.5,
    iskonto: 6,
  },
  {
    ad: 'Mersin Bilişim',
    unvanEki: 'Ltd. Şti.',
    il: 'Mersin',
    ilce: 'Yenişehir',
    alanAdi: 'mersinbilisim.com',
    ust: 10,
    agirlik: 1.5,
    iskonto: 6,
  },
];

// Her bayinin tek kullanıcısının adı; ilk ikisi tanıtım hesaplarıdır.
export const BAYI_KULLANICILARI: readonly { kullaniciAdi: string; adSoyad: string }[] = [
  { kullaniciAdi: 'bayi1', adSoyad: 'Mert Kaya' },
  { kullaniciAdi: 'bayi2', adSoyad: 'Zeynep Arslan' },
  { kullaniciAdi: 'bogazici', adSoyad: 'Tolga Şimşek' },
  { kullaniciAdi: 'marmara', adSoyad: 'Gizem Koç' },
  { kullaniciAdi: 'akdenizpos', adSoyad: 'Serkan Uçar' },
  { kullaniciAdi: 'selcuklu', adSoyad: 'Hasan Kılıç' },
  { kullaniciAdi: 'antep', adSoyad: 'İbrahim Doğan' },
  { kullaniciAdi: 'erciyes', adSoyad: 'Merve Çetin' },
  { kullaniciAdi: 'porsuk', adSoyad: 'Onur Keskin' },
  { kullaniciAdi: 'karadeniz', adSoyad: 'Kübra Bulut' },
  { kullaniciAdi: 'cukurova', adSoyad: 'Volkan Ekinci' },
  { kullaniciAdi: 'anadolukasa', adSoyad: 'Pınar Türkmen' },
  { kullaniciAdi: 'ege.manisa', adSoyad: 'Eren Sarı' },
  { kullaniciAdi: 'ege.aydin', adSoyad: 'Çağla Erdem' },
  { kullaniciAdi: 'polatli', adSoyad: 'Ozan Güler' },
  { kullaniciAdi: 'bogazici.anadolu', adSoyad: 'İrem Başaran' },
  { kullaniciAdi: 'alanya', adSoyad: 'Levent Önal' },
  { kullaniciAdi: 'mersin', adSoyad: 'Şule Avcı' },
];

/**
 * These accounts are not linked to a dealer, so unlike BAYI_KULLANICILARI the order pairs with
 * nothing. The last row is the only one with aktif false and gives the sample data a disabled
 * account; keep at least one such row so that state stays represented. User names do not overlap
 * with the dealer accounts, which matters if both go into one set of logins.
 */
export const MERKEZ_KULLANICILARI: readonly { kullaniciAdi: string; adSoyad: string; aktif: boolean }[] = [
  { kullaniciAdi: 'yonetici', adSoyad: 'Selin Aydemir', aktif: true },
  { kullaniciAdi: 'destek.ayse', adSoyad: 'Ayşe Korkmaz', aktif: true },
  { kullaniciAdi: 'destek.burak', adSoyad: 'Burak Tekin', aktif: true },
  { kullaniciAdi: 'muhasebe.emine', adSoyad: 'Emine Acar', aktif: true },
  { kullaniciAdi: 'satis.cem', adSoyad: 'Cem Özkan', aktif: false },
];

/**
 * First half of a business name; the second half is an ek from ISLETME_TURLERI, as in Çınar Kafe
 * or Mavi Market. The 40 prefixes and 15 endings give 600 different names, so beyond that number
 * duplicates are unavoidable unless something else, such as a district, is added.
 */
export const ISLETME_ONEKLERI = [
  'Lezzet Durağı',
  'Yıldız',
  'Kardeşler',
  'Güneş',
  'Deniz',
  'Anadolu',
  'Çınar',
  'Lale',
  'Sultan',
  'Bereket',
  'Keyif',
  'Sahil',
  'Köşe',
  'Mavi',
  'Asya',
  'Park',
  'Ekin',
  'Palmiye',
  'Zeytin',
  'Nar',
  'Defne',
  'Ada',
  'Liman',
  'Vadi',
  'Çamlıca',
  'Saray',
  'Gurme',
  'Tadım',
  'Efsane',
  'Şehir',
  'Pınar',
  'Papatya',
  'Ihlamur',
  'Kuzey',
  'Boğaz',
  'Toros',
  'Bahar',
  'Yeşil',
  'Altın',
  'Umut',
] as const;

/**
 * Picking one row fixes three things at once, so ending, category and restaurant flag always
 * agree; choosing them separately could produce a market in the Restoran category. Several endings
 * share a category, for example five fall under Restoran, so kategori does not identify a row. An
 * even draw yields restoran true in 10 of 15 cases.
 */
export const ISLETME_TURLERI: readonly { ek: string; kategori: string; restoran: boolean }[] = [
  { ek: 'Restoran', kategori: 'Restoran', restoran: true },
  { ek: 'Kebap Salonu', kategori: 'Restoran', restoran: true },
  { ek: 'Pide Salonu', kategori: 'Restoran', restoran: true },
  { ek: 'Et Lokantası', kategori: 'Restoran', restoran: true },
  { ek: 'Balık Evi', kategori: 'Restoran', restoran: true },
  { ek: 'Burger', kategori: 'Fast Food', restoran: true },
  { ek: 'Pizza', kategori: 'Fast Food', restoran: true },
  { ek: 'Kafe', kategori: 'Kafe', restoran: true },
  { ek: 'Kahve Evi', kategori: 'Kafe', restoran: true },
  { ek: 'Pastanesi', kategori: 'Pastane', restoran: true },
  { ek: 'Fırın', kategori: 'Fırın', restoran: false },
  { ek: 'Market', kategori: 'Market', restoran: false },
  { ek: 'Şarküteri', kategori: 'Market', restoran: false },
  { ek: 'Büfe', kategori: 'Büfe', restoran: false },
  { ek: 'Kırtasiye', kategori: 'Perakende', restoran: false },
];

/**
 * The position of a package in PAKETLER matters, because KAMPANYALAR.paket refers to it by index
 * and not by kod. The four numeric limits are plain counts with no special value for unlimited.
 */
export type PaketTanimi = {
  ad: string;
  /**
   * Unique within PAKETLER and also distinct from the codes in DONANIMLAR, so both can share one
   * product table. The prefix follows the product family (RST, HS, EK), but the modules come from
   * modulMaskesi and should be read there.
   */
  kod: string;
  aciklama: string;
  /**
   * Bit mask: 1 is the restaurant module, 2 is quick sale, and 3 is both bits together, as in the
   * KRM package. Test with a bitwise and, since 3 & 1 gives 1 and 3 & 2 gives 2; comparing with
   * === 1 would miss KRM when looking for restaurant packages.
   */
  modulMaskesi: 1 | 2 | 3;
  cihaz: number;
  kullanici: number;
  /**
   * At least 1 in every package, so a single-site business counts as one branch. A chain of four
   * branches exceeds RST-PRO and HS-PRO, which stop at 3, and fits only KRM with 10.
   */
  sube: number;
  /**
   * Kept apart from kullanici: RST-STD has 8 users and 6 waiters. Zero is a normal value, found in
   * all packages with mask 2 and in the QR menu add-on, so do not read it as unset.
   */
  garson: number;
  /**
   * Whole lira, no kuruş. A percentage can still produce a fraction: the 12.5 percent campaign on
   * HS-STD takes 862.50 off 6900 and leaves 6037.50, so rounding has to be decided where the
   * discount is applied.
   */
  fiyat: number; // TL, yıllık
  /**
   * Independent of aktif: KRM has site false while aktif is true. Filter on the flag that is
   * really meant instead of deriving one from the other.
   */
  site: boolean;
  /**
   * False only for RST-KLS, whose text says it can be renewed but no longer sold. Such a package
   * stays in the list so that existing licences can still refer to it; new sales have to exclude
   * it, renewals must not.
   */
  aktif: boolean;
};

/**
 * Append new packages at the end. The campaigns point here by zero-based position: 4 is HS-STD, 6
 * is KRM, 7 is EK-QR. A row inserted at the top would silently move the QR menu campaign to KRM,
 * which still compiles because paket is only a number. Within the RST and HS families device, user
 * and branch limits never fall as the price rises from BAS through STD to PRO.
 */
export const PAKETLER: readonly PaketTanimi[] = [
  {
    ad: 'Kelvaron Restoran Başlangıç',
    kod: 'RST-BAS',
    aciklama: 'Tek kasalı küçük restoran ve kafeler için adisyon, masa ve mutfak yönetimi.',
    modulMaskesi: 1,
    cihaz: 1,
    kullanici: 3,
    sube: 1,
    garson: 2,
    fiyat: 4900,
    site: true,
    aktif: true,
  },
  {
    ad: 'Kelvaron Restoran Standart',
    kod: 'RST-STD',
    aciklama: 'Garson el terminali, mutfak yazıcısı ve stok/reçete takibi dahil.',
    modulMaskesi: 1,
    cihaz: 3,
    kullanici: 8,
    sube: 1,
    garson: 6,
    fiyat: 8900,
    site: true,
    aktif: true,
  },
  {
    ad: 'Kelvaron Restoran Profesyonel',
    kod: 'RST-PRO',
    aciklama: 'Çok şubeli işletmeler için merkezi menü, raporlama ve paket servis entegrasyonu.',
    modulMaskesi: 1,
    cihaz: 8,
    kullanici: 20,
    sube: 3,
    garson: 15,
    fiyat: 14900,
    site: true,
    aktif: true,
  },
  {
    ad: 'Kelvaron Hızlı Satış Başlangıç',
    kod: 'HS-BAS',
    aciklama: 'Market, büfe ve fırınlar için barkodlu hızlı satış.',
    modulMaskesi: 2,
    cihaz: 1,
    kullanici: 2,
    sube: 1,
    garson: 0,
    fiyat: 3900,
    site: true,
    aktif: true,
  },
  {
    ad: 'Kelvaron Hızlı Satış Standart',
    kod: 'HS-STD',
    aciklama: 'Terazi entegrasyonu, etiket basımı ve cari hesap takibi.',
    modulMaskesi: 2,
    cihaz: 3,
    kullanici: 6,
    sube: 1,
    garson: 0,
    fiyat: 6900,
    site: true,
    aktif: true,
  },
  {
    ad: 'Kelvaron Hızlı Satış Profesyonel',
    kod: 'HS-PRO',
    aciklama: 'Çok kasalı marketler için merkezi stok ve kampanya yönetimi.',
    modulMaskesi: 2,
    cihaz: 8,
    kullanici: 15,
    sube: 3,
    garson: 0,
    fiyat: 11900,
    site: true,
    aktif: true,
  },
  {
    ad: 'Kelvaron Kurumsal',
    kod: 'KRM',
    aciklama: 'Restoran ve hızlı satış modülleri birlikte; sınırsıza yakın şube ve cihaz.',
    modulMaskesi: 3,
    cihaz: 20,
    kullanici: 50,
    sube: 10,
    garson: 40,
    fiyat: 24900,
    site: false,
    aktif: true,
  },
  {
    ad: 'Kelvaron QR Menü Eklentisi',
    kod: 'EK-QR',
    aciklama: 'Masadan QR kod ile menü görüntüleme ve sipariş.',
    modulMaskesi: 1,
    cihaz: 1,
    kullanici: 1,
    sube: 1,
    garson: 0,
    fiyat: 1900,
    site: true,
    aktif: true,
  },
  {
    ad: 'Kelvaron Restoran Klasik',
    kod: 'RST-KLS',
    aciklama: 'Satışı durdurulan eski paket; yalnızca yenileme yapılabilir.',
    modulMaskesi: 1,
    cihaz: 2,
    kullanici: 5,
    sube: 1,
    garson: 4,
    fiyat: 6500,
    site: false,
    aktif: false,
  },
];

/**
 * Items sold beside the packages. No other list here refers to them by position, so rows can be
 * reordered without touching KAMPANYALAR; kod is the stable way to pick one.
 */
export const DONANIMLAR: readonly {
  ad: string;
  kod: string;
  /**
   * Follows the prefix of kod: 1 for YZL (extra licences and modules), 2 for CHZ (devices), 3 for
   * HZM (services). Nothing enforces the match, so set both when adding a row. Only tur 2
   * describes physical goods, which matters for anything like stock or serial numbers.
   */
  tur: 1 | 2 | 3;
  /**
   * Brand and model are given for the tur 2 rows. The field is a required string, so code that
   * displays it should cope with licences and services that have no model to show.
   */
  markaModel: string;
  aciklama: string;
  fiyat: number;
}[] = [
  {
    ad: 'Dokunmatik POS terminali 15,6"',
    kod: 'CHZ-POS15',
    tur: 2,
    markaModel: 'Vektra T156',
    aciklama: 'Dahili kart okuyuculu, fansız dokunmatik satış terminali.',
    fiyat: 18500,
  },
  {
    ad: 'Dokunmatik POS terminali 12"',
    kod: 'CHZ-POS12',
    tur: 2,
    markaModel: 'Vektra T120',
    aciklama: 'Küçük tezgahlar için kompakt terminal.',
    fiyat: 14200,
  },
  {
    ad: 'Termal fiş yazıcısı 80 mm',
    kod: 'CHZ-FIS80',
    tur: 2,
    markaModel: 'Termiks F80',
    aciklama: 'Otomatik kesicili, USB ve Ethernet bağlantılı.',
    fiyat: 3650,
  },
  {
    ad: 'Mutfak yazıcısı',
    kod: 'CHZ-MTF',
    tur: 2,
    markaModel: 'Termiks M80 Nem Korumalı',
    aciklama: 'Mutfak ortamına dayanıklı, sesli uyarılı.',
    fiyat: 4400,
  },
  {
    ad: 'El tipi barkod okuyucu',
    kod: 'CHZ-BRK1',
    tur: 2,
    markaModel: 'Okur H200',
    aciklama: '1D/2D kodları okur, kablolu.',
    fiyat: 1850,
  },
  {
    ad: 'Masaüstü barkod okuyucu',
    kod: 'CHZ-BRK2',
    tur: 2,
    markaModel: 'Okur D350',
    aciklama: 'Çok yönlü tarama, yoğun kasalar için.',
    fiyat: 3200,
  },
  {
    ad: 'Para çekmecesi',
    kod: 'CHZ-CKM',
    tur: 2,
    markaModel: 'Kasa K5',
    aciklama: 'Beş kağıt, sekiz bozuk para bölmeli.',
    fiyat: 1450,
  },
  {
    ad: 'Garson el terminali',
    kod: 'CHZ-ELT',
    tur: 2,
    markaModel: 'Mobi G6',
    aciklama: 'Masadan sipariş için dayanıklı el terminali.',
    fiyat: 7900,
  },
  {
    ad: 'Müşteri ekranı',
    kod: 'CHZ-MEK',
    tur: 2,
    markaModel: 'Vektra C10',
    aciklama: '10" müşteri bilgi ekranı.',
    fiyat: 3900,
  },
  {
    ad: 'Etiketli terazi',
    kod: 'CHZ-TRZ',
    tur: 2,
    markaModel: 'Dengem E30',
    aciklama: '30 kg kapasiteli, etiket basan terazi.',
    fiyat: 9800,
  },
  {
    ad: 'Etiket yazıcısı',
    kod: 'CHZ-ETK',
    tur: 2,
    markaModel: 'Termiks L58',
    aciklama: 'Raf ve ürün etiketi basımı için.',
    fiyat: 4100,
  },
  {
    ad: 'Ek kullanıcı lisansı',
    kod: 'YZL-KUL',
    tur: 1,
    markaModel: '',
    aciklama: 'Pakete bir kullanıcı ekler.',
    fiyat: 650,
  },
  {
    ad: 'Ek şube lisansı',
    kod: 'YZL-SUBE',
    tur: 1,
    markaModel: '',
    aciklama: 'Merkezi yönetime bir şube ekler.',
    fiyat: 3500,
  },
  {
    ad: 'Mutfak ekranı modülü',
    kod: 'YZL-KDS',
    tur: 1,
    markaModel: '',
    aciklama: 'Siparişleri mutfakta ekranda gösterir.',
    fiyat: 2400,
  },
  {
    ad: 'Online sipariş entegrasyonu',
    kod: 'YZL-ONL',
    tur: 1,
    markaModel: '',
    aciklama: 'Yemek sipariş platformlarından gelen siparişleri adisyona aktarır.',
    fiyat: 2900,
  },
  {
    ad: 'Kurulum hizmeti',
    kod: 'HZM-KUR',
    tur: 3,
    markaModel: '',
    aciklama: 'Yerinde kurulum ve ilk ayarlar.',
    fiyat: 1500,
  },
  {
    ad: 'Yerinde eğitim (4 saat)',
    kod: 'HZM-EGT',
    tur: 3,
    markaModel: '',
    aciklama: 'İşletme personeline uygulamalı eğitim.',
    fiyat: 2000,
  },
  {
    ad: 'Yıllık bakım sözleşmesi',
    kod: 'HZM-BKM',
    tur: 3,
    markaModel: '',
    aciklama: 'Donanım bakımı ve öncelikli destek.',
    fiyat: 5500,
  },
  {
    ad: 'Veri aktarımı',
    kod: 'HZM-VRA',
    tur: 3,
    markaModel: '',
    aciklama: 'Eski sistemden ürün ve cari aktarımı.',
    fiyat: 1750,
  },
];

/**
 * The as const lets the allowed values be taken as a union with (typeof TALEP_TURLERI)[number].
 * The entries are display texts and values at once, so rewording one also changes what any
 * comparison must look for.
 */
export const TALEP_TURLERI = ['Yeni Lisans', 'Yenileme', 'Ek Cihaz', 'Paket Yükseltme'] as const;

/**
 * Complete sentences ending in a full stop, usable as they are without adding punctuation. The
 * last one refers to the sube limit of a package: a business with two branches does not fit
 * RST-STD, which allows 1, but fits RST-PRO, which allows 3.
 */
export const RED_NEDENLERI = [
  'Eksik evrak: vergi levhası gönderilmedi.',
  'Cari hesapta vadesi geçmiş borç bulunuyor.',
  'Aynı işletme için açık bir talep zaten var.',
  'Seçilen paket işletmenin şube sayısına uygun değil.',
] as const;

/**
 * Kept separate from RED_NEDENLERI because the cause lies with the customer or the request, not
 * with a refusal by the head office. The second and third texts announce a new request, so a
 * cancelled record followed by another for the same business is plausible data.
 */
export const IPTAL_NEDENLERI = [
  'Müşteri vazgeçti.',
  'Yanlış paket seçildi, yeni talep açılacak.',
  'İşletme devredildi, talep yeni sahibi adına açılacak.',
] as const;

/**
 * Labels for people, not property names: Vergi No contains a space and E-posta a hyphen. Code that
 * compares or writes fields needs its own mapping from label to property.
 */
export const DUZENLEME_ALANLARI = [
  'Ticari Unvan',
  'Vergi No',
  'Adres',
  'Telefon',
  'Yetkili',
  'E-posta',
] as const;

/**
 * Drawing a source independently of the notes can give a contradiction: the first note in
 * DEMO_NOTLARI[1] says the lead came from the web form, which fits only Web sitesi.
 */
export const DEMO_KAYNAKLARI = [
  'Web sitesi',
  'Telefon',
  'Fuar',
  'Bayi yönlendirmesi',
  'Sosyal medya',
] as const;

/**
 * The outer index is the stage of a demo request, counted from 1: new, assigned to a dealer, demo
 * held, offer sent, won, lost. Slot 0 is an empty filler that lets the stage number be used
 * directly, so DEMO_NOTLARI[4] gives the offer notes without subtracting 1. Removing the filler
 * shifts every stage. Picking a random note from slot 0 yields undefined. Inside a stage the notes
 * read in time order. The readonly covers only the outer array; the inner ones can still be
 * changed, so copy before sorting or popping.
 */
export const DEMO_NOTLARI: readonly string[][] = [
  [],
  ['Web formundan geldi, uygun bayiye yönlendirilecek.', 'Müşteri hafta içi öğleden sonra aranmak istiyor.'],
  [
    'Bayiye atandı, ilk arama bu hafta yapılacak.',
    'Müşteri ile telefonda görüşüldü, demo için randevu verildi.',
  ],
  [
    'Yerinde demo yapıldı, garson el terminali çok beğenildi.',
    'İkinci görüşmede stok modülü soruldu.',
    'İşletme sahibi ortağıyla görüşüp dönecek.',
  ],
  ['Standart paket ve iki fiş yazıcısı için teklif gönderildi.', 'Müşteri yüzde beş ek indirim istedi.'],
  ['Sözleşme imzalandı, kurulum tarihi planlandı.', 'Lisans talebi açıldı.'],
  [
    'Müşteri mevcut sistemini bir yıl daha kullanmaya karar verdi.',
    'Fiyat yüksek bulundu, altı ay sonra tekrar aranacak.',
  ],
];

/**
 * The kategori numbers group the topics: 1 licences, 2 devices and till faults, 3 accounts and
 * payment, 4 training, 5 suggestions, 6 the rest. The type is a plain number, so a value outside 1
 * to 6 compiles. The groups differ in size: an even draw over the 17 topics gives category 2 in 6
 * of 17 cases, about 35 percent, and category 6 in only one of 17.
 */
export const DESTEK_KONULARI: readonly { konu: string; kategori: number }[] = [
  { konu: 'Lisans aktivasyonunda hata alınıyor', kategori: 1 },
  { konu: 'Yeni şube için lisans bilgisi', kategori: 1 },
  { konu: 'Lisans süresi uzatma talebi', kategori: 1 },
  { konu: 'Fiş yazıcısı çıktı vermiyor', kategori: 2 },
  { konu: 'Mutfak yazıcısına sipariş düşmüyor', kategori: 2 },
  { konu: 'Barkod okuyucu tanınmıyor', kategori: 2 },
  { konu: 'Z raporu alınamıyor', kategori: 2 },
  { konu: 'Gün sonu kapanışında yavaşlık', kategori: 2 },
  { konu: 'Garson terminali bağlantısı kopuyor', kategori: 2 },
  { konu: 'Cari ekstrede uyuşmazlık', kategori: 3 },
  { konu: 'Fatura tutarı hakkında', kategori: 3 },
  { konu: 'Ödeme vadesi uzatma talebi', kategori: 3 },
  { konu: 'Personel eğitimi talebi', kategori: 4 },
  { konu: 'Stok modülü eğitim dokümanı', kategori: 4 },
  { konu: 'Raporlara saat bazlı satış eklenmesi', kategori: 5 },
  { konu: 'Menü fiyatlarının toplu güncellenmesi', kategori: 5 },
  { konu: 'Bayi paneline erişim sorunu', kategori: 6 },
];

/**
 * Dealer side of a support conversation. The first text opens with a greeting and describes the
 * problem, so it suits the start of a thread; the others assume earlier messages. None names a
 * device or topic, so they fit any entry in DESTEK_KONULARI.
 */
export const BAYI_MESAJLARI = [
  'Merhaba, müşterimizde bu sorun sabahtan beri devam ediyor. Yardımcı olabilir misiniz?',
  'Cihazı yeniden başlattık ama sonuç değişmedi.',
  'Ekran görüntüsünü e-posta ile ilettim.',
  'Teşekkürler, deneyip dönüş yapacağım.',
  'Sorun tekrar etti, müşteri yoğun saatte mağdur oluyor.',
  'Önerdiğiniz ayarı yaptık, şu an çalışıyor görünüyor.',
  'Konu hakkında ne zaman bilgi alabiliriz?',
  'Müşteri acil dönüş bekliyor, rica ederiz.',
] as const;

/**
 * Head office side. These are not answers to the dealer texts at the same index, although both
 * lists have eight entries. The first acknowledges a new request and the last announces its
 * closing, so they belong at the two ends of a thread. Some in between are tied to a topic, such
 * as the printer driver (category 2) or the accounting unit (category 3), and look wrong under
 * other topics.
 */
export const MERKEZ_MESAJLARI = [
  'Merhaba, talebiniz alındı. İnceleyip en kısa sürede dönüş yapacağız.',
  'Yazıcı sürücüsünün güncel sürümünü kurup tekrar dener misiniz?',
  'Sunucu tarafında düzeltme yapıldı, lütfen uygulamayı yeniden başlatın.',
  'Lisans kaydınızı yeniledik, aktivasyonu tekrar deneyebilirsiniz.',
  'Uzak bağlantı için uygun olduğunuz saati iletir misiniz?',
  'Konuyu muhasebe birimimize aktardık, ekstreniz güncellenecek.',
  'Geri bildiriminiz için teşekkürler, öneri listemize eklendi.',
  'Sorunun çözüldüğünü görüyoruz, talebi kapatıyoruz.',
] as const;

/**
 * The records carry no date, so one has to be assigned when they are used. Version 5.4 stands
 * before 5.3.2, so dates assigned by position should run from newest to oldest, or the older
 * release would appear to come later.
 */
export const DUYURULAR: readonly {
  baslik: string;
  /**
   * Often repeats a figure from govde in another form, for instance %15 here and the same rate in
   * words there. Change both together, and the oran of the matching campaign in KAMPANYALAR too.
   */
  ozet: string;
  govde: string;
  /**
   * 1 is general information, 2 campaigns, 3 releases and product features, 4 maintenance and
   * infrastructure, 5 training. The union type rejects other numbers, so a new kind needs the type
   * extended first.
   */
  tur: 1 | 2 | 3 | 4 | 5;
  /**
   * Set on three of the twelve rows and independent of tur: a release, a maintenance notice and a
   * general notice carry it.
   */
  onemli: boolean;
  /**
   * Separate from onemli: the support hours are sabit but not onemli, the maintenance notice is
   * the reverse. Sorting or filtering must treat the two flags as two criteria.
   */
  sabit: boolean;
}[] = [
  {
    baslik: 'Kelvaron 5.4 sürümü yayında',
    ozet: 'Mutfak ekranı ve raporlamada yenilikler',
    govde:
      'Yeni sürümle mutfak ekranında sipariş süreleri renkli gösteriliyor, gün sonu raporu yeniden düzenlendi. Güncelleme otomatik olarak dağıtılmaktadır.',
    tur: 3,
    onemli: true,
    sabit: true,
  },
  {
    baslik: 'Planlı bakım çalışması',
    ozet: 'Pazar gecesi 02:00–04:00 arası',
    govde:
      'Lisans doğrulama sunucularında planlı bakım yapılacaktır. Bu sürede yeni lisans aktivasyonu yapılamayacaktır; kasalar çalışmaya devam eder.',
    tur: 4,
    onemli: true,
    sabit: false,
  },
  {
    baslik: 'Restoran paketlerinde bahar kampanyası',
    ozet: 'Standart ve Profesyonel pakette %15 indirim',
    govde:
      'Ay sonuna kadar açılan yeni lisans taleplerinde Restoran Standart ve Profesyonel paketlerde yüzde on beş indirim uygulanır.',
    tur: 2,
    onemli: false,
    sabit: false,
  },
  {
    baslik: 'Yeni dönem bayi eğitim takvimi',
    ozet: 'Çevrim içi ve yüz yüze eğitimler',
    govde:
      'Bayi satış ve teknik eğitimlerinin yeni dönem takvimi Eğitimler bölümünde yayımlandı. Kontenjanlar sınırlıdır.',
    tur: 5,
    onemli: false,
    sabit: false,
  },
  {
    baslik: 'Lisans yenileme hatırlatmaları',
    ozet: 'Bitişine 30 gün kalan lisanslar',
    govde: 'Bitişine otuz gün kalan lisanslar için bayilere otomatik hatırlatma gönderilmeye başlandı.',
    tur: 1,
    onemli: false,
    sabit: false,
  },
  {
    baslik: 'Kelvaron 5.3.2 düzeltme sürümü',
    ozet: 'Fiş yazıcısı ve terazi düzeltmeleri',
    govde: 'Bazı termal yazıcılarda görülen satır kayması ve terazi okuma sorunu giderildi.',
    tur: 3,
    onemli: false,
    sabit: false,
  },
  {
    baslik: 'e-Arşiv entegrasyonunda güncelleme',
    ozet: 'Yeni zorunlu alanlar',
    govde:
      'Mevzuat değişikliği gereği e-Arşiv faturalarında yeni alanlar zorunlu hale geldi. Sürüm 5.3 ve üzeri bu alanları destekler.',
    tur: 1,
    onemli: true,
    sabit: false,
  },
  {
    baslik: 'Hızlı Satış paketine terazi desteği',
    ozet: 'Etiketli terazi entegrasyonu',
    govde: 'Hızlı Satış Standart ve üzeri paketlerde etiketli terazi entegrasyonu kullanıma açıldı.',
    tur: 3,
    onemli: false,
    sabit: false,
  },
  {
    baslik: 'Yıl sonu yenileme indirimi',
    ozet: 'Erken yenilemede %10',
    govde: 'Lisansını bitişinden önce yenileyen işletmelere yüzde on indirim uygulanacaktır.',
    tur: 2,
    onemli: false,
    sabit: false,
  },
  {
    baslik: 'Destek hattı çalışma saatleri',
    ozet: 'Hafta içi 08:00–22:00',
    govde: 'Destek hattımız hafta içi 08:00–22:00, hafta sonu 10:00–18:00 arası hizmet vermektedir.',
    tur: 1,
    onemli: false,
    sabit: true,
  },
  {
    baslik: 'Sunucu altyapısı yenilendi',
    ozet: 'Daha hızlı lisans doğrulama',
    govde: 'Lisans doğrulama altyapısı yeni veri merkezine taşındı; doğrulama süreleri kısaldı.',
    tur: 4,
    onemli: false,
    sabit: false,
  },
  {
    baslik: 'Stok ve reçete eğitimi',
    ozet: 'Çevrim içi, iki saat',
    govde: 'Restoran işletmeleri için stok ve reçete yönetimi eğitimi düzenlenecektir.',
    tur: 5,
    onemli: false,
    sabit: false,
  },
];

/**
 * Dates are stored as day offsets, so the sample campaigns stay in the same state whichever
 * reference day is used. Measured against day 0 the seven rows cover every state: four running,
 * one upcoming (QR Menü Tanıtım) and two ended. Keep that spread when editing the numbers.
 */
export const KAMPANYALAR: readonly {
  baslik: string;
  aciklama: string;
  /**
   * Zero-based position in PAKETLER, so 7 is EK-QR. Here null means no particular package, while 0
   * is the valid RST-BAS; check with === null, because a truthiness test would turn Yaz Sezonu
   * into a campaign for all packages.
   */
  paket: number | null;
  /**
   * Percent and not a fraction: 50 goes with the half-price text, so the price is multiplied by
   * (100 - oran) / 100. For Bahar Fırsatı on RST-STD that is 8900 × 0.85 = 7565.
   */
  oran: number;
  /**
   * Signed distance in days from the reference day: negative has already begun, positive starts
   * later. It is added to that day, so -20 means twenty days earlier.
   */
  basGun: number;
  /**
   * Length counted from the start and not from the reference day. The end is basGun + sureGun: -20
   * + 45 = 25, still running; 15 + 30 = 45, not yet begun; -200 + 90 = -110, over. Making a
   * campaign start earlier without lengthening it therefore also ends it earlier.
   */
  sureGun: number;
}[] = [
  {
    baslik: 'Bahar Fırsatı',
    aciklama: 'Restoran Standart ve Profesyonel paketlerde indirim.',
    paket: 1,
    oran: 15,
    basGun: -20,
    sureGun: 45,
  },
  {
    baslik: 'Yeni Şube İndirimi',
    aciklama: 'Mevcut müşterinin yeni şubesine açılan lisanslarda geçerli.',
    paket: 2,
    oran: 20,
    basGun: -60,
    sureGun: 120,
  },
  {
    baslik: 'Market Açılış Paketi',
    aciklama: 'Hızlı Satış Standart + barkod okuyucu + fiş yazıcısı.',
    paket: 4,
    oran: 12.5,
    basGun: -10,
    sureGun: 60,
  },
  {
    baslik: 'Erken Yenileme',
    aciklama: 'Bitişinden en az 15 gün önce yenilenen lisanslarda.',
    paket: null,
    oran: 10,
    basGun: -90,
    sureGun: 200,
  },
  {
    baslik: 'QR Menü Tanıtım',
    aciklama: 'QR Menü eklentisi ilk yıl yarı fiyatına.',
    paket: 7,
    oran: 50,
    basGun: 15,
    sureGun: 30,
  },
  {
    baslik: 'Kurumsal Geçiş',
    aciklama: 'Rakip sistemden geçen zincir işletmelere özel.',
    paket: 6,
    oran: 25,
    basGun: -200,
    sureGun: 90,
  },
  {
    baslik: 'Yaz Sezonu',
    aciklama: 'Sahil işletmelerine sezonluk lisans indirimi.',
    paket: 0,
    oran: 18,
    basGun: -320,
    sureGun: 100,
  },
];

/**
 * Titles and texts only, without date, place or capacity, so a scheduled session has to add these
 * itself. One training can be scheduled several times from the same row.
 */
export const EGITIMLER: readonly {
  baslik: string;
  aciklama: string;
  /**
   * A text value here, unlike the numeric tur in DONANIMLAR and DUYURULAR. Compare it exactly: the
   * announcements write Çevrim içi with a small i, which is not equal to this value. Lowercasing
   * needs the Turkish locale, since the default rules turn İ into an i followed by a combining
   * dot.
   */
  tur: 'Çevrim İçi' | 'Yüz Yüze';
  /**
   * Minutes: the stock and recipe training has 120, and its announcement in DUYURULAR speaks of
   * two hours. Online sessions run from 60 to 120, face-to-face ones from 180 to 240. Divide by 60
   * for hours and expect fractions, as 90 gives 1.5.
   */
  sure: number;
}[] = [
  {
    baslik: 'Kelvaron Restoran Temel Kullanım',
    aciklama: 'Masa, adisyon ve ödeme işlemleri.',
    tur: 'Çevrim İçi',
    sure: 90,
  },
  {
    baslik: 'Hızlı Satış ile Market Yönetimi',
    aciklama: 'Barkodlu satış, iade ve stok sayımı.',
    tur: 'Çevrim İçi',
    sure: 90,
  },
  {
    baslik: 'Gün Sonu ve Z Raporu',
    aciklama: 'Kasa kapanışı ve raporların okunması.',
    tur: 'Çevrim İçi',
    sure: 60,
  },
  {
    baslik: 'Bayi Satış Eğitimi: Paketler ve Fiyatlandırma',
    aciklama: 'Paket seçimi, teklif hazırlama ve kampanyalar.',
    tur: 'Yüz Yüze',
    sure: 240,
  },
  {
    baslik: 'Mutfak Ekranı ve Yazıcı Kurulumu',
    aciklama: 'Mutfak yazıcısı yönlendirmeleri ve ekran kurulumu.',
    tur: 'Yüz Yüze',
    sure: 180,
  },
  {
    baslik: 'Stok ve Reçete Yönetimi',
    aciklama: 'Reçeteli ürünler ve maliyet takibi.',
    tur: 'Çevrim İçi',
    sure: 120,
  },
  {
    baslik: 'e-Fatura ve e-Arşiv Entegrasyonu',
    aciklama: 'Entegratör ayarları ve hata çözümü.',
    tur: 'Çevrim İçi',
    sure: 90,
  },
  {
    baslik: 'Teknik Servis: Donanım Arızaları',
    aciklama: 'Sık karşılaşılan donanım sorunları ve çözümleri.',
    tur: 'Yüz Yüze',
    sure: 240,
  },
];

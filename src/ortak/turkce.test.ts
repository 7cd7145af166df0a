/*
 * Checks the folding of Turkish letters and then the features that match words: badge colours,
 * record search, choice labels and key classification. The expected colours sit in one table, used
 * first row by row and later, as a map, against texts collected from a running test server. That
 * last group signs in as two different users and walks the sections of each, so it starts the
 * server before its cases and closes it after them.
 */
import { denemeSunucusu, DEMO_SIFRE, type DenemeSunucusu } from '../../sunucu/deneme_yardimcisi';
import { Bicim, KayitOzeti } from '../bilesenler/bicim';
import { durumRengi } from '../bilesenler/rozet';
import { enumCoz } from '../model/form_govdesi';
import { aramaMetinleri, suz } from '../model/liste_arama';
import { listeyeCevir } from '../servisler/kaynaklar/bolum_listesi';
import { BellekGuvenliDepo } from '../platform/guvenli_depo/bellek';
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import { FormKatalogu } from '../servisler/form_katalogu';
import { OturumServisi } from '../servisler/oturum_servisi';
import { KEHRIBAR, KIRMIZI, MARKA_MAVISI, YESIL } from '../tema/renkler';
import { jsonNesne } from './json';
import { katla } from './turkce';

describe('katla', () => {
  it.each([
    ['İSTANBUL', 'istanbul'],
    ['Istanbul', 'istanbul'],
    ['ıstanbul', 'istanbul'],
    ['IŞIK', 'isik'],
    ['ışık', 'isik'],
    ['Kırtasiye', 'kirtasiye'],
    ['ÇAĞLA ŞULE ÖZGÜR', 'cagla sule ozgur'],
    ['Yürürlükte', 'yururlukte'],
    // The combining dot that "İ".toLowerCase() leaves is dropped, also when it comes decomposed.
    ['i\u0307', 'i'],
    ['', ''],
    ['abc 123', 'abc 123'],
  ])('%p → %p', (metin, beklenen) => {
    expect(katla(metin)).toBe(beklenen);
  });

  it('gives the same result however often it is called (no state between calls)', () => {
    // The repeated one-letter word would expose a pattern that remembers its position: after a
    // match at 0 the next search would start at 1, miss, and leave the second 'ğ' unfolded.
    expect(['ğ', 'ğ', 'xğ', 'ğ'].map(katla)).toEqual(['g', 'g', 'xg', 'g']);
  });
});

// Every status text the reference server sends, with the colour its badge must take.
const DURUMLAR: readonly [string, number][] = [
  ['Aktif', YESIL],
  ['Pasif', KIRMIZI],
  ['Askıda', KEHRIBAR],
  ['İptal Edildi', KIRMIZI],
  ['Süresi Doldu', KIRMIZI],
  ['Beklemede', KEHRIBAR],
  ['Onaylandı', YESIL],
  ['Reddedildi', KIRMIZI],
  ['Taslak', KEHRIBAR],
  ['Gönderildi', KEHRIBAR],
  ['Kabul Edildi', YESIL],
  ['Yanıt Bekliyor', KEHRIBAR],
  ['Yanıtlandı', KEHRIBAR],
  ['Kapandı', KIRMIZI],
  ['Yeni', MARKA_MAVISI],
  ['Atandı', MARKA_MAVISI],
  ['Görüşülüyor', MARKA_MAVISI],
  ['Teklif Verildi', MARKA_MAVISI],
  ['Kazanıldı', YESIL],
  ['Kaybedildi', KIRMIZI],
  ['Yürürlükte', YESIL],
  ['Geçmiş', MARKA_MAVISI],
  ['İleri Tarihli', MARKA_MAVISI],
  ['Yeni Lisans', MARKA_MAVISI],
  ['Ek Cihaz', MARKA_MAVISI],
  ['Paket Yükseltme', MARKA_MAVISI],
  ['Yönetici', MARKA_MAVISI],
  ['Bayi', MARKA_MAVISI],
  ['Genel', MARKA_MAVISI],
  ['Kampanya', MARKA_MAVISI],
  ['Sürüm', MARKA_MAVISI],
  ['Bakım', MARKA_MAVISI],
  ['Eğitim', MARKA_MAVISI],
  ['Borç', MARKA_MAVISI],
  ['Alacak', MARKA_MAVISI],
  ['Planlandı', MARKA_MAVISI],
  ['Başlamadı', MARKA_MAVISI],
  ['Tamamlandı', YESIL],
  ['Sona Erdi', KIRMIZI],
];
const RENKLER = new Map(DURUMLAR);

describe('Turkish texts through every word rule', () => {
  // Turkish upper-casing turns i into İ and ı into I, so 'Aktif' is also tried as 'AKTİF' and
  // 'Askıda' as 'ASKIDA'.
  it.each(DURUMLAR)('badge of %p', (durum, renk) => {
    // Upper-case, as some servers write them, must colour the same.
    expect([durumRengi(durum), durumRengi(durum.toLocaleUpperCase('tr-TR'))]).toEqual([renk, renk]);
  });

  const kayitlar = [
    jsonNesne({ id: 1n, isletmeAdi: 'Kırtasiye Dünyası', il: 'İstanbul', ilce: 'Kadıköy' }),
    jsonNesne({ id: 2n, isletmeAdi: 'IŞIK BÜFE', il: 'İzmir', ilce: 'Karşıyaka' }),
    jsonNesne({ id: 3n, isletmeAdi: 'Çağla Kafe', il: 'Eskişehir', ilce: 'Odunpazarı' }),
  ];
  // Computed once, in the order of the records, and passed to suz beside them in each case.
  const metinler = kayitlar.map(aramaMetinleri);
  // The last term spells its first letter as i plus a combining dot, the same sequence that
  // lower-casing 'İzmir' gives, so it must find record 2.
  it.each<[string, bigint[]]>([
    ['istanbul', [1n]],
    ['İSTANBUL', [1n]],
    ['kirtasiye', [1n]],
    ['kırtasiye', [1n]],
    ['ışık', [2n]],
    ['isik bufe', [2n]],
    ['KARŞIYAKA', [2n]],
    ['cagla', [3n]],
    ['odunpazari', [3n]],
    ['i̇zmir', [2n]],
  ])('search %p finds %p', (arama, idler) => {
    expect(suz(kayitlar, metinler, arama).map((k) => k.get('id'))).toEqual(idler);
  });

  // These lookups run while the tests are being collected, so a missing form stops the file before
  // its cases run.
  const duyuru = FormKatalogu.getir('duyurular', true)!.alanlar.find((a) => a.anahtar === 'tur')!;
  const paket = FormKatalogu.getir('paketler', true)!.alanlar.find((a) => a.anahtar === 'modulMaskesi')!;
  // Labels joined with + give a combined code: 'hızlı satış' alone is 2n and together with
  // 'restoran' 3n. 'Eğitimler' must give null although it begins with a known label, so a prefix
  // match is not enough.
  it.each([
    [duyuru, 'EĞİTİM', 5n],
    [duyuru, 'eğitim', 5n],
    [duyuru, 'EGITIM', 5n],
    [duyuru, 'SÜRÜM', 3n],
    [duyuru, 'Bakım', 4n],
    [paket, 'HIZLI SATIŞ', 2n],
    [paket, 'restoran+hızlı satış', 3n],
    [duyuru, 'Eğitimler', null],
  ])('record label %#: %p picks %p', (alan, etiket, kod) => {
    expect(enumCoz(etiket, alan)).toBe(kod);
  });

  // Each row states both answers, so a key claimed by the wrong rule fails as well. 'toplamTUTAR'
  // needs the word to be found inside a longer key, and 'adet' must match neither rule.
  it.each<[string, boolean, boolean]>([
    ['TARİH', true, false],
    ['İşlemTarihi', true, false],
    ['sonGirişZamanı', true, false],
    ['BORÇ', false, true],
    ['Borç', false, true],
    ['ALACAK', false, true],
    ['toplamTUTAR', false, true],
    ['adet', false, false],
  ])('key %p: date %p, amount %p', (anahtar, tarih, para) => {
    expect([Bicim.tarihMi(anahtar), Bicim.paraMi(anahtar)]).toEqual([tarih, para]);
  });
});

describe('the statuses the reference server really sends', () => {
  let sunucu: DenemeSunucusu;
  beforeAll(async () => {
    sunucu = await denemeSunucusu();
  });
  afterAll(() => sunucu.kapat());

  // A status the table above does not know fails here, so a new one gets its colour decided.
  it.each([
    ['yonetici', true],
    ['bayi1', false],
  ])(
    'every badge text of every list of %s is in the table and coloured by it',
    async (kullanici, yonetici) => {
      // Each case gets its own empty store and session, so the first user's sign-in does not carry
      // over to the second.
      const oturum = new OturumServisi(new BellekGuvenliDepo(), { varsayilanKopru: sunucu.adres });
      await oturum.girisYap(kullanici, DEMO_SIFRE, false);
      const gorulen = new Set<string>();
      for (const bolum of BolumKatalogu.getir(yonetici)) {
        for (const kayit of listeyeCevir(await oturum.api.getir(bolum.yol))) {
          const rozet = KayitOzeti.rozet(kayit);
          // A null badge means the record shows none; the set keeps one copy of a text repeated
          // across records and sections.
          if (rozet !== null) gorulen.add(rozet);
        }
      }
      // Without this floor of six different texts, empty lists would let the colour check below
      // pass with nothing to compare.
      expect(gorulen.size).toBeGreaterThan(5);
      // A text absent from the table looks up as undefined, which differs from its colour, so it
      // lands here too. Comparing the list with an empty one makes a failure print the texts
      // concerned.
      const yanlis = [...gorulen].filter((d) => durumRengi(d) !== RENKLER.get(d));
      expect(yanlis).toEqual([]);
      oturum.dispose();
    },
  );
});

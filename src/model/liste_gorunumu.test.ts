/*
 * Checks the list view model against six fixed records and a fixed clock: which places a view
 * yields, in what order, with what chip counts, and whether a view survives the trip through
 * address parameters. The helpers lay a partial view over the default and run it through one
 * shared ListeDuzeni. That instance keeps its worked-out orders and last search from one test to
 * the next, so expectations must hold whatever ran before.
 */
import * as fc from 'fast-check';

import {
  durumDegistir,
  ListeDuzeni,
  parametrelerdenGorunum,
  gorunumParametreleri,
  VARSAYILAN_GORUNUM,
  type KayitOzellikleri,
  type ListeGorunumu,
} from './liste_gorunumu';

const SIMDI = Date.parse('2026-03-15T09:00:00Z');
const GUN = 86_400_000;

/**
 * NaN and null mean a missing value, so a record built from a title alone has no status, date or
 * amount. It does name a dealer unless a case says otherwise.
 */
const k = (baslik: string, o: Partial<KayitOzellikleri> = {}): KayitOzellikleri => ({
  rozet: null,
  tarih: NaN,
  bitis: NaN,
  tutar: null,
  baslik,
  bayili: true,
  ...o,
});

// Server order: the places 0..n-1.
const KAYITLAR = [
  k('Zeynep Kafe', { rozet: 'Beklemede', tarih: SIMDI - 3 * GUN, tutar: 500 }),
  k('Çağla Pastanesi', { rozet: 'Onaylandı', tarih: SIMDI - 1 * GUN, tutar: 1500 }),
  k('Cem Büfe', { rozet: 'Beklemede', tutar: 20 }),
  k('İpek Lokanta', { rozet: 'Reddedildi', tarih: SIMDI - 9 * GUN }),
  k('Ilgaz Restoran', { rozet: 'Beklemede', tarih: SIMDI - 1 * GUN, tutar: 500 }),
  k('Şule Cafe'),
];
const duzen = new ListeDuzeni(KAYITLAR);
/**
 * In server order the returned places are the cached array itself, so a test that changed it in
 * place would spoil later results.
 */
const goster = (g: Partial<ListeGorunumu>, aday: number[] | null = null) =>
  duzen.uygula({ ...VARSAYILAN_GORUNUM, ...g }, aday, SIMDI);
const basliklar = (g: Partial<ListeGorunumu>, aday: number[] | null = null) =>
  goster(g, aday).yerler.map((i) => KAYITLAR[i].baslik);

describe('ListeDuzeni', () => {
  it('makes one chip per status present, in the order they first appear, each counted', () => {
    expect(duzen.durumlar).toEqual(['Beklemede', 'Onaylandı', 'Reddedildi']);
    expect(goster({}).sayilar).toEqual([3, 1, 1]);
    expect(goster({}).yerler).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('chips choose one or more statuses; their counts stay those of the search, whichever are chosen', () => {
    expect(basliklar({ durumlar: ['Beklemede'] })).toEqual(['Zeynep Kafe', 'Cem Büfe', 'Ilgaz Restoran']);
    expect(basliklar({ durumlar: ['Onaylandı', 'Reddedildi'] })).toEqual(['Çağla Pastanesi', 'İpek Lokanta']);
    // search ∩ chips; the counts follow the search
    const s = goster({ durumlar: ['Beklemede'] }, [1, 2, 3]);
    // Places 1, 2 and 3 hold one record of each status, hence a count of 1 for each chip, while
    // the chosen chip lets only place 2 through.
    expect(s.yerler).toEqual([2]);
    expect(s.sayilar).toEqual([1, 1, 1]);
    // a chosen status that no record holds any more shows nothing, not everything
    expect(goster({ durumlar: ['İptal Edildi'] }).yerler).toEqual([]);
  });

  // Zeynep Kafe and Ilgaz Restoran both have 500, so place 0 stands before place 4 in both amount
  // orders: the direction flips the comparison of values but not the tie-break.
  it.each<[ListeGorunumu['siralama'], string[]]>([
    ['sunucu', ['Zeynep Kafe', 'Çağla Pastanesi', 'Cem Büfe', 'İpek Lokanta', 'Ilgaz Restoran', 'Şule Cafe']],
    // records without a date last either way; equal dates keep the server's order
    ['yeni', ['Çağla Pastanesi', 'Ilgaz Restoran', 'Zeynep Kafe', 'İpek Lokanta', 'Cem Büfe', 'Şule Cafe']],
    ['eski', ['İpek Lokanta', 'Zeynep Kafe', 'Çağla Pastanesi', 'Ilgaz Restoran', 'Cem Büfe', 'Şule Cafe']],
    ['buyuk', ['Çağla Pastanesi', 'Zeynep Kafe', 'Ilgaz Restoran', 'Cem Büfe', 'İpek Lokanta', 'Şule Cafe']],
    ['kucuk', ['Cem Büfe', 'Zeynep Kafe', 'Ilgaz Restoran', 'Çağla Pastanesi', 'İpek Lokanta', 'Şule Cafe']],
    // Turkish alphabet: C < Ç, I < İ, S < Ş
    ['baslik', ['Cem Büfe', 'Çağla Pastanesi', 'Ilgaz Restoran', 'İpek Lokanta', 'Şule Cafe', 'Zeynep Kafe']],
  ])('order %s', (siralama, beklenen) => {
    expect(basliklar({ siralama })).toEqual(beklenen);
    // the order combines with chips and search
    expect(basliklar({ siralama, durumlar: ['Beklemede'] }, [0, 2, 5])).toEqual(
      beklenen.filter((b) => b === 'Zeynep Kafe' || b === 'Cem Büfe'),
    );
  });

  it('offers the orders these records can be put in', () => {
    // No record here has an end date, so 'bitis' is left out; the single record below has only
    // that and loses the date and amount orders.
    expect(duzen.siralamalar()).toEqual(['sunucu', 'yeni', 'eski', 'buyuk', 'kucuk', 'baslik']);
    expect(new ListeDuzeni([k('A', { bitis: SIMDI })]).siralamalar()).toEqual(['sunucu', 'baslik', 'bitis']);
  });

  it('narrowings keep what their count counts; chips are counted under them', () => {
    const lisans = (ad: string, rozet: string, bitisGun: number) =>
      k(ad, { rozet, bitis: SIMDI + bitisGun * GUN });
    const lisanslar = new ListeDuzeni([
      lisans('a', 'Aktif', 10),
      lisans('b', 'Aktif', 45),
      lisans('c', 'Aktif', 2),
      lisans('d', 'Süresi Doldu', -1),
      lisans('e', 'Askıda', 5),
      lisans('f', 'Aktif', 30),
    ]);
    // The window runs from just after now up to and including day 30: f at exactly 30 stays, b at
    // 45 and the ended d fall out, and e ends in time but is not active.
    const bitiyor = lisanslar.uygula(
      { durumlar: [], siralama: 'bitis', daraltma: { tur: 'bitiyor', gun: 30 } },
      null,
      SIMDI,
    );
    expect(bitiyor.yerler).toEqual([2, 0, 5]);
    expect(bitiyor.sayilar).toEqual([3, 0, 0]);

    const ornek = new ListeDuzeni([
      k('1', { rozet: 'Yanıt Bekliyor' }),
      k('2', { rozet: 'Yanıtlandı' }),
      k('3', { rozet: 'Kapandı' }),
      k('4', { rozet: 'Yeni', bayili: false }),
      k('5', { rozet: 'Kazanıldı', bayili: false }),
      k('6', { rozet: 'Teklif Verildi' }),
      k('7', { rozet: 'Gönderildi' }),
      k('8', { rozet: 'Kabul Edildi' }),
      k('9', { rozet: 'Süresi Doldu' }),
      k('10'),
      k('11', { rozet: 'Beklemede' }),
      k('12', { rozet: 'Reddedildi' }),
    ]);
    const yerler = (daraltma: ListeGorunumu['daraltma']) =>
      ornek.uygula({ ...VARSAYILAN_GORUNUM, daraltma }, null, SIMDI).yerler.map((i) => i + 1);
    // Record 1 is not matched, because 'bekliyor' does not contain the stem 'bekle'.
    expect(yerler({ tur: 'bekleyen' })).toEqual([11]);
    expect(yerler({ tur: 'yanitlanan' })).toEqual([2]);
    // Records 3, 5, 8, 9 and 12 hold a word for concluded work, and record 10 is left out because
    // it has no status.
    expect(yerler({ tur: 'acik' })).toEqual([1, 2, 4, 6, 7, 11]);
    expect(yerler({ tur: 'sonuclanmamis' })).toEqual([1, 2, 4, 6, 7, 11]);
    // Record 5 has no dealer either, but its status is a concluded one, so only 4 is left.
    expect(yerler({ tur: 'bayisiz' })).toEqual([4]);
  });
});

describe('the view in the address', () => {
  it('the default view adds nothing; every view reads back as it was', () => {
    expect(gorunumParametreleri(VARSAYILAN_GORUNUM)).toEqual({});
    // The generated statuses may hold ',' and '~', which the writer escapes: 'a,b' goes out as
    // 'a~,b'. They are non-empty and unique because the reader drops empty parts and repeats, and
    // the days start at 1 because it refuses 0.
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.string({ minLength: 1 }), { maxLength: 4 }),
        fc.constantFrom('sunucu', 'yeni', 'eski', 'buyuk', 'kucuk', 'baslik', 'bitis' as const),
        fc.option(
          fc.oneof(
            fc.constant({ tur: 'acik' as const }),
            fc.integer({ min: 1, max: 999 }).map((gun) => ({ tur: 'bitiyor' as const, gun })),
          ),
        ),
        (durumlar, siralama, daraltma) => {
          const g: ListeGorunumu = { durumlar, siralama, daraltma };
          expect(parametrelerdenGorunum(gorunumParametreleri(g))).toEqual(g);
        },
      ),
    );
  });

  // 'bitiyor-0' has the right form but is refused for its zero days; a durum that is not text is
  // ignored rather than converted.
  it.each([[undefined], [{ sira: 'rastgele', daralt: 'hepsi', durum: 7 }], [{ daralt: 'bitiyor-0' }]])(
    '%j falls back to the default view',
    (p) => {
      expect(parametrelerdenGorunum(p)).toEqual(VARSAYILAN_GORUNUM);
    },
  );
});

it('durumDegistir turns a chip on and off and keeps the chips in their order', () => {
  const sira = ['Beklemede', 'Onaylandı', 'Reddedildi'];
  const a = durumDegistir(VARSAYILAN_GORUNUM, 'Reddedildi', sira);
  // Added second but sorted first, since its index in sira is 0 against 2.
  const b = durumDegistir(a, 'Beklemede', sira);
  expect(b.durumlar).toEqual(['Beklemede', 'Reddedildi']);
  expect(durumDegistir(b, 'Reddedildi', sira).durumlar).toEqual(['Beklemede']);
});

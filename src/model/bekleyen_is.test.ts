/*
 * Checks where a dashboard title or a notification key leads: the section, its narrowing and, for
 * expiring licences, the order. The section keys come from the real catalog of each role, so
 * removing a section there changes the outcome here as well. A target whose section the role lacks
 * must come back as null.
 */
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import { bildirimHedefi, isinHedefi } from './bekleyen_is';

const YONETICI = BolumKatalogu.getir(true).map((b) => b.anahtar);
const BAYI = BolumKatalogu.getir(false).map((b) => b.anahtar);

describe('isinHedefi', () => {
  // The titles overlap on purpose, so the order of the tests in isinHedefi matters: 'Onay bekleyen
  // lisans talepleri' also contains "lisans" and must be caught as a request first. The support
  // title with "yanıt bekleyen" stays 'acik', because only a title starting with "yanitlan" counts
  // as answered. '(45 GÜN)' folds to "45 gun" and gives 45, while the title without a number falls
  // back to 30.
  it.each<[string, readonly string[], ReturnType<typeof isinHedefi>]>([
    ['Onay bekleyen lisans talepleri', YONETICI, { anahtar: 'talepler', daraltma: { tur: 'bekleyen' } }],
    [
      'Onay bekleyen düzenleme talepleri',
      YONETICI,
      { anahtar: 'duzenlemeler', daraltma: { tur: 'bekleyen' } },
    ],
    [
      'ONAY BEKLEYEN DÜZENLEME TALEPLERİ',
      YONETICI,
      { anahtar: 'duzenlemeler', daraltma: { tur: 'bekleyen' } },
    ],
    ['Lİsans talepleri', YONETICI, { anahtar: 'talepler', daraltma: { tur: 'bekleyen' } }],
    // a dealer has no edit requests section: the row leads nowhere
    ['Onay bekleyen düzenleme talepleri', BAYI, null],
    [
      'Açık destek talepleri (yanıt bekleyen: 16)',
      YONETICI,
      { anahtar: 'destek', daraltma: { tur: 'acik' } },
    ],
    ['Yanıtlanan destek talepleri', BAYI, { anahtar: 'destek', daraltma: { tur: 'yanitlanan' } }],
    ['Bayisi atanmamış demo talepleri', YONETICI, { anahtar: 'demo', daraltma: { tur: 'bayisiz' } }],
    ['Açık demo talepleri', BAYI, { anahtar: 'demo', daraltma: { tur: 'acik' } }],
    ['Sonuçlanmamış teklifler', BAYI, { anahtar: 'teklifler', daraltma: { tur: 'sonuclanmamis' } }],
    // the manager has no offers section
    ['Sonuçlanmamış teklifler', YONETICI, null],
    [
      'Bitişi yaklaşan lisanslar (30 gün)',
      BAYI,
      { anahtar: 'lisanslar', daraltma: { tur: 'bitiyor', gun: 30 }, siralama: 'bitis' },
    ],
    [
      'BİTİŞİ YAKLAŞAN LİSANSLAR (45 GÜN)',
      YONETICI,
      { anahtar: 'lisanslar', daraltma: { tur: 'bitiyor', gun: 45 }, siralama: 'bitis' },
    ],
    [
      'Bitişi yaklaşan lisanslar',
      YONETICI,
      { anahtar: 'lisanslar', daraltma: { tur: 'bitiyor', gun: 30 }, siralama: 'bitis' },
    ],
    ['Lisanslar', YONETICI, { anahtar: 'lisanslar', daraltma: null }],
    ['Sunucu bakımı', YONETICI, null],
  ])('%s → %j', (baslik, bolumler, beklenen) => {
    // Compares the whole target, so a sort order appearing where the row names none fails too.
    expect(isinHedefi(baslik, bolumler)).toEqual(beklenen);
  });
});

describe('bildirimHedefi', () => {
  // The literal types let the keys pass as OzetAnahtari. The demo and support keys appear once per
  // role because their narrowing depends on it.
  it.each([
    ['talepler', true, { anahtar: 'talepler', daraltma: { tur: 'bekleyen' } }],
    ['duzenlemeler', false, null],
    ['demo', true, { anahtar: 'demo', daraltma: { tur: 'bayisiz' } }],
    ['demo', false, { anahtar: 'demo', daraltma: { tur: 'acik' } }],
    ['teklifler', true, null],
    ['teklifler', false, { anahtar: 'teklifler', daraltma: { tur: 'sonuclanmamis' } }],
    ['destek', true, { anahtar: 'destek', daraltma: { tur: 'acik' } }],
    ['destek', false, { anahtar: 'destek', daraltma: { tur: 'yanitlanan' } }],
  ] as const)('%s, manager %s → %j', (anahtar, yonetici, beklenen) => {
    // One flag picks both the narrowing and the catalog, so the two always belong to the same
    // role.
    expect(bildirimHedefi(anahtar, yonetici, yonetici ? YONETICI : BAYI)).toEqual(beklenen);
  });
});

/*
 * Supplies the fixed sections of the administrator and dealer roles, each row with its list path,
 * icon, actions and optional special detail screen. getir builds the list of the requested role on
 * first use and returns that same list from then on. Because callers share these objects, the
 * lists, rows, action arrays and actions are each frozen. Sending actions keep a literal "{id}" in
 * their path, to be replaced by the id of a record.
 */
import type { Bolum, BolumAksiyonu, IkonAdi, OzelDetayTuru } from '../model/bolum';
import { KIRMIZI, YESIL } from '../tema/renkler';

/**
 * yol is null for the action that shows a key, as it has no sending path. renk is null where the
 * action names no colour of its own.
 */
function _aksiyon(
  etiket: string,
  tur: BolumAksiyonu['tur'],
  yol: string | null,
  renk: number | null,
  ikon: IkonAdi,
): BolumAksiyonu {
  // Object.freeze reaches one level only, so actions are frozen here and the rows and lists
  // separately.
  return Object.freeze({ etiket, tur, yol, renk, ikon });
}

/**
 * A function, not a constant: both roles use this action, and each list gets its own object.
 */
const A1 = () => _aksiyon('Anahtarı Göster', 'anahtarGoster', null, null, 'key');
const A2 = () => _aksiyon('Onayla', 'gonder', '/api/yonetim/talepler/{id}/onayla', YESIL, 'check');
const A3 = () => _aksiyon('Reddet', 'nedenli', '/api/yonetim/talepler/{id}/reddet', KIRMIZI, 'close');
/**
 * Same label, colour and icon as A2 but another resource; swapping the two would send the approval
 * to the wrong kind of request.
 */
const A4 = () => _aksiyon('Onayla', 'gonder', '/api/yonetim/duzenleme-talepleri/{id}/onayla', YESIL, 'check');
const A5 = () =>
  _aksiyon('Reddet', 'nedenli', '/api/yonetim/duzenleme-talepleri/{id}/reddet', KIRMIZI, 'close');
const A6 = () =>
  _aksiyon('Şifre Sıfırla', 'gonder', '/api/yonetim/kullanicilar/{id}/sifre-sifirla', null, 'lock-reset');
const A7 = () => _aksiyon('İptal Et', 'nedenli', '/api/bayi/talepler/{id}/iptal', KIRMIZI, 'cancel');

/**
 * Rows without actions can omit the last two arguments. A row with only a special detail must
 * still pass [] first, since the arguments go by position.
 */
function _bolum(
  anahtar: string,
  baslik: string,
  ikon: IkonAdi,
  yol: string,
  aksiyonlar: BolumAksiyonu[] = [],
  ozelDetay: OzelDetayTuru | null = null,
): Bolum {
  // Freezes the array that was passed in, not a copy. Each call brings a new array, the default
  // included, so no two rows share one.
  return Object.freeze({
    anahtar,
    baslik,
    ikon,
    yol,
    idAlani: 'id',
    aksiyonlar: Object.freeze(aksiyonlar),
    ozelDetay,
  });
}

// The bundled icon font has only the filled glyphs; these are the nearest of the named shapes.
function _yoneticiKur(): readonly Bolum[] {
  // The order here is the order callers receive. Keys are unique within a role but recur in the
  // other one, where "talepler" has different actions and another path, so a key identifies a row
  // only together with its role.
  return Object.freeze([
    _bolum('isletmeler', 'İşletmeler', 'store-mall-directory', '/api/yonetim/isletmeler'),
    _bolum('lisanslar', 'Lisanslar', 'vpn-key', '/api/yonetim/lisanslar', [A1()]),
    _bolum('talepler', 'Lisans Talepleri', 'assignment', '/api/yonetim/talepler', [A2(), A3()]),
    _bolum('duzenlemeler', 'Düzenleme Talepleri', 'edit-note', '/api/yonetim/duzenleme-talepleri', [
      A4(),
      A5(),
    ]),
    _bolum('demo', 'Demo Talepleri', 'campaign', '/api/yonetim/demo-talepleri', [], 'demo'),
    _bolum('bayiler', 'Bayiler', 'groups', '/api/yonetim/bayiler'),
    _bolum('bolgeler', 'Bölgeler', 'map', '/api/yonetim/bolgeler'),
    _bolum('paketler', 'Paketler', 'inventory-2', '/api/yonetim/paketler'),
    _bolum('fiyatlar', 'Fiyatlandırma', 'sell', '/api/yonetim/fiyatlar'),
    _bolum('donanimlar', 'Donanım Kataloğu', 'devices-other', '/api/yonetim/donanimlar'),
    _bolum('kullanicilar', 'Kullanıcılar', 'manage-accounts', '/api/yonetim/kullanicilar', [A6()]),
    _bolum('duyurular', 'Duyurular', 'notifications-none', '/api/yonetim/duyurular'),
    _bolum('destek', 'Destek Talepleri', 'support-agent', '/api/yonetim/destek', [], 'destek'),
    _bolum('egitimler', 'Eğitimler', 'school', '/api/yonetim/egitimler'),
  ]);
}

function _bayiKur(): readonly Bolum[] {
  // Keys cannot be derived from paths: "altBayiler" belongs to alt-bayiler and "cari" to
  // cari/hareketler.
  return Object.freeze([
    _bolum('isletmeler', 'İşletmelerim', 'store-mall-directory', '/api/bayi/isletmeler'),
    _bolum('lisanslar', 'Lisanslar', 'vpn-key', '/api/bayi/lisanslar', [A1()]),
    _bolum('talepler', 'Lisans Taleplerim', 'assignment', '/api/bayi/talepler', [A7()]),
    _bolum('demo', 'Demo Taleplerim', 'campaign', '/api/bayi/demo-talepleri', [], 'demo'),
    _bolum('teklifler', 'Teklifler', 'description', '/api/bayi/teklifler'),
    _bolum('altBayiler', 'Alt Bayiler', 'groups', '/api/bayi/alt-bayiler'),
    _bolum('paketler', 'Paketler', 'inventory-2', '/api/bayi/paketler'),
    _bolum('kampanyalar', 'Kampanyalar', 'local-offer', '/api/bayi/kampanyalar'),
    _bolum('cari', 'Cari Hareketler', 'account-balance-wallet', '/api/bayi/cari/hareketler'),
    _bolum('duyurular', 'Duyurular', 'notifications-none', '/api/bayi/duyurular'),
    _bolum('destek', 'Destek', 'support-agent', '/api/bayi/destek', [], 'destek'),
    _bolum('egitimler', 'Eğitimler', 'school', '/api/bayi/egitimler'),
  ]);
}

/**
 * Null until the role is first requested. Separate variables mean that asking for one role does
 * not build the other.
 */
let _yonetici: readonly Bolum[] | null = null;
let _bayi: readonly Bolum[] | null = null;

/** The fixed sections of each role, built at first use and kept for the life of the process. */
export const BolumKatalogu = {
  getir(yonetici: boolean): readonly Bolum[] {
    // Builds and assigns only while the variable is null; later calls return the same reference,
    // so callers can compare lists and rows by identity.
    if (yonetici) return (_yonetici ??= _yoneticiKur());
    return (_bayi ??= _bayiKur());
  },
};

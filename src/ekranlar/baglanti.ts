// Browser addresses of the tabs and the pushed screens. A list's address holds its view; a record's
// (detail, demo request, support conversation) holds its id and reopens the list, which opens the record.
import { adrestenListe, listeAdresiYaz } from '../model/liste_adresi';
import { katla } from '../ortak/turkce';
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import type { EkranAdi, GezinmeDurumu, KokYigin } from './gezinme';
import { SEKMELER } from './gezinme_rayi';

/** The tab routes of the shell and their addresses. */
export const SEKME_YOLLARI = {
  genel: 'genel',
  bolumler: 'bolumler',
  bildirim: 'bildirimler',
  hesap: 'hesap',
} as const;

/** "Lisans Talepleri" → "lisans-talepleri". */
export function yolParcasi(metin: string): string {
  return katla(metin)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// One address per section key, the same for both roles: the manager's title where the manager has the
// section, else the dealer's.
let _yollar: Map<string, string> | null = null;
function _bolumYollari(): Map<string, string> {
  if (!_yollar) {
    _yollar = new Map();
    for (const b of [...BolumKatalogu.getir(true), ...BolumKatalogu.getir(false)]) {
      if (!_yollar.has(b.anahtar)) _yollar.set(b.anahtar, yolParcasi(b.baslik));
    }
  }
  return _yollar;
}

export function bolumYolu(anahtar: string): string {
  return _bolumYollari().get(anahtar) ?? yolParcasi(anahtar);
}

/** The section key of an address part; the part itself when no section has it (the list then closes). */
export function yoldanBolum(parca: string): string {
  for (const [anahtar, yol] of _bolumYollari()) if (yol === parca || anahtar === parca) return anahtar;
  return parca;
}

// A pushed screen's address names its section, and a record screen's its record's id; request ids and
// records stay in memory.
const _ADRES_BOLUMU: Record<string, (p: Record<string, unknown> | undefined) => string | undefined> = {
  Liste: (p) => p?.anahtar as string | undefined,
  KayitDetay: (p) => p?.anahtar as string | undefined,
  Form: (p) => p?.anahtar as string | undefined,
  DemoDetay: () => 'demo',
  DestekSohbet: () => 'destek',
};

function _metin(d: unknown): string | undefined {
  return typeof d === 'string' && d !== '' ? d : undefined;
}

/** The address of a front pushed screen. */
function _yiginAdresi(on: { name: EkranAdi; params?: object }): string | null {
  const bolum = _ADRES_BOLUMU[on.name];
  if (!bolum) return null;
  const p = on.params as Record<string, unknown> | undefined;
  const yer = bolumYolu(bolum(p) ?? '');
  if (on.name === 'Form') return `/bolumler/${encodeURIComponent(yer)}/form`;
  const kayit = on.name === 'Liste' ? _metin(p?.kayit) : _metin(p?.id);
  const gorunum =
    on.name === 'Liste' ? { durum: _metin(p?.durum), sira: _metin(p?.sira), daralt: _metin(p?.daralt) } : {};
  return listeAdresiYaz({ bolum: yer, kayit, gorunum });
}

/** What an address opens: the screens above the gate and the tab the shell stands on. */
export type AdresDurumu = {
  rotalar: { name: EkranAdi; params?: object }[];
  sekme: number | null;
};

export function yoldanDurum(yol: string): AdresDurumu {
  const liste = adrestenListe(yol);
  if (liste !== null) {
    // Under a list opened by its address the shell stands on its sections tab, where a list comes from.
    // A record's address opens its list, which then opens the record.
    const params: KokYigin['Liste'] = { anahtar: yoldanBolum(liste.bolum), ...liste.gorunum };
    if (liste.kayit !== undefined) params.kayit = liste.kayit;
    return { rotalar: [{ name: 'Kapi' }, { name: 'Liste', params }], sekme: 1 };
  }
  const parcalar = yol.split(/[?#]/)[0].split('/').filter(Boolean);
  const sekme = parcalar.length === 1 ? SEKMELER.findIndex((s) => SEKME_YOLLARI[s.key] === parcalar[0]) : -1;
  return { rotalar: [{ name: 'Kapi' }], sekme: sekme >= 0 ? sekme : null };
}

/** The address of a state: the front pushed screen's, else the shell's tab, else the root. */
export function durumdanYol(durum: Pick<GezinmeDurumu, 'rotalar' | 'kabuk'>): string {
  const r = durum.rotalar;
  const on = r.length > 1 ? _yiginAdresi(r[r.length - 1]) : null;
  if (on !== null) return on;
  return durum.kabuk ? `/${SEKME_YOLLARI[SEKMELER[durum.kabuk.sekme].key]}` : '/';
}

/** Page title: the screen's title and the app's name, led by the pending count when there is any. */
export function sayfaBasligi(ekran: string | undefined, uygulama: string, bekleyen: number | bigint): string {
  const ad = ekran && ekran !== uygulama ? `${ekran} · ${uygulama}` : uygulama;
  return bekleyen >= 1 ? `(${bekleyen}) ${ad}` : ad;
}

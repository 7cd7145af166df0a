// Browser addresses of the tabs and the pushed screens. A list's address holds its view; a record's
// (detail, demo request, support conversation) holds its id and reopens the list, which opens the record.
import {
  getPathFromState as varsayilanYol,
  getStateFromPath as varsayilanDurum,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { adrestenListe, listeAdresiYaz } from '../model/liste_adresi';
import { katla } from '../ortak/turkce';
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import type { KokYigin } from './gezinme';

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

const _bolumParametresi = { parse: { anahtar: yoldanBolum }, stringify: { anahtar: bolumYolu } };

const EKRANLAR = {
  Kapi: { path: '', screens: SEKME_YOLLARI },
  Liste: { path: 'bolumler/:anahtar', ..._bolumParametresi },
  KayitDetay: { path: 'bolumler/:anahtar/kayit/:id', ..._bolumParametresi },
  Form: { path: 'bolumler/:anahtar/form', ..._bolumParametresi },
  // Written and read by durumdanYol and yoldanDurum; the patterns only have to differ.
  DemoDetay: { path: 'bolumler/:anahtar/demo/:id', ..._bolumParametresi },
  DestekSohbet: { path: 'bolumler/:anahtar/sohbet/:id', ..._bolumParametresi },
} as PathConfigMap<KokYigin>;

// A pushed screen's address names its section, and a record screen's its record's id; request ids and
// records stay in memory.
const _ADRES_BOLUMU: Record<string, (p: Record<string, unknown> | undefined) => string | undefined> = {
  Liste: (p) => p?.anahtar as string | undefined,
  KayitDetay: (p) => p?.anahtar as string | undefined,
  Form: (p) => p?.anahtar as string | undefined,
  DemoDetay: () => 'demo',
  DestekSohbet: () => 'destek',
};

type Durum = Parameters<typeof varsayilanYol>[0];

function _metin(d: unknown): string | undefined {
  return typeof d === 'string' && d !== '' ? d : undefined;
}

/** The address of the front pushed screen, or none when the gate is in front. */
function _yiginAdresi(durum: Durum): string | null {
  const on = durum.routes[durum.index ?? durum.routes.length - 1];
  const bolum = on ? _ADRES_BOLUMU[on.name] : undefined;
  if (!on || !bolum) return null;
  const p = on.params as Record<string, unknown> | undefined;
  const anahtar = bolum(p) ?? '';
  const yer = bolumYolu(anahtar);
  if (on.name === 'Form') return `/bolumler/${encodeURIComponent(yer)}/form`;
  const kayit = on.name === 'Liste' ? _metin(p?.kayit) : _metin(p?.id);
  const gorunum =
    on.name === 'Liste' ? { durum: _metin(p?.durum), sira: _metin(p?.sira), daralt: _metin(p?.daralt) } : {};
  return listeAdresiYaz({ bolum: yer, kayit, gorunum });
}

export function yoldanDurum(yol: string, secenek: Parameters<typeof varsayilanDurum>[1]) {
  const liste = adrestenListe(yol);
  if (liste !== null) {
    // Under a list opened by its address the shell stands on its sections tab, where a list comes from.
    // A record's address opens its list, which then opens the record.
    const params: KokYigin['Liste'] = { anahtar: yoldanBolum(liste.bolum), ...liste.gorunum };
    if (liste.kayit !== undefined) params.kayit = liste.kayit;
    return {
      routes: [
        { name: 'Kapi', state: { routes: [{ name: 'bolumler' }] } },
        { name: 'Liste', params },
      ],
    } as ReturnType<typeof varsayilanDurum>;
  }
  const [yer] = yol.split(/[?#]/);
  return varsayilanDurum(`/${yer.split('/').filter(Boolean).join('/')}`, secenek);
}

export function durumdanYol(durum: Durum, secenek: Parameters<typeof varsayilanYol>[1]): string {
  return _yiginAdresi(durum) ?? varsayilanYol(durum, secenek);
}

export const BAGLANTI: LinkingOptions<KokYigin> = {
  prefixes: [],
  config: { initialRouteName: 'Kapi', screens: EKRANLAR },
  getStateFromPath: yoldanDurum,
  getPathFromState: durumdanYol,
};

/** Page title: the screen's title and the app's name, led by the pending count when there is any. */
export function sayfaBasligi(ekran: string | undefined, uygulama: string, bekleyen: number | bigint): string {
  const ad = ekran && ekran !== uygulama ? `${ekran} · ${uygulama}` : uygulama;
  return bekleyen >= 1 ? `(${bekleyen}) ${ad}` : ad;
}

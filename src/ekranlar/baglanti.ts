// Browser addresses of the tabs and the pushed screens. A record detail, a form, a demo request and a
// support conversation have their record only in memory, so their address reopens the section's list.
import {
  getPathFromState as varsayilanYol,
  getStateFromPath as varsayilanDurum,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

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
  KayitDetay: { path: 'bolumler/:anahtar/kayit', ..._bolumParametresi },
  Form: { path: 'bolumler/:anahtar/form', ..._bolumParametresi },
  DemoDetay: { path: 'bolumler/:anahtar/demo', ..._bolumParametresi },
  DestekSohbet: { path: 'bolumler/:anahtar/sohbet', ..._bolumParametresi },
} as PathConfigMap<KokYigin>;

// Only the section goes into an address: request ids and records stay in memory.
const _ADRES_BOLUMU: Record<string, (p: Record<string, unknown> | undefined) => string | undefined> = {
  Liste: (p) => p?.anahtar as string | undefined,
  KayitDetay: (p) => p?.anahtar as string | undefined,
  Form: (p) => p?.anahtar as string | undefined,
  DemoDetay: () => 'demo',
  DestekSohbet: () => 'destek',
};

type Durum = Parameters<typeof varsayilanYol>[0];

function _adresDurumu(durum: Durum): Durum {
  return {
    ...durum,
    routes: durum.routes.map((r) => {
      const bolum = _ADRES_BOLUMU[r.name];
      if (bolum)
        return {
          ...r,
          params: { anahtar: bolum(r.params as Record<string, unknown> | undefined) },
          state: undefined,
        };
      return r.state ? { ...r, state: _adresDurumu(r.state as Durum) } : r;
    }),
  } as Durum;
}

export function yoldanDurum(yol: string, secenek: Parameters<typeof varsayilanDurum>[1]) {
  const [yer] = yol.split(/[?#]/);
  const parcalar = yer.split('/').filter(Boolean);
  // A pushed screen's address falls back to its list.
  const kisa =
    parcalar[0] === 'bolumler' && parcalar.length > 2 ? `/bolumler/${parcalar[1]}` : `/${parcalar.join('/')}`;
  const durum = varsayilanDurum(kisa, secenek);
  const kapi = durum?.routes[0];
  // Under a list opened by its address the shell stands on its sections tab, where a list comes from.
  if (durum && kapi?.name === 'Kapi' && !kapi.state && durum.routes.length > 1) {
    return {
      ...durum,
      routes: [{ ...kapi, state: { routes: [{ name: 'bolumler' }] } }, ...durum.routes.slice(1)],
    };
  }
  return durum;
}

export function durumdanYol(durum: Durum, secenek: Parameters<typeof varsayilanYol>[1]): string {
  return varsayilanYol(_adresDurumu(durum), secenek);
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

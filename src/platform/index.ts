// The running platform's facilities. Each folder resolves to index.ts on the device and to index.web.ts
// in the browser bundle, so native-only modules never reach the web build.
import { dosyaSistemi } from './dosya';
import { gunluk } from './gunluk';
import { guvenliDepo } from './guvenli_depo';
import { fetchIslevi, varsayilanKopru } from './http';
import { dosyaOzeti } from './ozet';
import { paketBilgisi } from './paket';
import { pano } from './pano';
import type { Platform } from './types';
import { uygulamaYasami } from './yasam';
import { yerelBildirim } from './yerel_bildirim';
import { paketYukleyici } from './yukleyici';

export const platform: Platform = {
  depo: guvenliDepo,
  dosya: dosyaSistemi,
  ozet: dosyaOzeti,
  paket: paketBilgisi,
  bildirim: yerelBildirim,
  yukleyici: paketYukleyici,
  pano,
  yasam: uygulamaYasami,
  gunluk,
  fetch: fetchIslevi,
  varsayilanKopru,
};

export type * from './types';

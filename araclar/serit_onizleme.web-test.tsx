// Draws the update banner in each of its states, in both themes, with react-native-web, and writes
// the page (markup and the generated style sheet) to the file named by SERIT_ONIZLEME_HTML.
import { writeFileSync } from 'node:fs';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { GuncellemeSeridi } from '../src/ortak/guncelleme/guncelleme_serit';
import { GuncellemeServisi } from '../src/ortak/guncelleme/guncelleme_servisi';
import { MobilSurum } from '../src/ortak/guncelleme/mobil_surum';
import { bellekPlatformu } from '../src/platform/bellek';
import { PanelTema } from '../src/tema/panel_tema';

type Durum = Pick<GuncellemeServisi, 'durum' | 'ilerleme' | 'hataMesaji'>;

/**
 * Each row holds the state's name, the mandatory flag, the release notes and the fields laid over
 * a new service; an empty object leaves the service's own starting values. The name ends up in the
 * picture's file name: 'iniyor' in the light theme gives guncelleme-acik-iniyor.png.
 */
const DURUMLAR: [string, boolean, string, Partial<Durum>][] = [
  ['sunuldu', false, 'Daha hızlı giriş, yeni raporlar ve hata düzeltmeleri.', {}],
  ['zorunlu', true, '', {}],
  ['iniyor', false, 'Daha hızlı giriş.', { durum: 'iniyor', ilerleme: 0.42 }],
  ['kuruluyor', false, 'Daha hızlı giriş.', { durum: 'kuruluyor', ilerleme: 1 }],
  [
    'hata',
    false,
    'Daha hızlı giriş.',
    { durum: 'hata', hataMesaji: 'Güncelleme dosyası bozuk indi. Tekrar deneyin.' },
  ],
];

// React warns about updates wrapped in act unless this flag is set, so it is set before the first
// render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('writes the preview page', async () => {
  const hedef = process.env.SERIT_ONIZLEME_HTML;
  if (!hedef) throw new Error('SERIT_ONIZLEME_HTML verilmedi.');
  const bolumler: string[] = [];
  for (const [tema, ad] of [
    [PanelTema.acik, 'acik'],
    [PanelTema.koyu, 'koyu'],
  ] as const) {
    for (const [durumAdi, zorunlu, notlar, durum] of DURUMLAR) {
      // A new service per picture keeps one state's overrides, such as ilerleme 0.42, out of the
      // next.
      const servis = new GuncellemeServisi(bellekPlatformu(), { adresler: null });
      servis.yeniSurum = MobilSurum.yeni({
        surum: '1.5.0',
        yapi: 58,
        notlar,
        zorunluMu: zorunlu,
        indirmeAdresi: 'https://ornek/p.apk',
      });
      // The state is assigned directly, so no download has to run, and before the render, so the
      // first drawing already shows it.
      Object.assign(servis, durum);
      const kap = document.createElement('div');
      document.body.appendChild(kap);
      const kok = createRoot(kap);
      // Awaiting act lets effects and the updates they cause settle before the markup is read.
      await act(async () => {
        kok.render(
          <PaperProvider theme={tema}>
            <div style={{ width: 412, background: tema.panel.ekranArkaPlani, paddingBottom: 12 }}>
              <GuncellemeSeridi servis={servis} />
            </div>
          </PaperProvider>,
        );
      });
      // The markup is copied as text before the unmount, which empties the container.
      // serit_onizleme.ts finds the section by its tag and names the picture after data-ad.
      bolumler.push(`<section data-ad="${ad}-${durumAdi}">${kap.innerHTML}</section>`);
      await act(async () => kok.unmount());
      servis.dispose();
    }
  }
  // react-native-web writes its rules through the style sheet API, not as text of the style elements.
  const kurallar = Array.from(document.styleSheets).flatMap((sayfa) =>
    Array.from(sayfa.cssRules, (k) => k.cssText),
  );
  // Collected after the loops, so the rules cover the classes used by all ten sections.
  const stiller = `<style>${kurallar.join('\n')}</style>`;
  writeFileSync(
    hedef,
    `<!doctype html><html><head><meta charset="utf-8">${stiller}</head><body style="margin:0">${bolumler.join('\n')}</body></html>`,
  );
});

/*
 * Holds the stored light and dark colour schemes to what the generator derives from the brand
 * blue, and checks the surface, background, card edge, dark flag and roundness of each theme.
 */
import { MARKA_MAVISI } from './renkler';
import { PanelTema } from './panel_tema';
import { SEMA_RENKLERI } from './sema_renkleri';
import { semaUret } from '../../araclar/sema_uretici';

describe('PanelTema', () => {
  it('saklı şema marka mavisinden üretilenle aynı (araclar/tema_uret.ts yeniden üretir)', () => {
    expect(SEMA_RENKLERI.acik).toEqual(semaUret(MARKA_MAVISI, false));
    expect(SEMA_RENKLERI.koyu).toEqual(semaUret(MARKA_MAVISI, true));
  });

  it.each([
    ['acik', '#FFFFFF', '#F4F6FB', '#E3E8F0', false],
    ['koyu', '#131C2E', '#0B1220', '#24324A', true],
  ] as const)(
    '%s: yüzey, zemin ve kart kenarı tablodaki gibi; her okuma yeni tema',
    (ad, yuzey, zemin, kenar, koyu) => {
      const t = PanelTema[ad];
      expect([t.colors.surface, t.panel.ekranArkaPlani, t.panel.kartKenari, t.dark, t.roundness]).toEqual([
        yuzey,
        zemin,
        kenar,
        koyu,
        5,
      ]);
      // A second read must be a different object, so handing out one cached theme fails here.
      expect(PanelTema[ad]).not.toBe(t);
    },
  );
});

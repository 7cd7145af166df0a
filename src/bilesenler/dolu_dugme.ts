import { renk } from '../ortak/tema/kelvaron_tema';
import type { PanelTemasi } from '../tema/panel_tema';

/**
 * Colours of a filled button: its own colour when it has one, else the theme's button colour (the brand
 * blue), with white text. The component library would otherwise fill it with the generated primary.
 */
export function doluDugme(
  tema: PanelTemasi,
  kendi: number | null = null,
): { buttonColor: string; textColor: string } {
  return { buttonColor: kendi === null ? tema.panel.marka : renk(kendi), textColor: '#FFFFFF' };
}

import { kelvaronOzeti } from '../../../modules/kelvaron-ozet';
import type { DosyaOzeti } from './types';

// On the device the digest runs natively, off the JS thread (the app's own module, modules/kelvaron-ozet).
export const dosyaOzeti: DosyaOzeti = {
  sha256Dosya: (yol) => kelvaronOzeti().sha256Dosya(yol),
};

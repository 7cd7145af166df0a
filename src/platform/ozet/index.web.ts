import { dosyaSistemi } from '../dosya';
import { akisOzeti } from './akis';
import type { DosyaOzeti } from './types';

// The browser never downloads a package; the JS digest keeps the contract whole.
export const dosyaOzeti: DosyaOzeti = akisOzeti(dosyaSistemi);

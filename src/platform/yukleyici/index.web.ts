import type { PaketYukleyici } from './types';

// A browser cannot install packages.
export const paketYukleyici: PaketYukleyici = {
  kullanilabilir: false,
  async kurulumIzniVarMi() {
    return false;
  },
  async kurulumAyariniAc() {
    return false;
  },
  async ac() {
    return false;
  },
};

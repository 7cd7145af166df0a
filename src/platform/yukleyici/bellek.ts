import type { PaketYukleyici } from './types';

/** Android 8 (API 26): from here on installs need the per-app "install unknown apps" switch. */
const IZIN_API_SEVIYESI = 26;

/**
 * Records every package it is asked to open and gives the answer the test set. Like the device, it opens
 * whatever it is given while the install switch is off: there the system's block dialog stands in for the
 * installer and the hand-off still counts as opened.
 */
export class BellekPaketYukleyici implements PaketYukleyici {
  readonly acilanlar: string[] = [];
  /** The "install unknown apps" switch of this app. */
  kurulumIzni = true;
  /** The Android API level the device plays; below 26 there is no such switch. */
  apiSeviyesi = 34;
  /** How often the switch's settings page was opened. */
  ayarAcilislari = 0;

  constructor(
    public kullanilabilir = true,
    public cevap = true,
  ) {}

  async kurulumIzniVarMi(): Promise<boolean> {
    return this.kullanilabilir && (this.apiSeviyesi < IZIN_API_SEVIYESI || this.kurulumIzni);
  }

  async kurulumAyariniAc(): Promise<boolean> {
    if (!this.kullanilabilir || this.apiSeviyesi < IZIN_API_SEVIYESI) return false;
    this.ayarAcilislari++;
    return true;
  }

  async ac(yol: string): Promise<boolean> {
    this.acilanlar.push(yol);
    return this.kullanilabilir && this.cevap;
  }
}

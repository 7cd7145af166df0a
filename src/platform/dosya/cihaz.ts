import { Directory, File, FileMode, Paths } from 'expo-file-system';

// The members of expo-file-system's File and Directory used here. The package's web typings declare those
// classes empty, and the web type-check sees this device-only file too, so it works through these shapes.
// On the device typings the checks below prove the real classes have them.

export interface CihazTutamaci {
  readBytes(uzunluk: number): Uint8Array;
  writeBytes(baytlar: Uint8Array): void;
  close(): void;
}

export interface CihazDizini {
  readonly uri: string;
  exists: boolean;
  create(ayar?: { intermediates?: boolean; idempotent?: boolean }): void;
  list(): (CihazDizini | CihazDosyasi)[];
}

export interface CihazDosyasi {
  readonly uri: string;
  exists: boolean;
  size: number;
  contentUri: string;
  readonly parentDirectory: CihazDizini;
  create(): void;
  delete(): void;
  open(kip: FileMode): CihazTutamaci;
  text(): Promise<string>;
  write(metin: string): void;
}

type Uyar<Gercek, Bicim> = Gercek extends { exists: boolean } ? (Gercek extends Bicim ? true : false) : true;
const _dosyaUyar: Uyar<File, CihazDosyasi> = true;
const _dizinUyar: Uyar<Directory, CihazDizini> = true;
void _dosyaUyar;
void _dizinUyar;

export function cihazDosyasi(uri: string): CihazDosyasi {
  return new File(uri) as unknown as CihazDosyasi;
}

export function cihazDizini(uri: string): CihazDizini {
  return new Directory(uri) as unknown as CihazDizini;
}

/** Files of a listing; Directory entries are left out. */
export function dosyaMi(girdi: CihazDizini | CihazDosyasi): girdi is CihazDosyasi {
  return girdi instanceof File;
}

export function belgeDizini(): CihazDizini {
  return Paths.document as unknown as CihazDizini;
}

export function onbellekDizini(): CihazDizini {
  return Paths.cache as unknown as CihazDizini;
}

export { FileMode };

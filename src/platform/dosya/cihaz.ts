import { requireNativeModule } from 'expo';
import { FileMode } from 'expo-file-system';

import { ustUri } from './uri';

// The device's file system, straight on the native module of expo-file-system (its `File`, `Directory`
// and `Paths` are thin classes over these native ones). Only what the app uses is wrapped here: a file
// or directory by its URI, a file's directory, a directory's listing and the two app directories. The
// package's own classes bring its download and upload tasks, watchers, streams and path utilities
// into the bundle, none of which the app uses.

// The package's own mode names, which tree shaking keeps without its classes.
export { FileMode };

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

type YerelSinif<T> = new (uri: string) => T & { validatePath(): void };

interface YerelDizin extends Omit<CihazDizini, 'list'> {
  listAsRecords(): { isDirectory: boolean; uri: string }[];
}

interface DosyaSistemiModulu {
  FileSystemFile: YerelSinif<Omit<CihazDosyasi, 'parentDirectory'>>;
  FileSystemDirectory: YerelSinif<YerelDizin>;
  documentDirectory: string;
  cacheDirectory: string;
}

let _modul: DosyaSistemiModulu | null = null;
/** Looked up at the first use: a process that never touches a file needs no native module. */
function modul(): DosyaSistemiModulu {
  return (_modul ??= requireNativeModule<DosyaSistemiModulu>('FileSystem'));
}

let _Dosya: (new (uri: string) => CihazDosyasi) | null = null;
let _Dizin: (new (uri: string) => CihazDizini) | null = null;

function siniflar() {
  if (!_Dosya || !_Dizin) {
    const m = modul();
    class Dosya extends m.FileSystemFile {
      constructor(uri: string) {
        super(uri);
        this.validatePath();
      }

      /** The directory that holds the file: its URI up to the last separator. */
      get parentDirectory(): CihazDizini {
        return new Dizin(ustUri(this.uri));
      }
    }
    class Dizin extends m.FileSystemDirectory {
      constructor(uri: string) {
        super(uri);
        this.validatePath();
      }

      list(): (CihazDizini | CihazDosyasi)[] {
        return this.listAsRecords().map(({ isDirectory, uri }) =>
          isDirectory ? new Dizin(uri) : new Dosya(uri),
        );
      }
    }
    _Dosya = Dosya;
    _Dizin = Dizin;
  }
  return { Dosya: _Dosya, Dizin: _Dizin };
}

export function cihazDosyasi(uri: string): CihazDosyasi {
  return new (siniflar().Dosya)(uri);
}

export function cihazDizini(uri: string): CihazDizini {
  return new (siniflar().Dizin)(uri);
}

/** Files of a listing; Directory entries are left out. */
export function dosyaMi(girdi: CihazDizini | CihazDosyasi): girdi is CihazDosyasi {
  return girdi instanceof siniflar().Dosya;
}

export function belgeDizini(): CihazDizini {
  return cihazDizini(modul().documentDirectory);
}

export function onbellekDizini(): CihazDizini {
  return cihazDizini(modul().cacheDirectory);
}

// Files by absolute path (native: file:// URIs are accepted too). Directories are created on demand.
export interface DosyaYazici {
  /** Writes one chunk at the current end. */
  yaz(parca: Uint8Array): Promise<void>;
  kapat(): Promise<void>;
}

export interface DosyaSistemi {
  /** The application support directory (created if missing). */
  destekDizini(): Promise<string>;
  /** The temporary directory (created if missing). */
  geciciDizin(): Promise<string>;
  /** Joins a directory and a single file name; the name must not contain a separator. */
  yol(dizin: string, ad: string): string;
  varMi(yol: string): Promise<boolean>;
  /** Length in bytes; 0 for a missing file. */
  uzunluk(yol: string): Promise<number>;
  /** Names of the files directly in the directory (no subdirectories); empty when it is missing. */
  dosyalar(dizin: string): Promise<string[]>;
  /** Deletes the file; a missing file is not an error. */
  sil(yol: string): Promise<void>;
  /** kip 'ekle' appends to an existing file, 'kes' truncates it first. */
  yazici(yol: string, kip: 'ekle' | 'kes'): Promise<DosyaYazici>;
  /** Reads the file in chunks of at most parcaBoyu bytes. */
  okuyucu(yol: string, parcaBoyu?: number): AsyncIterable<Uint8Array>;
  /** Whole file as UTF-8 text; null when missing. */
  metinOku(yol: string): Promise<string | null>;
  /** Replaces the file with the text as UTF-8. */
  metinYaz(yol: string, metin: string): Promise<void>;
}

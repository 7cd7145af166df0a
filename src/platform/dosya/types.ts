// Files by absolute path (native: file:// URIs are accepted too). Directories are created on demand.
export interface DosyaYazici {
  /**
   * Appends one chunk at the current end. Its bytes are taken before this settles, so the caller may then
   * reuse its buffer; a writer may hold them in a buffer of its own until that fills or the writer is
   * closed. Calls keep their order even when the caller does not wait for each. A failed write may come out
   * of a later call instead; after it every call fails and the file holds a prefix of what was written.
   */
  yaz(parca: Uint8Array): Promise<void>;
  /** Writes what is held and closes the file (also after a failure); rejects when any write failed. */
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

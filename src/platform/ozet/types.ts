// SHA-256 over a file, read as a stream (never whole in memory).
export interface DosyaOzeti {
  /** Lower-case hexadecimal SHA-256 of the whole file; rejects when it cannot be read. */
  sha256Dosya(yol: string): Promise<string>;
}

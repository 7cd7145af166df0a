// SHA-256 over a file, read as a stream (never whole in memory).
export interface DosyaOzeti {
  /**
   * Lower-case hexadecimal SHA-256 of the whole file at a plain absolute path or a file:// URI (on the device
   * also a content:// URI, read through the content resolver); rejects when it cannot be read. On the device
   * the reading stops when the JS side goes away (a reload, the app closing).
   */
  sha256Dosya(yol: string): Promise<string>;
}

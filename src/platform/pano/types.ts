/**
 * Puts text on the clipboard; device and browser versions reject on failure.
 */
export interface Pano {
  yaz(metin: string): Promise<void>;
}

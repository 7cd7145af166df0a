import type { Pano } from './types';

/** Keeps the last copied text. */
export class BellekPano implements Pano {
  son: string | null = null;

  async yaz(metin: string): Promise<void> {
    this.son = metin;
  }
}

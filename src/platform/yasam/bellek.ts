import type { UygulamaYasami } from './types';

/** A life cycle the test drives: devamEttir() plays a return to the foreground. */
export class BellekUygulamaYasami implements UygulamaYasami {
  private readonly _dinleyiciler = new Set<() => void>();

  devamEdince(dinleyici: () => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice is called twice.
    const kayit = () => dinleyici();
    this._dinleyiciler.add(kayit);
    return () => {
      this._dinleyiciler.delete(kayit);
    };
  }

  devamEttir(): void {
    for (const d of [...this._dinleyiciler]) d();
  }

  get dinleyiciSayisi(): number {
    return this._dinleyiciler.size;
  }
}

import type { UygulamaYasami } from './types';

/** A life cycle the test drives: arkaPlanaAl() sends the app away, devamEttir() plays the return. */
export class BellekUygulamaYasami implements UygulamaYasami {
  private readonly _dinleyiciler = new Set<() => void>();
  private _onPlanda = true;

  onPlanda(): boolean {
    return this._onPlanda;
  }

  devamEdince(dinleyici: () => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice is called twice.
    const kayit = () => dinleyici();
    this._dinleyiciler.add(kayit);
    return () => {
      this._dinleyiciler.delete(kayit);
    };
  }

  arkaPlanaAl(): void {
    this._onPlanda = false;
  }

  devamEttir(): void {
    this._onPlanda = true;
    for (const d of [...this._dinleyiciler]) d();
  }

  get dinleyiciSayisi(): number {
    return this._dinleyiciler.size;
  }
}

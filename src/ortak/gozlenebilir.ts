// Observable base of the services: listeners plus a change counter for useSyncExternalStore.
export type Dinleyici = () => void;

export class Gozlenebilir {
  private _dinleyiciler = new Set<Dinleyici>();
  private _surum = 0;
  private _kapandi = false;

  get surum(): number {
    return this._surum;
  }

  get kapandi(): boolean {
    return this._kapandi;
  }

  addListener(dinleyici: Dinleyici): void {
    if (!this._kapandi) this._dinleyiciler.add(dinleyici);
  }

  removeListener(dinleyici: Dinleyici): void {
    this._dinleyiciler.delete(dinleyici);
  }

  protected notifyListeners(): void {
    // Raised before the listeners run: `useSyncExternalStore` compares this number and would skip
    // the redraw if it were unchanged.
    this._surum++;
    // Iterating over a copy lets listeners add or remove others meanwhile; one removed during the
    // pass is still called.
    for (const d of [...this._dinleyiciler]) d();
  }

  dispose(): void {
    this._kapandi = true;
    this._dinleyiciler.clear();
  }
}

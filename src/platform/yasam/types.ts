// Application life cycle: whether the app is in the foreground, and the return to it.
export interface UygulamaYasami {
  /** True while the app is in the foreground (active on the device, a visible page in the browser). */
  onPlanda(): boolean;
  /** Calls the listener each time the application is resumed; returns the unsubscribe function. */
  devamEdince(dinleyici: () => void): () => void;
}

/** Resolves at once in the foreground, else at the next return to it. */
export function onPlaniBekle(yasam: UygulamaYasami): Promise<void> {
  if (yasam.onPlanda()) return Promise.resolve();
  return new Promise((coz) => {
    const birak = yasam.devamEdince(() => {
      birak();
      coz();
    });
  });
}

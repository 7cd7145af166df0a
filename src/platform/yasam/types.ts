// Application life cycle: the return to the foreground.
export interface UygulamaYasami {
  /** Calls the listener each time the application is resumed; returns the unsubscribe function. */
  devamEdince(dinleyici: () => void): () => void;
}

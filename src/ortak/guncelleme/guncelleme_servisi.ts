import { Gozlenebilir } from '../gozlenebilir';

/**
 * Self-update service. The manifest check, download and install are not built yet:
 * until then no version is ever offered and nothing is started.
 */
export class GuncellemeServisi extends Gozlenebilir {
  /** The version offered to the user; always none for now. */
  readonly sunulan: null = null;
}

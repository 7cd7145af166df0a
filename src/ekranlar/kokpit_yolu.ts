import { rolOneki, type Kimlik } from '../model/kimlik';

/** The dashboard's path for the role. Kept out of the dashboard's own code: the start asks for it early. */
export function kokpitYolu(kimlik: Kimlik | null): string {
  return `/api/${rolOneki(kimlik)}/kokpit`;
}

// The Material tonal-spot scheme for a seed colour. Used to generate sema_renkleri.ts and by its test,
// never by the running app.
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { SEMA_ROLLERI, type Sema } from '../src/tema/sema_rolleri';

export function semaUret(tohum: number, koyu: boolean): Sema {
  const sema = new SchemeTonalSpot(Hct.fromInt(tohum), koyu, 0);
  const sonuc = {} as Sema;
  for (const rol of SEMA_ROLLERI) sonuc[rol] = MaterialDynamicColors[rol].getArgb(sema) >>> 0;
  return sonuc;
}

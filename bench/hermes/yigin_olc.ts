// One heap sample in a fresh process: the heap a decoded 10 MB list answer keeps once its text is gone.
// Run by bench/json_cozumleyici.ts: node --expose-gc --import tsx bench/hermes/yigin_olc.ts jsonCoz|JSON.parse
import { jsonCoz } from '../../src/ortak/json';
import { listeCevabi } from './veri';

const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) throw new Error('--expose-gc gerekli');
const coz = process.argv[2] === 'jsonCoz' ? jsonCoz : (m: string): unknown => JSON.parse(m);

let tutulan: unknown = null;
function olc(): number {
  gc!();
  gc!();
  const bas = process.memoryUsage().heapUsed;
  tutulan = coz(listeCevabi(10 * 1024 * 1024));
  gc!();
  gc!();
  return process.memoryUsage().heapUsed - bas;
}
console.log(String(olc()));
if (tutulan === null) process.exitCode = 1;

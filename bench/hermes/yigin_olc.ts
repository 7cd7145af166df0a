// One heap sample in a fresh process: the heap a decoded list answer keeps once its text is gone.
// Run by bench/json_cozumleyici.ts: node --expose-gc --import tsx bench/hermes/yigin_olc.ts FILE jsonCoz|JSON.parse|yok
// The text is read from FILE (UTF-8) inside a function whose frame is gone before the heap is measured,
// so nothing but the tree can hold it ("yok" drops the text undecoded: what is left is the sampler's own).
import { readFileSync } from 'node:fs';

import { jsonCoz } from '../../src/ortak/json';
// the codec as the web app has it once its signed-in code has loaded
import '../../src/ortak/json/uzun_liste';

const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) throw new Error('--expose-gc gerekli');
const [dosya, ad] = process.argv.slice(2);
const coz: (m: string) => unknown =
  ad === 'jsonCoz'
    ? jsonCoz
    : ad === 'JSON.parse'
      ? (m) => JSON.parse(m)
      : ad === 'yok'
        ? (m) => m.length
        : null!;
if (coz === null) throw new Error(`bilinmeyen çözücü: ${ad}`);

function oku(): unknown {
  return coz(readFileSync(dosya, 'utf8'));
}

let tutulan: unknown = null;
function olc(): number {
  gc!();
  gc!();
  const bas = process.memoryUsage().heapUsed;
  tutulan = oku();
  gc!();
  gc!();
  return process.memoryUsage().heapUsed - bas;
}
console.log(String(olc()));
if (tutulan === null) process.exitCode = 1;

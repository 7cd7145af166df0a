// Hermes entry: SHA-256 in JavaScript (@noble/hashes, the browser's and the tests' digest) over chunks
// of the size the download writes, against a bare loop that only reads every byte of them.
import { sha256 } from '@noble/hashes/sha2.js';

import { karsilastir } from './olcum';

declare const print: (s: string) => void;
declare const __PARAMETRELER: { mb: number; tur: number; hedefMs: number };

const PARCA = 64 * 1024;
const parcalar: Uint8Array[] = [];
for (let p = 0; p < (__PARAMETRELER.mb * 1024 * 1024) / PARCA; p++) {
  const b = new Uint8Array(PARCA);
  for (let j = 0; j < PARCA; j++) b[j] = (j * 31 + p) & 0xff;
  parcalar.push(b);
}
const k = karsilastir(
  () => {
    const o = sha256.create();
    for (const b of parcalar) o.update(b);
    return o.digest();
  },
  () => {
    let x = 0;
    for (const b of parcalar) for (let j = 0; j < b.length; j++) x ^= b[j];
    return x;
  },
  __PARAMETRELER.tur,
  __PARAMETRELER.hedefMs,
);
print(JSON.stringify({ ...k, mb: __PARAMETRELER.mb }));

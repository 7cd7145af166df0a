// Hermes entry of the codec benchmark: the codec against the engine's JSON.parse / JSON.stringify, in turns.
import { jsonCoz, jsonYaz } from '../../src/ortak/json';
import { karsilastir, type Karsilastirma } from './olcum';
import { listeCevabi } from './veri';

declare const print: (s: string) => void;
declare const __PARAMETRELER: { boyutlar: number[]; tur: number; hedefMs: number };

const sonuc: { cozme: Record<string, Karsilastirma>; yazma: Karsilastirma } = { cozme: {}, yazma: { bizim: 0, yerli: 0, oran: 0 } };
const { boyutlar, tur, hedefMs } = __PARAMETRELER;
for (const boyut of boyutlar) {
  const metin = listeCevabi(boyut);
  sonuc.cozme[boyut] = karsilastir(() => jsonCoz(metin), () => JSON.parse(metin), tur, hedefMs);
}
const metin = listeCevabi(boyutlar[0]);
const agac = jsonCoz(metin);
const duz: unknown = JSON.parse(metin);
// Each text is read once, as sending it would (a joined text is made flat there).
sonuc.yazma = karsilastir(() => jsonYaz(agac).charCodeAt(0), () => JSON.stringify(duz).charCodeAt(0), tur, hedefMs);
print(JSON.stringify(sonuc));

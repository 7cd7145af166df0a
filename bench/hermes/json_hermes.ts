// Hermes entry of the codec benchmark: the codec against the engine's JSON.parse / JSON.stringify, in
// turns, on each text given (the server's answers) and on the generator's texts made here.
import { jsonCoz, jsonYaz } from '../../src/ortak/json';
import { kesinCoz } from '../../src/ortak/json/json';
import { hepsiniOku, karsilastir, type Karsilastirma } from './olcum';
import { listeCevabi } from './veri';

declare const print: (s: string) => void;
declare const __PARAMETRELER: {
  metinler: { ad: string; metin: string }[];
  uretec: { ad: string; bayt: number }[];
  tur: number;
  hedefMs: number;
  yazma: boolean;
};

export type JsonOlcumu = {
  ad: string;
  cozme: Karsilastirma;
  /** Decoding and then reading every member of every object, as a list screen does with its records. */
  okuma: Karsilastirma;
  yazma?: Karsilastirma;
  /** Whether the codec's value is the exact reader's, written by the codec on this engine. */
  ayni: boolean;
};

const { metinler, uretec, tur, hedefMs, yazma } = __PARAMETRELER;
const sonuc: JsonOlcumu[] = [];
const hepsi = [
  ...uretec.map((u) => ({ ad: u.ad, metin: () => listeCevabi(u.bayt) })),
  ...metinler.map((m) => ({ ad: m.ad, metin: () => m.metin })),
];
for (const v of hepsi) {
  const metin = v.metin();
  const olcum: JsonOlcumu = {
    ad: v.ad,
    cozme: karsilastir(
      () => jsonCoz(metin),
      () => JSON.parse(metin),
      tur,
      hedefMs,
    ),
    okuma: karsilastir(
      () => hepsiniOku(jsonCoz(metin)),
      () => JSON.parse(metin),
      tur,
      hedefMs,
    ),
    ayni: jsonYaz(jsonCoz(metin)) === jsonYaz(kesinCoz(metin)),
  };
  if (yazma) {
    const agac = jsonCoz(metin);
    const duz: unknown = JSON.parse(metin);
    // Each text is read once, as sending it would (a joined text is made flat there).
    olcum.yazma = karsilastir(
      () => jsonYaz(agac).charCodeAt(0),
      () => JSON.stringify(duz).charCodeAt(0),
      tur,
      hedefMs,
    );
  }
  sonuc.push(olcum);
}
print(JSON.stringify(sonuc));

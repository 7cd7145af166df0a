// The list search over 10,000 records against a bare loop over the same texts; runs in Node and in Hermes.
import { aramaMetinleri, suz } from '../../src/model/liste_arama';
import { listeyeCevir } from '../../src/servisler/kaynaklar/bolum_listesi';
import { jsonCoz, type JsonNesne } from '../../src/ortak/json';
import { katla } from '../../src/ortak/turkce';
import { karsilastir, type Karsilastirma } from './olcum';
import { aramaKayitlariMetni } from './veri';

export const ARAMA_ADEDI = 10_000;
export const YAZILAN = 'kafe 12';

// The least a search can do: one folded needle, indexOf over each record's texts.
function yalinDongu(
  kayitlar: readonly JsonNesne[],
  metinler: readonly (readonly string[])[],
  igne: string,
): JsonNesne[] {
  const sonuc: JsonNesne[] = [];
  for (let i = 0; i < kayitlar.length; i++) {
    const t = metinler[i];
    for (let j = 0; j < t.length; j++) {
      if (t[j].indexOf(igne) !== -1) {
        sonuc.push(kayitlar[i]);
        break;
      }
    }
  }
  return sonuc;
}

export type SuzmeSonucu = Karsilastirma & { eslesen: number[] };

// One "keystroke sequence": every prefix of the typed text, as each key press filters the whole list.
export function suzmeOlc(tur: number, hedefMs: number): SuzmeSonucu {
  const kayitlar = listeyeCevir(jsonCoz(aramaKayitlariMetni(ARAMA_ADEDI)));
  const metinler = kayitlar.map(aramaMetinleri);
  const onekler = Array.from({ length: YAZILAN.length }, (_, i) => YAZILAN.slice(0, i + 1));
  const igneler = onekler.map((o) => katla(o));
  const eslesen = onekler.map((o) => suz(kayitlar, metinler, o).length);
  igneler.forEach((igne, i) => {
    const yalin = yalinDongu(kayitlar, metinler, igne).length;
    // A blank needle lets every record through in both.
    if (onekler[i].trim() !== '' && yalin !== eslesen[i]) throw new Error(`eşleşme farklı: ${onekler[i]}`);
  });
  const k = karsilastir(
    () => {
      for (const o of onekler) suz(kayitlar, metinler, o);
    },
    () => {
      for (const igne of igneler) yalinDongu(kayitlar, metinler, igne);
    },
    tur,
    hedefMs,
  );
  return { ...k, eslesen };
}

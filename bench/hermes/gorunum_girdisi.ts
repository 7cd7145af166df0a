// A chip or order change over 10,000 records against a bare loop over the same prepared values; runs in
// Node and in Hermes. The bare loop is the least such a change can do: one pass over the records' status
// numbers (a chip) or over an order worked out before (an order), keeping the places that pass.
import { aramaMetinleri, yerArayici } from '../../src/model/liste_arama';
import { listeyeCevir } from '../../src/servisler/kaynaklar/bolum_listesi';
import {
  ListeDuzeni,
  VARSAYILAN_GORUNUM,
  type KayitOzellikleri,
  type ListeGorunumu,
} from '../../src/model/liste_gorunumu';
import { jsonCoz } from '../../src/ortak/json';
import { karsilastir, type Karsilastirma } from './olcum';
import { aramaKayitlariMetni } from './veri';
import { ARAMA_ADEDI } from './suzme_girdisi';

export type GorunumSonucu = {
  cip: Karsilastirma;
  sira: Karsilastirma;
  ilkSira: Karsilastirma | null;
  gosterilen: number[];
};

export function gorunumOlc(tur: number, hedefMs: number): GorunumSonucu {
  const kayitlar = listeyeCevir(jsonCoz(aramaKayitlariMetni(ARAMA_ADEDI)));
  // What the list reads of each record once per load (the screen's kayitOzellikleri, which needs the record
  // formatting); the timed part is the change itself.
  const ozellikler: KayitOzellikleri[] = kayitlar.map((k) => {
    const durum = k.get('durum');
    const tarih = k.get('olusturmaTarihi');
    const tutar = k.get('toplamTutar');
    return {
      rozet: typeof durum === 'string' ? durum : null,
      tarih: typeof tarih === 'string' ? Date.parse(tarih) : NaN,
      bitis: NaN,
      tutar: typeof tutar === 'number' ? tutar : typeof tutar === 'bigint' ? Number(tutar) : null,
      baslik: String(k.get('isletmeAdi')),
      bayili: true,
    };
  });
  const duzen = new ListeDuzeni(ozellikler);
  const simdi = Date.parse('2026-06-01T00:00:00Z');
  const durumlar = duzen.durumlar;
  // A search is typed too: the chips and orders combine with its outcome.
  const aday = yerArayici(kayitlar, kayitlar.map(aramaMetinleri))('kafe');

  // Bare loop for a chip: the status of each record as a number, the chosen ones as a table.
  const durumNo = Int32Array.from(ozellikler.map((o) => (o.rozet === null ? -1 : durumlar.indexOf(o.rozet))));
  const yalinCip = (secili: Uint8Array, adaylar: readonly number[]) => {
    const yerler: number[] = [];
    for (let k = 0; k < adaylar.length; k++) {
      const i = adaylar[k];
      const n = durumNo[i];
      if (n >= 0 && secili[n] === 1) yerler.push(i);
    }
    return yerler;
  };
  const cipler: ListeGorunumu[] = [
    { ...VARSAYILAN_GORUNUM, durumlar: [durumlar[0]] },
    { ...VARSAYILAN_GORUNUM, durumlar: [durumlar[0], durumlar[1]] },
  ];
  const seciliTablolari = cipler.map((g) =>
    Uint8Array.from(durumlar.map((d) => (g.durumlar.includes(d) ? 1 : 0))),
  );
  const adaylar = aday ?? [];
  let c = 0;
  const cip = karsilastir(
    () => duzen.uygula(cipler[c++ & 1], aday, simdi),
    () => yalinCip(seciliTablolari[c++ & 1], adaylar),
    tur,
    hedefMs,
  );

  // Bare loop for an order of the whole list with a chip chosen: walk an order made before, keeping the
  // places that pass.
  const siralar = (['buyuk', 'yeni'] as const).map(
    (s) => duzen.uygula({ ...VARSAYILAN_GORUNUM, siralama: s }, null, simdi).yerler,
  );
  const gecer = new Uint8Array(kayitlar.length);
  for (let i = 0; i < kayitlar.length; i++) if (durumNo[i] === 0) gecer[i] = 1;
  const yalinSira = (sira: readonly number[]) => {
    const yerler: number[] = [];
    for (let k = 0; k < sira.length; k++) if (gecer[sira[k]] === 1) yerler.push(sira[k]);
    return yerler;
  };
  const gorunumler: ListeGorunumu[] = [
    { ...VARSAYILAN_GORUNUM, durumlar: [durumlar[0]], siralama: 'buyuk' },
    { ...VARSAYILAN_GORUNUM, durumlar: [durumlar[0]], siralama: 'yeni' },
  ];
  let s = 0;
  const sira = karsilastir(
    () => duzen.uygula(gorunumler[s++ & 1], null, simdi),
    () => yalinSira(siralar[s++ & 1]),
    tur,
    hedefMs,
  );

  // The first use of the title order on a fresh load, against the engine's own sort of the same titles
  // (only where the engine has Intl: the phone's has, the Hermes stand-in has not).
  let ilkSira: Karsilastirma | null = null;
  if (typeof Intl !== 'undefined') {
    const harman = new Intl.Collator('tr');
    const basliklar = ozellikler.map((o) => o.baslik);
    const baslikSirasi: ListeGorunumu = { ...VARSAYILAN_GORUNUM, siralama: 'baslik' };
    ilkSira = karsilastir(
      () => new ListeDuzeni(ozellikler).uygula(baslikSirasi, aday, simdi),
      () =>
        Array.from({ length: basliklar.length }, (_, i) => i).sort(
          (a, b) => harman.compare(basliklar[a], basliklar[b]) || a - b,
        ),
      Math.max(3, Math.floor(tur / 3)),
      hedefMs,
    );
  }

  const gosterilen = [
    ...cipler.map((g) => duzen.uygula(g, aday, simdi)),
    ...gorunumler.map((g) => duzen.uygula(g, null, simdi)),
  ].map((r) => r.yerler.length);
  if (duzen.uygula(cipler[0], aday, simdi).yerler.length !== yalinCip(seciliTablolari[0], adaylar).length) {
    throw new Error('çip sonucu farklı');
  }
  return { cip, sira, ilkSira, gosterilen };
}

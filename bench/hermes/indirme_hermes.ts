// Hermes entry of the phone download benchmark: the app's own download (GuncellemeServisi.indirVeKur) over a
// synthetic answer that gives chunks of the size expo/fetch pushes, into the device writer's gathering
// (the native file handle played in memory), with the banner's redraw rule counting what it would draw.
// The chunks come as if from a network of `agMbSn`: that clock drives the redraw rule and its timers, while
// the JS time is taken from the engine's own clock (nothing waits, so all of it is JS work).
// A second way, as the app was before, is run in turns beside it: a native write and a redraw per chunk.
import { seyrekIzle } from '../../src/ortak/guncelleme/seyrek_izleme';
import { GuncellemeServisi } from '../../src/ortak/guncelleme/guncelleme_servisi';
import { MobilSurum } from '../../src/ortak/guncelleme/mobil_surum';
import { BellekDosyaSistemi } from '../../src/platform/dosya/bellek';
import { toplayanYazici, TOPLAMA_BOYU, type EsZamanliHedef } from '../../src/platform/dosya/toplayici';
import type { DosyaSistemi, DosyaYazici } from '../../src/platform/dosya/types';
import { BellekPaketBilgisi } from '../../src/platform/paket/bellek';
import { BellekUygulamaYasami } from '../../src/platform/yasam/bellek';
import { BellekPaketYukleyici } from '../../src/platform/yukleyici/bellek';
import { ortanca, simdi } from './olcum';

declare const print: (s: string) => void;
declare const __PARAMETRELER: { mb: number; parcaBoyu: number; agMbSn: number; tur: number };

// What React Native gives the app and the bare engine lacks.
const kuresel = globalThis as unknown as Record<string, unknown>;
kuresel.performance ??= { now: () => Date.now() };
if (kuresel.AbortController === undefined) {
  class Sinyal {
    aborted = false;
  }
  kuresel.AbortController = class {
    readonly signal = new Sinyal();
    abort(): void {
      this.signal.aborted = true;
    }
  };
}

const MB = 1024 * 1024;
const { mb, parcaBoyu, agMbSn, tur } = __PARAMETRELER;
const TOPLAM = mb * MB;
const ADRES = 'https://guncelleme.kelvaron.com.tr/indirme/panel/9.0.0/paket.apk';

// The network's clock, in ms: each chunk moves it by the time the chunk takes at agMbSn. Timers set on it
// run when it passes their time.
let agSaati = 0;
const zamanlar: { ne: number; is: () => void; iptal: boolean }[] = [];
function zamanla(is: () => void, ms: number): () => void {
  const z = { ne: agSaati + ms, is, iptal: false };
  zamanlar.push(z);
  return () => {
    z.iptal = true;
  };
}
function saatiIlerlet(ms: number): void {
  agSaati += ms;
  if (zamanlar.length === 0) return;
  for (const z of zamanlar.splice(0)) {
    if (z.iptal) continue;
    if (z.ne <= agSaati) z.is();
    else zamanlar.push(z);
  }
}

// An answer of TOPLAM bytes in chunks of parcaBoyu; each chunk a new array, as the native side makes them.
function yanit(): Response {
  let verilen = 0;
  const okuyucu = {
    async read(): Promise<ReadableStreamReadResult<Uint8Array>> {
      if (verilen >= TOPLAM) return { done: true, value: undefined };
      const n = Math.min(parcaBoyu, TOPLAM - verilen);
      verilen += n;
      saatiIlerlet((n / (agMbSn * MB)) * 1000);
      return { done: false, value: new Uint8Array(n) };
    },
    async cancel(): Promise<void> {},
  };
  const govde = { getReader: () => okuyucu, cancel: async () => {} };
  const basliklar = { get: (ad: string) => (ad.toLowerCase() === 'content-length' ? String(TOPLAM) : null) };
  return { status: 200, headers: basliklar, body: govde } as unknown as Response;
}

// The native file handle: each write copies its bytes out of the JS heap, as the bridge does.
class YerelTutamac implements EsZamanliHedef {
  yazma = 0;
  uzunluk = 0;
  private _kopya = new Uint8Array(0);

  writeBytes(b: Uint8Array): void {
    if (this._kopya.length < b.length) this._kopya = new Uint8Array(b.length);
    this._kopya.set(b);
    this.uzunluk += b.length;
    this.yazma++;
  }

  close(): void {}
}

// One chunk, one native write: the device writer before it gathered.
function tekTekYazici(t: YerelTutamac): DosyaYazici {
  return {
    async yaz(parca) {
      t.writeBytes(parca);
    },
    async kapat() {
      t.close();
    },
  };
}

type Kip = 'toplayan' | 'tekTek';

function dosyaSistemi(kip: Kip, t: YerelTutamac): DosyaSistemi {
  const bellek = new BellekDosyaSistemi();
  let var_ = false;
  return {
    destekDizini: () => bellek.destekDizini(),
    geciciDizin: () => bellek.geciciDizin(),
    yol: (d, a) => bellek.yol(d, a),
    dosyalar: (d) => bellek.dosyalar(d),
    okuyucu: (y, n) => bellek.okuyucu(y, n),
    metinOku: (y) => bellek.metinOku(y),
    metinYaz: (y, m) => bellek.metinYaz(y, m),
    async varMi() {
      return var_;
    },
    async uzunluk() {
      return t.uzunluk;
    },
    async sil() {
      var_ = false;
      t.uzunluk = 0;
    },
    async yazici(yol) {
      var_ = true;
      return kip === 'toplayan' ? toplayanYazici(t, yol) : tekTekYazici(t);
    },
  };
}

interface Tur {
  ms: number;
  yazma: number;
  bildirim: number;
  cizim: number;
  /** Draws for progress alone (the state as at the draw before). */
  ilerlemeCizimi: number;
  /** The most of those in any second of the network's clock. */
  saniyedeEnCok: number;
  agMs: number;
}

async function indir(kip: Kip): Promise<Tur> {
  agSaati = 0;
  zamanlar.length = 0;
  const t = new YerelTutamac();
  const servis = new GuncellemeServisi(
    {
      paket: new BellekPaketBilgisi(),
      dosya: dosyaSistemi(kip, t),
      ozet: {
        sha256Dosya: () => Promise.reject(new Error('özet native')),
      },
      yukleyici: new BellekPaketYukleyici(),
      yasam: new BellekUygulamaYasami(),
      fetch: async () => yanit(),
    },
    { adresler: null },
  );
  servis.yeniSurum = MobilSurum.yeni({ surum: '9.0.0', indirmeAdresi: ADRES, boyut: TOPLAM });
  let bildirim = 0;
  servis.addListener(() => bildirim++);
  const cizimler: number[] = [];
  let oncekiDurum = servis.durum;
  let tumCizim = 0;
  const ciz = () => {
    tumCizim++;
    if (servis.durum === oncekiDurum) cizimler.push(agSaati);
    oncekiDurum = servis.durum;
  };
  const birak = kip === 'toplayan' ? seyrekIzle(servis, ciz, { saat: () => agSaati, zamanla }) : undefined;
  if (!birak) servis.addListener(ciz);

  const bas = simdi();
  await servis.indirVeKur();
  const ms = simdi() - bas;
  // What a timer would still draw after the last chunk.
  saatiIlerlet(1000);
  birak?.();
  servis.dispose();
  if (servis.durum !== 'kuruluyor') throw new Error(`indirme bitmedi: ${servis.durum} ${servis.hataMesaji}`);
  if (t.uzunluk !== TOPLAM) throw new Error(`dosya ${t.uzunluk} bayt`);

  let saniyedeEnCok = 0;
  // Half-open windows of one second: [t - 1000, t).
  for (let i = 0, j = 0; i < cizimler.length; i++) {
    while (cizimler[j] <= cizimler[i] - 1000) j++;
    saniyedeEnCok = Math.max(saniyedeEnCok, i - j + 1);
  }
  return {
    ms,
    yazma: t.yazma,
    bildirim,
    cizim: tumCizim,
    ilerlemeCizimi: cizimler.length,
    saniyedeEnCok,
    agMs: (TOPLAM / (agMbSn * MB)) * 1000,
  };
}

// The floor: the same answer read to its end and nothing else done.
async function yalnizOku(): Promise<number> {
  agSaati = 0;
  const okuyucu = yanit().body!.getReader();
  let n = 0;
  const bas = simdi();
  for (;;) {
    const p = await okuyucu.read();
    if (p.done) break;
    n += p.value.length;
  }
  const ms = simdi() - bas;
  if (n !== TOPLAM) throw new Error('okuma eksik');
  return ms;
}

async function ana(): Promise<void> {
  await indir('toplayan');
  await indir('tekTek');
  const toplayan: Tur[] = [];
  const tekTek: Tur[] = [];
  const taban: number[] = [];
  for (let i = 0; i < tur; i++) {
    toplayan.push(await indir('toplayan'));
    tekTek.push(await indir('tekTek'));
    taban.push(await yalnizOku());
  }
  const ozet = (t: Tur[]) => ({
    msMb: ortanca(t.map((x) => x.ms)) / mb,
    yazma: t[0].yazma,
    bildirim: t[0].bildirim,
    cizim: t[0].cizim,
    ilerlemeCizimi: t[0].ilerlemeCizimi,
    saniyedeEnCok: Math.max(...t.map((x) => x.saniyedeEnCok)),
    agMs: t[0].agMs,
  });
  print(
    JSON.stringify({
      toplayan: ozet(toplayan),
      tekTek: ozet(tekTek),
      tabanMsMb: ortanca(taban) / mb,
      parcalar: Math.ceil(TOPLAM / parcaBoyu),
      toplamaBoyu: TOPLAMA_BOYU,
    }),
  );
}

ana().catch((e: unknown) => {
  print(JSON.stringify({ hata: String(e) }));
});

// JSON codec budget: parsing a ~1 MB list answer takes at most 4x the time of JSON.parse.
// Run: npx tsx bench/json_cozumleyici.ts
import { jsonCoz } from '../src/ortak/json';

const BUTCE_KATI = 4;
const HEDEF_BAYT = 1024 * 1024;

// mulberry32: fixed seed, same text on every run.
function rastgele(tohum: number): () => number {
  let a = tohum >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const r = rastgele(20261103);
const sec = <T>(d: readonly T[]): T => d[Math.floor(r() * d.length)];
const iki = (n: number) => String(n).padStart(2, '0');

const ADLAR = ['Ayşe', 'Mehmet', 'Çağrı', 'Gülşen', 'İbrahim', 'Özlem', 'Şükrü', 'Ümran', 'Ebru', 'Oğuz'];
const SOYADLAR = ['Yılmaz', 'Kaya', 'Demir', 'Çelik', 'Şahin', 'Öztürk', 'Aydın', 'Doğan', 'Güneş', 'Koç'];
const SEHIRLER = ['İstanbul', 'Ankara', 'İzmir', 'Bursa', 'Eskişehir', 'Muğla', 'Çanakkale', 'Şanlıurfa'];
const DURUMLAR = ['Onaylandı', 'Beklemede', 'İptal edildi', 'Sevk edildi', 'Teslim alındı'];
const URUNLER = [
  'Isı pompası',
  'Kombi bakım kiti',
  'Güneş paneli 450 W',
  'Şofben',
  'Termostat',
  'Çelik boru',
];
const NOTLAR = [
  'Müşteri öğleden sonra aranmak istiyor.',
  'Ödeme iki taksitte alınacak; ilk taksit çarşamba.',
  'Ürün depoda değil, tedarikçiden sipariş verildi.',
  'Kurulum için "yetkili servis" randevusu bekleniyor.',
  '',
];

function kayit(id: number): Record<string, unknown> {
  const tarih = `2026-${iki(1 + Math.floor(r() * 12))}-${iki(1 + Math.floor(r() * 28))}T${iki(
    Math.floor(r() * 24),
  )}:${iki(Math.floor(r() * 4) * 15)}:00`;
  return {
    id,
    no: `SIP-${2026_000000 + id}`,
    musteri: `${sec(ADLAR)} ${sec(SOYADLAR)}`,
    sehir: sec(SEHIRLER),
    durum: sec(DURUMLAR),
    tutar: Math.round(r() * 5_000_000) / 100 + 0.5,
    adet: Math.floor(r() * 40),
    kdvOrani: sec([1, 10, 20]),
    tarih,
    aktif: r() < 0.8,
    iade: r() < 0.1 ? true : null,
    not: sec(NOTLAR),
    bayi: {
      kod: `B${Math.floor(r() * 900) + 100}`,
      ad: `${sec(SEHIRLER)} Bayi`,
      puan: Math.round(r() * 50) / 10,
    },
    kalemler: Array.from({ length: 1 + Math.floor(r() * 3) }, () => ({
      urun: sec(URUNLER),
      miktar: Math.floor(r() * 10) + 1,
      birimFiyat: Math.round(r() * 100_000) / 100,
    })),
  };
}

function listeMetni(): string {
  const kayitlar: Record<string, unknown>[] = [];
  let boyut = 40;
  while (boyut < HEDEF_BAYT) {
    const k = kayit(kayitlar.length + 1);
    boyut += Buffer.byteLength(JSON.stringify(k)) + 1;
    kayitlar.push(k);
  }
  return JSON.stringify({ toplam: kayitlar.length, sayfa: 1, kayitlar });
}

function ortanca(d: number[]): number {
  const s = [...d].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// Median over runs of the time of one parse (each run parses `tekrar` times).
function olc(is: () => unknown, tekrar: number, tur: number): number {
  const sureler: number[] = [];
  for (let t = 0; t < tur; t++) {
    const bas = process.hrtime.bigint();
    for (let j = 0; j < tekrar; j++) is();
    sureler.push(Number(process.hrtime.bigint() - bas) / 1e6 / tekrar);
  }
  return ortanca(sureler);
}

const metin = listeMetni();
const mb = Buffer.byteLength(metin) / (1024 * 1024);

// Warm up both, then time them in turns.
for (let j = 0; j < 30; j++) {
  JSON.parse(metin);
  jsonCoz(metin);
}
const TEKRAR = 10;
const TUR = 15;
const yerli = olc(() => JSON.parse(metin), TEKRAR, TUR);
const bizim = olc(() => jsonCoz(metin), TEKRAR, TUR);
const oran = bizim / yerli;

console.log(`Metin: ${mb.toFixed(2)} MB`);
console.log(`JSON.parse: ${yerli.toFixed(2)} ms`);
console.log(`jsonCoz:    ${bizim.toFixed(2)} ms`);
console.log(`Oran: ${oran.toFixed(2)}x (bütçe ${BUTCE_KATI}x)`);
if (oran > BUTCE_KATI) {
  console.log('BUTCE ASILDI');
  process.exitCode = 1;
} else {
  console.log('Bütçe içinde');
}

// Fixed-seed test data shared by the Node and Hermes sides of the benchmarks (no Node modules here).

// mulberry32: fixed seed, same text on every run and in every engine.
export function rastgele(tohum: number): () => number {
  // Each generator keeps its own 32-bit state here, so two with the same seed advance
  // independently.
  let a = tohum >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift keeps the quotient in [0, 1), so multiplying by a length and flooring
    // yields a valid index for a non-empty array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Starts from the UTF-16 length and adds only the extra bytes: "Şofben" is 6 units and 7 bytes.
 * Each surrogate half adds one, making a pair 4 bytes; a lone half would be undercounted.
 */
export function utf8Boyu(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length; i++) {
    const k = s.charCodeAt(i);
    if (k >= 0x80) n += k >= 0x800 && (k < 0xd800 || k > 0xdfff) ? 2 : 1;
  }
  return n;
}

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

// A list answer of about `hedefBayt` UTF-8 bytes: records with Turkish texts, integers, reals (some
// whole, written "12.0" by the server), booleans, nulls, a nested object and an array of objects.
export function listeCevabi(hedefBayt: number, tohum = 20261103): string {
  // Every draw advances this one sequence, so adding, removing or reordering an `r()` or `sec()`
  // call changes the text that follows for the same seed.
  const r = rastgele(tohum);
  const sec = <T>(d: readonly T[]): T => d[Math.floor(r() * d.length)];
  const parcalar: string[] = [];
  // Counts towards the target before any record, so a target of 40 or less gives an empty
  // `kayitlar`; otherwise the last record may overshoot it.
  let boyut = 40;
  for (let id = 1; boyut < hedefBayt; id++) {
    // Days stop at 28 to be valid in every month; minutes are 00, 15, 30 or 45.
    const tarih = `2026-${iki(1 + Math.floor(r() * 12))}-${iki(1 + Math.floor(r() * 28))}T${iki(
      Math.floor(r() * 24),
    )}:${iki(Math.floor(r() * 4) * 15)}:00`;
    const kalemler: string[] = [];
    // The count, 1 to 3, is drawn once in the initialiser.
    for (let k = 1 + Math.floor(r() * 3); k > 0; k--) {
      kalemler.push(
        `{"urun":${JSON.stringify(sec(URUNLER))},"miktar":${Math.floor(r() * 10) + 1},` +
          `"birimFiyat":${(Math.round(r() * 100_000) / 100).toFixed(2)}}`,
      );
    }
    const iade = r() < 0.1 ? 'true' : 'null';
    // Joined by hand because JSON.stringify would shorten 12.00 to 12; texts still pass through it
    // so that quotes in a note are escaped.
    const kayit =
      `{"id":${id},"no":"SIP-${2026_000000 + id}","musteri":${JSON.stringify(`${sec(ADLAR)} ${sec(SOYADLAR)}`)},` +
      `"sehir":${JSON.stringify(sec(SEHIRLER))},"durum":${JSON.stringify(sec(DURUMLAR))},` +
      `"tutar":${(Math.round(r() * 5_000_000) / 100 + 0.5).toFixed(2)},"adet":${Math.floor(r() * 40)},` +
      `"kdvOrani":${sec([1, 10, 20])},"tarih":"${tarih}","aktif":${r() < 0.8},"iade":${iade},` +
      `"not":${JSON.stringify(sec(NOTLAR))},"bayi":{"kod":"B${Math.floor(r() * 900) + 100}",` +
      `"ad":${JSON.stringify(`${sec(SEHIRLER)} Bayi`)},"puan":${(Math.round(r() * 50) / 10).toFixed(1)}},` +
      `"kalemler":[${kalemler.join(',')}]}`;
    // The extra byte is the comma that joins records.
    boyut += utf8Boyu(kayit) + 1;
    parcalar.push(kayit);
  }
  return `{"toplam":${parcalar.length},"sayfa":1,"kayitlar":[${parcalar.join(',')}]}`;
}

const ILLER = ['Ankara', 'İstanbul', 'İzmir', 'Bursa', 'Antalya', 'Eskişehir', 'Konya', 'Trabzon'];
const TURLER = ['Kafe', 'Restoran', 'Pastane', 'Büfe', 'Lokanta', 'Pizzacı'];
const ISLETME_DURUMLARI = ['Aktif', 'Pasif', 'Onay Bekliyor', 'Yeni'];

// The list of businesses the search benchmarks filter, as the server sends it.
export function aramaKayitlariMetni(adet: number): string {
  const kayitlar: string[] = [];
  // Fields depend on the index alone, so match counts are repeatable: index 120 gives "Kafe 121",
  // while index 11 gives "Pizzacı 12".
  for (let i = 0; i < adet; i++) {
    kayitlar.push(
      JSON.stringify({
        id: i + 1,
        isletmeAdi: `${TURLER[i % TURLER.length]} ${i + 1}`,
        il: ILLER[i % ILLER.length],
        ilce: `İlçe ${i % 37}`,
        bayiAdi: `Bayi ${i % 23}`,
        durum: ISLETME_DURUMLARI[i % ISLETME_DURUMLARI.length],
        toplamTutar: (i * 137.5) % 50_000,
        olusturmaTarihi: `2026-0${(i % 9) + 1}-1${i % 9}T10:00:00`,
        aktif: i % 3 !== 0,
      }),
    );
  }
  return `[${kayitlar.join(',')}]`;
}

// Türkçe alfabe sırasının anahtarı: iki metnin anahtarlarının bayt sırası, `Intl.Collator('tr')`'nin
// o iki metin için verdiği sıradır. SQLite'a `tr_sira(metin)` işlevi olarak kaydedilir; ad sıralı
// listelerin dizinleri (`CREATE INDEX … (tr_sira(ad), id)`) ve ORDER BY'ları bunu kullanır, sıralama
// JS'e düşmez.
//
// Karşılaştırıcı bir metni üç düzeyde karşılaştırır: önce harfler (a < b < c < ç < … < ı < i < …),
// eşitse aksanlar, o da eşitse büyük/küçük harf. Anahtar da öyle kurulur: her karakterin her düzeydeki
// ağırlığı, aralarına düzeyden küçük bir ayraç konarak art arda yazılır. Ağırlıklar açılışta aynı
// karşılaştırıcıyla, bilinen karakterler (Latin harfleri, rakamlar, noktalama) sıralanarak çıkarılır.
// Bilinmeyen bir karakter (başka bir yazı) bilinenlerin ardından kod noktası sırasıyla gelir; iki harfe
// açılan birkaç harf (ß, æ, œ…) açılımlarıyla yazılır. Karşılaştırıcıdan ayrıldığı yerler yalnız bunlar:
// başka yazılar, "ß" ile "ss" gibi yalnızca açılımda ayrılan iki metin (anahtarları eşittir, sıraları
// kimlikle belirlenir) ve Katalanca "l·" (karşılaştırıcı onu "l"nin aksanlısı sayar).

const ACILIMLAR: Record<string, string> = {
  ß: 'ss',
  ẞ: 'SS',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ĳ: 'ij',
  Ĳ: 'IJ',
  ŉ: 'ʼn',
  ǆ: 'dž',
  ǅ: 'Dž',
  Ǆ: 'DŽ',
  ǉ: 'lj',
  ǈ: 'Lj',
  Ǉ: 'LJ',
  ǌ: 'nj',
  ǋ: 'Nj',
  Ǌ: 'NJ',
  ǳ: 'dz',
  ǲ: 'Dz',
  Ǳ: 'DZ',
  ŀ: 'l·',
  Ŀ: 'L·',
};
const ACILACAK = new RegExp(`[${Object.keys(ACILIMLAR).join('')}]`, 'g');

type Agirlik = readonly [birincil: number, ikincil: number, ucuncul: number];

function bilinenler(): string[] {
  const kume: string[] = [];
  const ekle = (bas: number, son: number) => {
    for (let k = bas; k <= son; k++) {
      const c = String.fromCodePoint(k);
      if (!Object.hasOwn(ACILIMLAR, c) && c.normalize('NFC') === c) kume.push(c);
    }
  };
  ekle(0x20, 0x7e);
  ekle(0xa0, 0x24f);
  ekle(0x2010, 0x2027);
  ekle(0x2030, 0x205e);
  ekle(0x20a0, 0x20c0);
  return kume;
}

/** Her bilinen karakterin üç düzeydeki sırası (1'den); hiç ağırlığı olmayan karakterler (yumuşak tire) yok sayılır. */
function agirliklar(): { tablo: Map<string, Agirlik>; son: number } {
  const tam = new Intl.Collator('tr');
  const harf = new Intl.Collator('tr', { sensitivity: 'base' });
  const aksan = new Intl.Collator('tr', { sensitivity: 'accent' });
  const tablo = new Map<string, Agirlik>();
  const kume = bilinenler().filter((c) => tam.compare(c, '') !== 0);
  kume.sort((a, b) => tam.compare(a, b) || a.codePointAt(0)! - b.codePointAt(0)!);
  let p = 0;
  let s = 0;
  let t = 0;
  let onceki: string | null = null;
  for (const c of kume) {
    if (onceki === null || harf.compare(onceki, c) !== 0) {
      p++;
      s = 1;
      t = 1;
    } else if (aksan.compare(onceki, c) !== 0) {
      s++;
      t = 1;
    } else if (tam.compare(onceki, c) !== 0) {
      t++;
    }
    tablo.set(c, [p, s, t]);
    onceki = c;
  }
  return { tablo, son: p };
}

const { tablo: TABLO, son: SON_BIRINCIL } = agirliklar();

/** Her ağırlık üç bayt (büyük uçtan); düzeyler arasında 0 ayracı, ağırlıklar 1'den başladığı için en küçük. */
function yaz(hedef: number[], deger: number): void {
  hedef.push((deger >>> 16) & 0xff, (deger >>> 8) & 0xff, deger & 0xff);
}

/** `metin`in Türkçe sıra anahtarı: Buffer.compare(anahtar(a), anahtar(b)), Intl.Collator('tr').compare(a, b) ile aynı işarettedir. */
export function trSiraAnahtari(metin: string): Buffer {
  const birincil: number[] = [];
  const ikincil: number[] = [];
  const ucuncul: number[] = [];
  for (const c of metin.normalize('NFC').replace(ACILACAK, (h) => ACILIMLAR[h])) {
    const a = TABLO.get(c);
    if (a) {
      yaz(birincil, a[0]);
      yaz(ikincil, a[1]);
      yaz(ucuncul, a[2]);
    } else if (c.codePointAt(0)! > 0x7e) {
      // bilinmeyen yazı: bilinenlerden sonra, kod noktası sırasıyla (denetim karakterleri yok sayılır)
      yaz(birincil, SON_BIRINCIL + c.codePointAt(0)!);
      yaz(ikincil, 1);
      yaz(ucuncul, 1);
    }
  }
  return Buffer.from([...birincil, 0, 0, 0, ...ikincil, 0, 0, 0, ...ucuncul]);
}

// Liste yanıtlarının baytları: kayıtlar SQLite'ta yazılır ya da okundukça JS'te. Hem ana iş parçacığı hem okuyucu iş
// parçacıkları (okuyucu_havuzu.ts) bunu kullanır; Fastify'a bağlı değildir.
import { HamJson, JsonParcaYazici, jsonYaz } from './json';
import { kayitlarJsonu, kayitlariGez, type BolumAnahtari, type Kayit } from './kayitlar';
import type { Kapsam } from './tipler';
import type { Veritabani } from './veritabani';

/** Kayıt dizisini (`k`: dizinin kendisi ya da yazılmış JSON'u) saran yanıt; `n` kayıt sayısı, `ilk` ilk kayıt. */
type Sarma = (k: Kayit[] | HamJson, n: number, ilk: Kayit | undefined) => unknown;

export const SARMALAR = {
  dizi: (k) => k,
  icerik: (k, n) => ({ icerik: k, toplam: n }),
  kayitlar: (k, n) => ({ toplam: n, kayitlar: k }),
  veri: (k) => ({ veri: k }),
  liste: (k, n) => ({ liste: k, adet: n }),
  items: (k, n) => ({ items: k, count: n }),
  // en yeni hareket önde: yürüyen bakiyesi hesabın bakiyesidir
  cari: (k, _n, ilk) => ({ bakiye: ilk?.bakiye ?? 0, kayitlar: k }),
} satisfies Record<string, Sarma>;

export type SarmaAdi = keyof typeof SARMALAR;

// sarmanın içinde dizinin yeri; sarmanın kendi değerleri (sayılar) bu karakteri yazamaz
const DIZININ_YERI = new HamJson('\u0000');

/** Sarmanın dizinden önceki ve sonraki metni. */
function sarmaParcalari(sarma: SarmaAdi, n: number, ilk: Kayit | undefined): [string, string] {
  const [bas, son] = jsonYaz((SARMALAR[sarma] as Sarma)(DIZININ_YERI, n, ilk)).split(DIZININ_YERI.metin);
  return [bas, son];
}

/**
 * Bir listenin yanıt baytları, `jsonYaz(sarma(kayitlar))` ile baytı baytına aynı. Kaydı SQLite'ta yazılan
 * bölümlerde (`json`, kayitlar.ts) dizi birkaç BLOB parça olarak gelir, JS yalnızca birleştirip sarmayı ekler; öteki
 * bölümlerde kayıtlar okundukça yazılır (bkz. `JsonParcaYazici`), sarma en sonda dizinin önüne ve arkasına
 * eklenir. Yanıt kendi belleği olan tek bir Buffer'dır (iş parçacığından kopyasız aktarılır).
 */
export function listeGovdesi(
  db: Veritabani,
  bolum: BolumAnahtari,
  sarma: SarmaAdi,
  kapsam: Kapsam,
  simdi: number,
): Buffer {
  return birlestir(listeParcalari(db, bolum, sarma, kapsam, simdi));
}

/**
 * Yanıt baytları, parçalarıyla: tek Buffer ya da sırayla gönderilecek Buffer'lar (SQLite'ın aylık
 * parçaları, aralarında virgül, önde ve sonda sarma). Büyük bir liste böylece hiç birleştirilmeden
 * (kopyalanmadan) gönderilir. Baytları `listeGovdesi` ile aynıdır.
 */
export function listeParcalari(
  db: Veritabani,
  bolum: BolumAnahtari,
  sarma: SarmaAdi,
  kapsam: Kapsam,
  simdi: number,
): Buffer | Buffer[] {
  // cari sarması ilk kaydın bir alanını okur: yalnızca kaydı JS'te olan yolla
  const sql = sarma === 'cari' ? undefined : kayitlarJsonu(db, bolum, kapsam, simdi);
  if (sql) {
    const [bas, son] = sarmaParcalari(sarma, sql.n, undefined);
    const parcalar: Buffer[] = [Buffer.from(bas + '[', 'utf8')];
    sql.parcalar.forEach((p, i) => {
      if (i > 0) parcalar.push(VIRGUL);
      parcalar.push(p);
    });
    parcalar.push(Buffer.from(']' + son, 'utf8'));
    return sql.parcalar.length > 1 ? parcalar : birlestir(parcalar);
  }
  return listeJsYolu(db, bolum, sarma, kapsam, simdi);
}

const VIRGUL = Buffer.from(',');

/** Parçalar tek, kendi belleği olan bir Buffer'da (iş parçacığından kopyasız aktarılabilir). */
export function birlestir(p: Buffer | Buffer[]): Buffer {
  if (!Array.isArray(p)) return p;
  let uzunluk = 0;
  for (const b of p) uzunluk += b.length;
  const t = Buffer.allocUnsafeSlow(uzunluk);
  let yer = 0;
  for (const b of p) yer += b.copy(t, yer);
  return t;
}

function listeJsYolu(
  db: Veritabani,
  bolum: BolumAnahtari,
  sarma: SarmaAdi,
  kapsam: Kapsam,
  simdi: number,
): Buffer {
  const y = new JsonParcaYazici();
  let ilk: Kayit | undefined;
  const n = kayitlariGez(db, bolum, kapsam, simdi, (k, i) => {
    if (i === 0) ilk = k;
    y.ekle(i === 0 ? '[' : ',');
    y.deger(k);
  });
  if (n === 0) y.ekle('[');
  y.ekle(']');
  const [bas, son] = sarmaParcalari(sarma, n, ilk);
  return y.tampon(bas, son);
}

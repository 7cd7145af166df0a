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
 * eklenir. Yanıt her zaman kendi belleği olan tek bir Buffer'dır (iş parçacığından kopyasız aktarılır).
 */
export function listeGovdesi(
  db: Veritabani,
  bolum: BolumAnahtari,
  sarma: SarmaAdi,
  kapsam: Kapsam,
  simdi: number,
): Buffer {
  // cari sarması ilk kaydın bir alanını okur: yalnızca kaydı JS'te olan yolla
  const sql = sarma === 'cari' ? undefined : kayitlarJsonu(db, bolum, kapsam, simdi);
  if (sql) {
    const [bas, son] = sarmaParcalari(sarma, sql.n, undefined);
    let uzunluk = Buffer.byteLength(bas, 'utf8') + 2 + Buffer.byteLength(son, 'utf8');
    for (const p of sql.parcalar) uzunluk += p.length + 1;
    const t = Buffer.allocUnsafeSlow(uzunluk - (sql.parcalar.length ? 1 : 0));
    let yer = t.write(bas + '[', 0, 'utf8');
    sql.parcalar.forEach((p, i) => {
      if (i > 0) yer += t.write(',', yer, 'latin1');
      yer += p.copy(t, yer);
    });
    t.write(']' + son, yer, 'utf8');
    return t;
  }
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

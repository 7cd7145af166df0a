// Okuyucu iş parçacığı: veritabanı dosyasına kendi, yalnızca okuyan bağlantısıyla liste yanıtları yazar
// (WAL aynı anda okumaya izin verir). Her istek kendi okuma işleminde çalışır: ana iş parçacığının ve
// başka süreçlerin istekten önce bitmiş yazmalarını görür.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { listeParcalari } from './liste_govdesi';
import type { OkumaIstegi, OkumaYaniti } from './okuyucu_havuzu';
import { trSiraAnahtari } from './tr_sira';
import { BELLEGE_ESLEME, type Veritabani } from './veritabani';

const { yol, mesgulBekleme } = workerData as { yol: string; mesgulBekleme: number };
const db: Veritabani = new Database(yol, { readonly: true, fileMustExist: true, timeout: mesgulBekleme });
db.pragma(`mmap_size = ${BELLEGE_ESLEME}`);
// dizinlerin Türkçe sıra anahtarı, yazan bağlantılardakiyle aynı işlev
db.function('tr_sira', { deterministic: true }, (m: unknown) =>
  typeof m === 'string' ? trSiraAnahtari(m) : m,
);

// hazırlanan ifadeler metinlerine göre saklanır (liste sorgularının sayısı sınırlıdır)
const hazirla = db.prepare.bind(db);
const ifadeler = new Map<string, Database.Statement>();
db.prepare = ((sql: string) => {
  let ifade = ifadeler.get(sql);
  if (!ifade) ifadeler.set(sql, (ifade = hazirla(sql)));
  return ifade;
}) as Veritabani['prepare'];

function kopya(b: Buffer): ArrayBuffer {
  const a = new ArrayBuffer(b.length);
  b.copy(new Uint8Array(a));
  return a;
}

// açıldı: bundan sonra düşerse yerine yenisi açılır
parentPort!.postMessage({ hazir: true } satisfies OkumaYaniti);

parentPort!.on('message', (m: OkumaIstegi) => {
  let yanit: OkumaYaniti;
  try {
    const g = listeParcalari(db, m.bolum, m.sarma, m.kapsam, m.simdi);
    // SQLite'ın verdiği parçaların her biri kendi belleğindedir: kopyasız aktarılır; küçükler (sarma,
    // virgül) kopyalanır
    const parcalar = (Array.isArray(g) ? g : [g]).map((b) =>
      b.byteOffset === 0 && b.buffer.byteLength === b.length ? (b.buffer as ArrayBuffer) : kopya(b),
    );
    yanit = { no: m.no, parcalar };
    parentPort!.postMessage(yanit, [...new Set(parcalar)]);
  } catch (e) {
    yanit = { no: m.no, hata: e instanceof Error ? e.message : String(e) };
    parentPort!.postMessage(yanit);
  }
});

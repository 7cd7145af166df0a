// Liste okumalarının iş parçacıkları. Tek iş parçacığında bir liste isteği SQLite'tan satır okumakla
// ve JSON yazmakla geçer; dosya veritabanında bu iş birkaç okuyucuya dağıtılır, ana iş parçacığı yalnızca
// HTTP'yi, oturumu ve yazmaları yürütür. Kapsam (bayi süzgeci) ve saat ana iş parçacığında belirlenir ve
// isteğe konur; okuyucu yalnızca okur. `:memory:` veritabanı paylaşılamaz: orada havuz kurulmaz.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { BolumAnahtari } from './kayitlar';
import type { SarmaAdi } from './liste_govdesi';
import type { Kapsam } from './tipler';

export type OkumaIstegi = {
  no: number;
  bolum: BolumAnahtari;
  sarma: SarmaAdi;
  kapsam: Kapsam;
  simdi: number;
};
export type OkumaYaniti =
  { hazir: true } | { no: number; parcalar: ArrayBuffer[] } | { no: number; hata: string };

type Bekleyen = { coz(b: Buffer | Buffer[]): void; reddet(e: Error): void };
type Okuyucu = { isci: Worker; bekleyenler: Map<number, Bekleyen>; hazir: boolean };

// TypeScript kaynağından çalışırken (tsx, jest) iş parçacığı da kaynağı tsx ile yükler
const KAYNAKTAN = __filename.endsWith('.ts');
const ISCI_DOSYASI = join(__dirname, `okuyucu_isci${KAYNAKTAN ? '.ts' : '.js'}`);

// Büyük bir listenin satırları ve kayıtları genç nesilde ölür; varsayılan (16 MB'lik yarı alan) 100 000
// kayıtta onları eski nesle taşır ve kayıt başına süreyi uzatır.
const KAYNAKLAR = { maxYoungGenerationSizeMb: 192 };

export class OkuyucuHavuzu {
  private readonly _okuyucular: Okuyucu[] = [];
  private _no = 0;
  private _kapandi = false;

  constructor(
    private readonly _yol: string,
    adet: number,
    private readonly _mesgulBekleme: number,
  ) {
    for (let i = 0; i < adet; i++) this._okuyucular.push(this._ac());
  }

  private _ac(): Okuyucu {
    const secenek = {
      workerData: { yol: this._yol, mesgulBekleme: this._mesgulBekleme },
      resourceLimits: KAYNAKLAR,
    };
    const isci = KAYNAKTAN
      ? new Worker(`require('tsx/cjs'); require(${JSON.stringify(ISCI_DOSYASI)});`, {
          ...secenek,
          eval: true,
        })
      : new Worker(ISCI_DOSYASI, secenek);
    const o: Okuyucu = { isci, bekleyenler: new Map(), hazir: false };
    isci.on('message', (y: OkumaYaniti) => {
      if ('hazir' in y) {
        o.hazir = true;
        return;
      }
      const b = o.bekleyenler.get(y.no);
      if (!b) return;
      o.bekleyenler.delete(y.no);
      if (o.bekleyenler.size === 0) isci.unref();
      if ('hata' in y) b.reddet(new Error(`okuyucu: ${y.hata}`));
      else
        b.coz(y.parcalar.length === 1 ? Buffer.from(y.parcalar[0]) : y.parcalar.map((a) => Buffer.from(a)));
    });
    // Beklenmedik bir çıkışta bekleyen istekler hata alır (500), yerine yenisi açılır. Hiç açılamayan
    // okuyucu (dosya açılmadı) yenilenmez, çıkarılır: okuyucu kalmayınca listeler ana iş parçacığında yazılır.
    const dustu = (e: Error): void => {
      const hata = new Error(`okuyucu düştü: ${e.message}`);
      for (const b of o.bekleyenler.values()) b.reddet(hata);
      o.bekleyenler.clear();
      const i = this._okuyucular.indexOf(o);
      if (i < 0 || this._kapandi) return;
      if (o.hazir) this._okuyucular[i] = this._ac();
      else this._okuyucular.splice(i, 1);
    };
    isci.on('error', dustu);
    isci.on('exit', (kod) => dustu(new Error(`okuyucu çıktı: ${kod}`)));
    // iş bekleyen okuyucu süreci açık tutar, boştaki tutmaz
    isci.unref();
    return o;
  }

  /** Çalışan okuyucu var mı (yoksa listeler ana iş parçacığında yazılmalı). */
  get acik(): boolean {
    return this._okuyucular.length > 0;
  }

  /** Listenin yanıt baytları (`listeParcalari` ile aynı), en az işi bekleyen okuyucudan. */
  liste(bolum: BolumAnahtari, sarma: SarmaAdi, kapsam: Kapsam, simdi: number): Promise<Buffer | Buffer[]> {
    let o = this._okuyucular[0];
    for (const a of this._okuyucular) if (a.bekleyenler.size < o.bekleyenler.size) o = a;
    const no = ++this._no;
    const istek: OkumaIstegi = { no, bolum, sarma, kapsam, simdi };
    return new Promise<Buffer | Buffer[]>((coz, reddet) => {
      if (o.bekleyenler.size === 0) o.isci.ref();
      o.bekleyenler.set(no, { coz, reddet });
      o.isci.postMessage(istek);
    });
  }

  async kapat(): Promise<void> {
    this._kapandi = true;
    await Promise.all(this._okuyucular.map((o) => o.isci.terminate()));
  }
}

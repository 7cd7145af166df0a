// Liste ve özet yanıtlarının hazır baytları. Bir yanıt, veritabanı değişmedikçe ve saatin saniyesi
// aynı kaldıkça aynıdır: saklanan bütün zamanlar saniye duyarlıklıdır (isoZaman), yanıtlardaki zamana
// bağlı değerler (süresi dolan lisans, kalan gün, dönem durumları) de yalnızca saniye sınırında
// değişebilir. Değişiklik iki sayaçla anlaşılır: `PRAGMA data_version` başka bağlantıların (başka
// süreçlerin) işlemleriyle, `total_changes()` bu bağlantının kendi yazmalarıyla artar.
import type { Veritabani } from './veritabani';

type Kayit = { surum: string; govde: Buffer };

/**
 * Veritabanının değişiklik sayaçları tek metinde: başka bir bağlantının (sürecin) ya da bu bağlantının
 * her yazması metni değiştirir. İfadeler yalnızca burada kullanılan metinlerle hazırlanır (tek değer
 * kipi onlara uygulanır, paylaşılan ifadeler değişmez).
 */
export class VeriSurumu {
  private readonly _baskalari;
  private readonly _buBaglanti;
  constructor(db: Veritabani) {
    this._baskalari = db.prepare('PRAGMA data_version /* veri sürümü */').pluck();
    this._buBaglanti = db.prepare('SELECT total_changes() /* veri sürümü */').pluck();
  }
  oku(): string {
    return `${this._baskalari.get() as number}:${this._buBaglanti.get() as number}`;
  }
}

export class YanitOnbellegi {
  private readonly _kayitlar = new Map<string, Kayit>();
  private _bayt = 0;
  private readonly _surum;

  constructor(
    db: Veritabani,
    /** Saklanan yanıtların toplam boyutu bunu aşınca en eski kullanılanlar atılır. */
    private readonly _enCokBayt = 64 * 1024 * 1024,
    private readonly _acik = true,
  ) {
    this._surum = new VeriSurumu(db);
  }

  /** Yanıtlar saklanıyor mu (önbelleksiz çalışmada hayır). */
  get acik(): boolean {
    return this._acik;
  }

  /**
   * `anahtar` için `uret()`'in baytları; veri ve saniye değişmediyse saklanan. `uret` başka bir iş
   * parçacığında üretiyorsa (söz) sürüm üretimden önce okunur: üretilen yanıt en az o sürümün verisini
   * görür, arada gelen bir yazma yalnızca bir sonraki isteği yeniden ürettirir. `veriSurumu` aynı istekte
   * (oturum çözülürken) okunmuş sürümdür: verilirse yeniden okunmaz. İstekten önce biten her yazma o
   * okumada görünmüştür; okumadan sonraki bir yazma isteğin kendisiyle eş zamanlıdır.
   */
  getir(
    anahtar: string,
    simdi: number,
    uret: () => Buffer | Promise<Buffer>,
    veriSurumu?: string,
  ): Buffer | Promise<Buffer> {
    if (!this._acik) return uret();
    const surum = `${veriSurumu ?? this._surum.oku()}:${Math.floor(simdi / 1000)}`;
    const eski = this._kayitlar.get(anahtar);
    if (eski) {
      this._kayitlar.delete(anahtar);
      if (eski.surum === surum) {
        this._kayitlar.set(anahtar, eski);
        return eski.govde;
      }
      this._bayt -= eski.govde.length;
    }
    const govde = uret();
    if (Buffer.isBuffer(govde)) return this._sakla(anahtar, surum, govde);
    return (govde as Promise<Buffer>).then((g) => this._sakla(anahtar, surum, g));
  }

  private _sakla(anahtar: string, surum: string, govde: Buffer): Buffer {
    if (govde.length > this._enCokBayt / 4) return govde;
    const onceki = this._kayitlar.get(anahtar);
    // aynı anahtarı aynı anda üreten iki istekten yalnızca biri tutulur
    if (onceki) {
      this._kayitlar.delete(anahtar);
      this._bayt -= onceki.govde.length;
    }
    this._kayitlar.set(anahtar, { surum, govde });
    this._bayt += govde.length;
    for (const [k, v] of this._kayitlar) {
      if (this._bayt <= this._enCokBayt) break;
      this._kayitlar.delete(k);
      this._bayt -= v.govde.length;
    }
    return govde;
  }
}

import type {
  DosyaOzeti,
  DosyaSistemi,
  DosyaYazici,
  FetchIslevi,
  GuncellemeAdresleri,
  Gunluk,
  PaketBilgisiKaynagi,
  PaketYukleyici,
  UygulamaYasami,
} from '../../platform/types';
import { PushServisi } from '../bildirim/push_servisi';
import { Gozlenebilir } from '../gozlenebilir';
import { jsonCoz, jsonYaz, metinBicimi, nesneMi, utf8Coz, type JsonDeger } from '../json';
import { MobilSurum, surumKarsilastir, tamSayiOku } from './mobil_surum';

export { MobilSurum, surumKarsilastir } from './mobil_surum';

export type IndirmeDurumu = 'basladi' | 'iniyor' | 'kuruluyor' | 'hata';

export const INDIRILEMEDI = (durum: number) => `Güncelleme dosyası indirilemedi (${durum}).`;
export const YARIDA_KESILDI = 'İndirme yarıda kesildi. Bağlantınızı kontrol edip tekrar deneyin.';
export const BOZUK_INDI = 'Güncelleme dosyası bozuk indi. Tekrar deneyin.';
export const KURULUM_ACILAMADI =
  'Kurulum ekranı açılamadı. Ayarlar > Bilinmeyen kaynaklardan kuruluma izin verin.';
export const TAMAMLANAMADI = 'Güncelleme tamamlanamadı.';

const TERCIH_DOSYASI = 'guncelleme_tercihleri.json';
const ON_PLAN_ARALIGI_MS = 600_000;

/** The facilities the service works on; a Platform has them all. */
export interface GuncellemeOlanaklari {
  paket: PaketBilgisiKaynagi;
  dosya: DosyaSistemi;
  ozet: DosyaOzeti;
  yukleyici: PaketYukleyici;
  yasam: UygulamaYasami;
  fetch: FetchIslevi;
  gunluk?: Gunluk;
}

export interface GuncellemeServisiSecenekleri {
  /** Application key: the web-site manifest's member and part of the package file name. */
  uygulama?: string;
  /** Base addresses of the update server and web site; by default the package's own. */
  adresler?: GuncellemeAdresleri | null;
  /** Limit on each manifest request, answer included. */
  zamanAsimiMs?: number;
  /** How long a download may wait for the answer, or for its next chunk, before it counts as cut. */
  indirmeBeklemeMs?: number;
  kontrolAraligiMs?: number;
  saat?: () => number;
  /** Announces a version; true when the notification was posted. */
  bildirimGosterici?: (m: MobilSurum) => Promise<boolean>;
}

/** A failure whose text is shown to the user as it is. */
class GuncellemeHatasi extends Error {
  constructor(readonly mesaj: string) {
    super(mesaj);
    this.name = 'GuncellemeHatasi';
  }
}

/** Reading the answer failed part-way. */
class AktarimHatasi extends Error {
  constructor(readonly neden: unknown) {
    super('aktarım kesildi');
    this.name = 'AktarimHatasi';
  }
}

function metinYaDaYok(d: JsonDeger | undefined): string | null {
  return d === undefined || d === null ? null : metinBicimi(d);
}

function icerikUzunlugu(yanit: Response): number {
  const n = Number(yanit.headers.get('content-length') ?? '');
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

function hataAdi(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** Self-update: the manifest check, the announcement, and the download and hand-off to the installer. */
export class GuncellemeServisi extends Gozlenebilir {
  readonly uygulama: string;
  /** Latest-version document of this app on the update server; none when the build names no hosts. */
  readonly guncellemeAdresi: string | null;
  /** Manifest file of the maker's web site. */
  readonly manifestAdresi: string | null;
  readonly bildirimGosterici: (m: MobilSurum) => Promise<boolean>;

  yeniSurum: MobilSurum | null = null;
  mevcutSurum = '';
  mevcutYapi = 0n;
  durum: IndirmeDurumu | null = null;
  ilerleme = 0;
  hataMesaji: string | null = null;
  kapatilan: string | null = null;
  bildirilen: string | null = null;
  sonKontrol: Date | null = null;

  private readonly _o: GuncellemeOlanaklari;
  private readonly _zamanAsimiMs: number;
  private readonly _indirmeBeklemeMs: number;
  private readonly _kontrolAraligiMs: number;
  private readonly _saat: () => number;
  private _zamanlayici: ReturnType<typeof setInterval> | null = null;
  private _yasamBirak: (() => void) | null = null;
  private _izleniyor = false;
  private _tercihlerOkundu = false;
  private _eskiPaketTemizligi: Promise<void> | null = null;
  /** The version whose announcement is being posted, so overlapping checks post it once. */
  private _bildiriliyor: string | null = null;
  private _tercihOkumasi: Promise<void> = Promise.resolve();
  /** True while a press is being checked against the install switch, before the download starts. */
  private _izinSoruluyor = false;
  /** The install switch was found off and its settings page opened; cleared once it is found on. */
  private _izinBekleniyor = false;
  private _yazmaSirasi: Promise<void> = Promise.resolve();
  private readonly _istekler = new Set<AbortController>();

  constructor(olanaklar: GuncellemeOlanaklari, secenekler: GuncellemeServisiSecenekleri = {}) {
    super();
    this._o = olanaklar;
    this.uygulama = secenekler.uygulama ?? 'panel';
    const adresler =
      secenekler.adresler === undefined ? olanaklar.paket.guncellemeAdresleri() : secenekler.adresler;
    this.guncellemeAdresi = adresler && `${adresler.guncellemeSunucusu}/api/guncelleme/${this.uygulama}/son`;
    this.manifestAdresi = adresler && `${adresler.webSitesi}/indirme/mobil-surum.json`;
    this._zamanAsimiMs = secenekler.zamanAsimiMs ?? 12_000;
    this._indirmeBeklemeMs = secenekler.indirmeBeklemeMs ?? 60_000;
    this._kontrolAraligiMs = secenekler.kontrolAraligiMs ?? 3_600_000;
    this._saat = secenekler.saat ?? Date.now;
    this.bildirimGosterici = secenekler.bildirimGosterici ?? ((m) => this._bildirimGoster(m));
  }

  /** True while a download waits for its answer or receives it. */
  get indiriyor(): boolean {
    return this.durum === 'basladi' || this.durum === 'iniyor';
  }

  // ---- check

  /** One complete check; never raises. */
  async kontrolEt(): Promise<void> {
    try {
      await this._mevcutSurumuOku();
      await this._eskiPaketleriSil();
      await this._tercihleriOku();
      const m = (await this._manifestOku()) ?? (await this._eskiManifestOku());
      if (!m || this.kapandi) return;
      this.sonKontrol = new Date(this._saat());
      if (this.indiriyor) return;
      const onceki = this.yeniSurum;
      this.yeniSurum = this._gosterilecekMi(m) ? m : null;
      // The download state belongs to the version it was for.
      if (this.yeniSurum && this.yeniSurum.surum !== onceki?.surum) this._indirmeyiSifirla();
      this.notifyListeners();
      if (this.yeniSurum) await this._bildir(this.yeniSurum);
    } catch (e) {
      this._o.gunluk?.yaz(`güncelleme: denetim yarıda kaldı (${hataAdi(e)})`);
    }
  }

  izlemeyeBasla(): void {
    if (this._izleniyor || this.kapandi) return;
    this._izleniyor = true;
    this._yasamBirak = this._o.yasam.devamEdince(() => this.onPlanaDondu());
    this._zamanlayici = setInterval(() => void this.kontrolEt(), this._kontrolAraligiMs);
  }

  /** The app came back to the foreground. */
  onPlanaDondu(): void {
    if (this._izinBekleniyor) void this._izinDonusu();
    if (this.sonKontrol && this._saat() - this.sonKontrol.getTime() < ON_PLAN_ARALIGI_MS) return;
    void this.kontrolEt();
  }

  /** The user dismisses the offered version; a mandatory one stays. */
  async kapat(): Promise<void> {
    const m = this.yeniSurum;
    if (!m || m.zorunluMu) return;
    this.kapatilan = m.surum;
    this.yeniSurum = null;
    this._indirmeyiSifirla();
    this.notifyListeners();
    await this._tercihleriYaz();
  }

  override dispose(): void {
    this._yasamBirak?.();
    this._yasamBirak = null;
    if (this._zamanlayici !== null) clearInterval(this._zamanlayici);
    this._zamanlayici = null;
    for (const k of this._istekler) k.abort();
    this._istekler.clear();
    super.dispose();
  }

  private async _mevcutSurumuOku(): Promise<void> {
    if (this.mevcutSurum !== '') return;
    const bilgi = await this._o.paket.getir();
    if (!bilgi) throw new Error('paket bilgisi yok');
    this.mevcutSurum = bilgi.surumAdi;
    const yapi = tamSayiOku(bilgi.yapiNumarasi);
    this.mevcutYapi = yapi ?? 0n;
  }

  // Once per run, when the running version is known: packages of this version or older were installed (or
  // superseded) and only take space. A newer one may be a partial download, kept for resuming.
  private _eskiPaketleriSil(): Promise<void> {
    this._eskiPaketTemizligi ??= (async () => {
      const onek = `kelvaron-${this.uygulama}-`;
      try {
        const dosya = this._o.dosya;
        const dizin = await dosya.geciciDizin();
        for (const ad of await dosya.dosyalar(dizin)) {
          if (!ad.startsWith(onek) || !ad.endsWith('.apk')) continue;
          const surum = ad.slice(onek.length, -'.apk'.length);
          if (surum === '' || surumKarsilastir(surum, this.mevcutSurum) > 0) continue;
          await dosya.sil(dosya.yol(dizin, ad));
        }
      } catch (e) {
        this._o.gunluk?.yaz(`güncelleme: eski paketler silinemedi (${hataAdi(e)})`);
      }
    })();
    return this._eskiPaketTemizligi;
  }

  // Read once; checks that overlap the first read wait for it instead of reading again.
  private _tercihleriOku(): Promise<void> {
    if (!this._tercihlerOkundu) {
      this._tercihlerOkundu = true;
      this._tercihOkumasi = this._tercihleriOkuBir();
    }
    return this._tercihOkumasi;
  }

  private async _tercihleriOkuBir(): Promise<void> {
    try {
      const yol = await this._tercihDosyasiAl();
      if (yol === null || !(await this._o.dosya.varMi(yol))) return;
      const metin = await this._o.dosya.metinOku(yol);
      if (metin === null) return;
      const d = jsonCoz(metin);
      if (!nesneMi(d)) return;
      this.kapatilan = metinYaDaYok(d.get('kapatilan'));
      this.bildirilen = metinYaDaYok(d.get('bildirilen'));
    } catch {
      // unreadable preferences count as none
    }
  }

  private _tercihleriYaz(): Promise<void> {
    // One write at a time, each with the values of its moment.
    const is = this._yazmaSirasi.then(async () => {
      const yol = await this._tercihDosyasiAl();
      if (yol === null) return;
      const govde = new Map<string, JsonDeger>([
        ['kapatilan', this.kapatilan],
        ['bildirilen', this.bildirilen],
      ]);
      await this._o.dosya.metinYaz(yol, jsonYaz(govde));
    });
    this._yazmaSirasi = is.catch(() => undefined);
    return this._yazmaSirasi;
  }

  private async _tercihDosyasiAl(): Promise<string | null> {
    try {
      return this._o.dosya.yol(await this._o.dosya.destekDizini(), TERCIH_DOSYASI);
    } catch {
      return null;
    }
  }

  private async _manifestOku(): Promise<MobilSurum | null> {
    const d = await this._jsonGetir(this.guncellemeAdresi);
    return nesneMi(d) ? MobilSurum.cozumle(d) : null;
  }

  private async _eskiManifestOku(): Promise<MobilSurum | null> {
    const d = await this._jsonGetir(this.manifestAdresi);
    const uye = nesneMi(d) ? d.get(this.uygulama) : undefined;
    return nesneMi(uye) ? MobilSurum.cozumle(uye) : null;
  }

  /** A plain GET: the JSON of a 200 answer, or none for anything else. */
  private async _jsonGetir(adres: string | null): Promise<JsonDeger | undefined> {
    if (adres === null || this.kapandi) return undefined;
    const kontrol = new AbortController();
    this._istekler.add(kontrol);
    const zamanlayici = setTimeout(() => kontrol.abort(), this._zamanAsimiMs);
    try {
      const yanit = await this._o.fetch(adres, { signal: kontrol.signal });
      if (yanit.status !== 200) {
        this._o.gunluk?.yaz(`güncelleme: bildirim belgesi ${yanit.status}`);
        await yanit.body?.cancel().catch(() => undefined);
        return undefined;
      }
      return jsonCoz(utf8Coz(new Uint8Array(await yanit.arrayBuffer())));
    } catch (e) {
      this._o.gunluk?.yaz(
        `güncelleme: bildirim belgesi alınamadı (${kontrol.signal.aborted ? 'zaman aşımı' : hataAdi(e)})`,
      );
      return undefined;
    } finally {
      clearTimeout(zamanlayici);
      this._istekler.delete(kontrol);
    }
  }

  private _yeniMi(m: MobilSurum): boolean {
    if (m.yapi > 0 && this.mevcutYapi > 0) return this.mevcutYapi < m.yapi;
    return surumKarsilastir(m.surum, this.mevcutSurum) === 1;
  }

  private _gosterilecekMi(m: MobilSurum): boolean {
    if (!this._yeniMi(m)) return false;
    if (m.zorunluMu) return true;
    return m.surum !== this.kapatilan;
  }

  // Marked announced only once the notification was posted; otherwise a later check tries again.
  private async _bildir(m: MobilSurum): Promise<void> {
    if (this.bildirilen === m.surum || this._bildiriliyor === m.surum) return;
    this._bildiriliyor = m.surum;
    try {
      if (!(await this.bildirimGosterici(m))) return;
      this.bildirilen = m.surum;
      await this._tercihleriYaz();
    } finally {
      if (this._bildiriliyor === m.surum) this._bildiriliyor = null;
    }
  }

  private _bildirimGoster(m: MobilSurum): Promise<boolean> {
    return PushServisi.ornek.yerelGoster(
      `${m.surum} sürümü yüklenebilir. Uygulamayı açıp GÜNCELLE düğmesine dokunun.`,
    );
  }

  // Back from the settings page with the switch on: the hint has done its work, the button alone stays.
  private async _izinDonusu(): Promise<void> {
    if (!(await this._kurulumIzni()) || !this._izinBekleniyor || this.kapandi) return;
    this._izinBekleniyor = false;
    if (this.durum === 'hata' && this.hataMesaji === KURULUM_ACILAMADI) {
      this._indirmeyiSifirla();
      this.notifyListeners();
    }
  }

  /** The install switch; a platform that cannot tell leaves it to the installer. */
  private async _kurulumIzni(): Promise<boolean> {
    try {
      return await this._o.yukleyici.kurulumIzniVarMi();
    } catch {
      return true;
    }
  }

  /** The switch is off: its settings page is opened for the user, who then presses the button again. */
  private async _izinIste(): Promise<void> {
    this._izinBekleniyor = true;
    const acildi = await this._o.yukleyici.kurulumAyariniAc().catch(() => false);
    if (!acildi) this._o.gunluk?.yaz('güncelleme: kurulum izni ayarı açılamadı');
  }

  private _indirmeyiSifirla(): void {
    this.durum = null;
    this.ilerleme = 0;
    this.hataMesaji = null;
  }

  // ---- download and install

  /**
   * Downloads, verifies and opens the installer for the offered version; never raises. The install switch is
   * asked first, so that with it off nothing is downloaded (its settings page opens instead), and again
   * before the hand-off. A package already downloaded and verified is handed over without a new download.
   */
  async indirVeKur(): Promise<void> {
    const m = this.yeniSurum;
    if (!m || this.indiriyor || this._izinSoruluyor || this.kapandi) return;
    this._izinSoruluyor = true;
    let izin: boolean;
    try {
      izin = await this._kurulumIzni();
    } finally {
      this._izinSoruluyor = false;
    }
    if (this.kapandi || this.yeniSurum !== m || this.indiriyor) return;
    if (!izin) {
      this.durum = 'hata';
      this.ilerleme = 0;
      this.hataMesaji = KURULUM_ACILAMADI;
      this.notifyListeners();
      await this._izinIste();
      return;
    }
    this._izinBekleniyor = false;

    this.durum = 'basladi';
    this.ilerleme = 0;
    this.hataMesaji = null;
    this.notifyListeners();

    try {
      const dosya = this._o.dosya;
      const yol = dosya.yol(await dosya.geciciDizin(), `kelvaron-${this.uygulama}-${m.surum}.apk`);
      if (!(await this._hazirMi(yol, m))) await this._indir(yol, m);
      if (this.kapandi) return;
      // The switch may have been turned off meanwhile; the verified file stays for the next press. The hint is
      // shown at once; the settings page opens when the app is in front.
      if (!(await this._kurulumIzni())) {
        void this._izinIste();
        throw new GuncellemeHatasi(KURULUM_ACILAMADI);
      }
      this.durum = 'kuruluyor';
      this.ilerleme = 1;
      this.notifyListeners();
      if (!(await this._o.yukleyici.ac(yol))) throw new GuncellemeHatasi(KURULUM_ACILAMADI);
    } catch (e) {
      this.durum = 'hata';
      this.hataMesaji =
        e instanceof GuncellemeHatasi ? e.mesaj : e instanceof AktarimHatasi ? YARIDA_KESILDI : TAMAMLANAMADI;
      this._o.gunluk?.yaz(
        `güncelleme: indirme bitmedi (${e instanceof AktarimHatasi ? hataAdi(e.neden) : hataAdi(e)})`,
      );
      this.notifyListeners();
    }
  }

  /** Downloads the package into its file (resuming where it can), then checks its size and digest. */
  private async _indir(yol: string, m: MobilSurum): Promise<void> {
    const dosya = this._o.dosya;
    const kontrol = new AbortController();
    this._istekler.add(kontrol);
    // The transfer is given up when nothing arrives for _indirmeBeklemeMs. One timer, not one per chunk: each
    // chunk only moves the time of the last activity, and a timer that fires early waits for the rest.
    let bekleme: ReturnType<typeof setTimeout> | undefined;
    let sonEtkinlik = 0;
    const beklemeyiKur = (ms: number) => {
      bekleme = setTimeout(() => {
        const kalan = sonEtkinlik + this._indirmeBeklemeMs - performance.now();
        if (kalan > 0) beklemeyiKur(kalan);
        else kontrol.abort();
      }, ms);
    };
    let yazici: DosyaYazici | null = null;
    try {
      let konum = await this._yaridaKalan(yol, m);

      sonEtkinlik = performance.now();
      beklemeyiKur(this._indirmeBeklemeMs);
      const yanit = await this._o.fetch(m.indirmeAdresi, {
        headers: konum > 0 ? { Range: `bytes=${konum}-` } : {},
        signal: kontrol.signal,
      });
      if (yanit.status !== 200 && yanit.status !== 206) {
        await yanit.body?.cancel().catch(() => undefined);
        throw new GuncellemeHatasi(INDIRILEMEDI(yanit.status));
      }
      // A 200 is the whole file, whether or not a range was asked for.
      if (yanit.status === 200) konum = 0;
      const beklenen = konum + icerikUzunlugu(yanit);

      yazici = await dosya.yazici(yol, konum === 0 ? 'kes' : 'ekle');
      this.durum = 'iniyor';
      this.notifyListeners();

      // Every chunk counts and is reported; the banner draws at its own pace (seyrek_izleme).
      let alinan = konum;
      const okuyucu = yanit.body?.getReader();
      if (okuyucu) {
        try {
          for (;;) {
            sonEtkinlik = performance.now();
            let parca: ReadableStreamReadResult<Uint8Array>;
            try {
              parca = await okuyucu.read();
            } catch (e) {
              throw new AktarimHatasi(e);
            }
            if (parca.done) break;
            await yazici.yaz(parca.value);
            alinan += parca.value.length;
            if (beklenen > 0) {
              this.ilerleme = Math.min(1, alinan / beklenen);
              this.notifyListeners();
            }
          }
        } catch (e) {
          await okuyucu.cancel().catch(() => undefined);
          throw e;
        }
      }
      clearTimeout(bekleme);
      await yazici.kapat();
      yazici = null;
      await this._dosyayiDogrula(yol, m, beklenen);
    } catch (e) {
      // The partial file stays for the next attempt to resume.
      await yazici?.kapat().catch(() => undefined);
      throw e;
    } finally {
      clearTimeout(bekleme);
      this._istekler.delete(kontrol);
    }
  }

  /**
   * A package of this version left by an earlier attempt that passes every check a fresh download must
   * pass (its size when known, its digest when given) is used as it is: the hand-off may have been refused
   * after it was verified, and granting the install switch stops the app on Android 11. With neither a size
   * nor a digest nothing tells a finished file from a partial one, so it is not used.
   */
  private async _hazirMi(yol: string, m: MobilSurum): Promise<boolean> {
    const dosya = this._o.dosya;
    try {
      if (!(await dosya.varMi(yol))) return false;
      if (m.boyut > 0) {
        if (BigInt(await dosya.uzunluk(yol)) !== m.boyut) return false;
      } else if (m.sha256 === '') {
        return false;
      }
      if (m.sha256 === '') return true;
      return (await this._o.ozet.sha256Dosya(yol)).toLowerCase() === m.sha256.toLowerCase();
    } catch (e) {
      this._o.gunluk?.yaz(`güncelleme: önceki paket okunamadı (${hataAdi(e)})`);
      return false;
    }
  }

  /** Where the download may resume: the length of a shorter partial file, else 0 (the file is removed). */
  async _yaridaKalan(yol: string, m: MobilSurum): Promise<number> {
    const dosya = this._o.dosya;
    if (!(await dosya.varMi(yol))) return 0;
    const uzunluk = await dosya.uzunluk(yol);
    if (m.boyut > 0 && uzunluk < m.boyut) return uzunluk;
    await dosya.sil(yol);
    return 0;
  }

  /** Size, then the streamed SHA-256; a file that fails is deleted. */
  async _dosyayiDogrula(yol: string, m: MobilSurum, beklenenUzunluk: number): Promise<void> {
    const dosya = this._o.dosya;
    const boyut = m.boyut > 0 ? m.boyut : beklenenUzunluk;
    if (boyut >= 1 && BigInt(await dosya.uzunluk(yol)) !== BigInt(boyut)) {
      await dosya.sil(yol);
      throw new GuncellemeHatasi(YARIDA_KESILDI);
    }
    if (m.sha256 === '') return;
    // Streamed by the platform: natively on the device, so the JS thread stays free.
    const ozet = await this._o.ozet.sha256Dosya(yol);
    if (ozet.toLowerCase() !== m.sha256.toLowerCase()) {
      await dosya.sil(yol);
      throw new GuncellemeHatasi(BOZUK_INDI);
    }
  }
}

import type {
  DosyaOzeti,
  DosyaSistemi,
  FetchIslevi,
  GuncellemeAdresleri,
  Gunluk,
  PaketBilgisiKaynagi,
  PaketYukleyici,
  UygulamaYasami,
  YerelBildirim,
} from '../../platform/types';
import { Gozlenebilir } from '../gozlenebilir';
import type { GuncellemeIsleri } from './guncelleme_isleri';
import type { MobilSurum } from './mobil_surum';

export type IndirmeDurumu = 'basladi' | 'iniyor' | 'kuruluyor' | 'hata';

export const INDIRILEMEDI = (durum: number) => `Güncelleme dosyası indirilemedi (${durum}).`;
export const YARIDA_KESILDI = 'İndirme yarıda kesildi. Bağlantınızı kontrol edip tekrar deneyin.';
export const BOZUK_INDI = 'Güncelleme dosyası bozuk indi. Tekrar deneyin.';
export const KURULUM_ACILAMADI =
  'Kurulum ekranı açılamadı. Ayarlar > Bilinmeyen kaynaklardan kuruluma izin verin.';
export const TAMAMLANAMADI = 'Güncelleme tamamlanamadı.';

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
  /** Where the new-version notification is posted (the process-wide notification service is set up on it). */
  bildirim?: YerelBildirim;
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

export function hataAdi(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * Self-update: the manifest check, the announcement, and the download and hand-off to the installer.
 * The service holds the state the screens draw; the work itself (guncelleme_isleri) is loaded the first
 * time a check has a running version to compare, or a download is asked for. A browser has no package,
 * so there a check ends at the package information and the work is never loaded.
 */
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
  private _isler: GuncellemeIsleri | null = null;
  private _islerSozu: Promise<GuncellemeIsleri> | null = null;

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
    this.bildirimGosterici =
      secenekler.bildirimGosterici ?? ((m) => this._islerAl().then((isler) => isler.bildirimGoster(m)));
  }

  /** True while a download waits for its answer or receives it. */
  get indiriyor(): boolean {
    return this.durum === 'basladi' || this.durum === 'iniyor';
  }

  // ---- check

  /** One complete check; never raises. */
  async kontrolEt(): Promise<void> {
    let isler: GuncellemeIsleri;
    try {
      const bilgi = this.mevcutSurum === '' ? await this._o.paket.getir() : null;
      if (this.mevcutSurum === '' && !bilgi) throw new Error('paket bilgisi yok');
      isler = await this._islerAl();
      if (bilgi && this.mevcutSurum === '') isler.surumuAl(bilgi);
    } catch (e) {
      this._o.gunluk?.yaz(`güncelleme: denetim yarıda kaldı (${hataAdi(e)})`);
      return;
    }
    await isler.kontrolEt();
  }

  izlemeyeBasla(): void {
    if (this._izleniyor || this.kapandi) return;
    this._izleniyor = true;
    this._yasamBirak = this._o.yasam.devamEdince(() => this.onPlanaDondu());
    this._zamanlayici = setInterval(() => void this.kontrolEt(), this._kontrolAraligiMs);
  }

  /** The app came back to the foreground. */
  onPlanaDondu(): void {
    this._isler?.onPlanaDondu();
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
    await this._islerAl().then(
      (isler) => isler.tercihleriYaz(),
      () => undefined,
    );
  }

  // ---- download and install

  /**
   * Downloads, verifies and opens the installer for the offered version; never raises. The install switch is
   * asked first, so that with it off nothing is downloaded (its settings page opens instead), and again
   * before the hand-off. A package already downloaded and verified is handed over without a new download.
   */
  async indirVeKur(): Promise<void> {
    if (!this.yeniSurum || this.kapandi) return;
    let isler: GuncellemeIsleri;
    try {
      isler = await this._islerAl();
    } catch (e) {
      this._o.gunluk?.yaz(`güncelleme: indirme bitmedi (${hataAdi(e)})`);
      if (this.kapandi || this.indiriyor) return;
      this.durum = 'hata';
      this.hataMesaji = TAMAMLANAMADI;
      this.notifyListeners();
      return;
    }
    await isler.indirVeKur();
  }

  override dispose(): void {
    this._yasamBirak?.();
    this._yasamBirak = null;
    if (this._zamanlayici !== null) clearInterval(this._zamanlayici);
    this._zamanlayici = null;
    this._isler?.birak();
    super.dispose();
  }

  /** For the work module: a change of state to draw. */
  degisti(): void {
    this.notifyListeners();
  }

  _indirmeyiSifirla(): void {
    this.durum = null;
    this.ilerleme = 0;
    this.hataMesaji = null;
  }

  /** The work module, loaded once; a failed load is tried again by the next call. */
  private _islerAl(): Promise<GuncellemeIsleri> {
    if (!this._islerSozu) {
      const soz = import('./guncelleme_isleri').then(({ GuncellemeIsleri }) => {
        this._isler ??= new GuncellemeIsleri(this, this._o, {
          zamanAsimiMs: this._zamanAsimiMs,
          indirmeBeklemeMs: this._indirmeBeklemeMs,
          saat: this._saat,
        });
        return this._isler;
      });
      soz.catch(() => {
        if (this._islerSozu === soz) this._islerSozu = null;
      });
      this._islerSozu = soz;
    }
    return this._islerSozu;
  }
}

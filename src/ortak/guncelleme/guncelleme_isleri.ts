// The update's work beyond the service's state: the manifest check, the preferences file, the
// announcement, and the download, check and hand-off to the installer. Loaded by GuncellemeServisi the
// first time a check has a running version to compare (never in a browser, which has none) or a download
// is asked for, so the start of the app carries only the service's state.
import type { DosyaYazici, PaketBilgisi } from '../../platform/types';
import { PushServisi } from '../bildirim/push_servisi';
import { jsonCoz, jsonYaz, metinBicimi, nesneMi, utf8Coz, type JsonDeger } from '../json';
import {
  BOZUK_INDI,
  hataAdi,
  INDIRILEMEDI,
  KURULUM_ACILAMADI,
  TAMAMLANAMADI,
  YARIDA_KESILDI,
  type GuncellemeOlanaklari,
  type GuncellemeServisi,
} from './guncelleme_servisi';
import { MobilSurum, surumKarsilastir, tamSayiOku } from './mobil_surum';

const TERCIH_DOSYASI = 'guncelleme_tercihleri.json';

export interface IslerAyari {
  zamanAsimiMs: number;
  indirmeBeklemeMs: number;
  saat: () => number;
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

/** What GuncellemeServisi does, on its state: it reads and writes the service's fields and notifies through it. */
export class GuncellemeIsleri {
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

  constructor(
    private readonly _s: GuncellemeServisi,
    private readonly _o: GuncellemeOlanaklari,
    private readonly _ayar: IslerAyari,
  ) {}

  /** The running version, from the package information. */
  surumuAl(bilgi: PaketBilgisi): void {
    this._s.mevcutSurum = bilgi.surumAdi;
    this._s.mevcutYapi = tamSayiOku(bilgi.yapiNumarasi) ?? 0n;
  }

  /** The rest of one check, once the running version is known; never raises. */
  async kontrolEt(): Promise<void> {
    try {
      await this._eskiPaketleriSil();
      await this._tercihleriOku();
      const m = (await this._manifestOku()) ?? (await this._eskiManifestOku());
      if (!m || this._s.kapandi) return;
      this._s.sonKontrol = new Date(this._ayar.saat());
      if (this._s.indiriyor) return;
      const onceki = this._s.yeniSurum;
      this._s.yeniSurum = this._gosterilecekMi(m) ? m : null;
      // The download state belongs to the version it was for.
      if (this._s.yeniSurum && this._s.yeniSurum.surum !== onceki?.surum) this._s._indirmeyiSifirla();
      this._s.degisti();
      if (this._s.yeniSurum) await this._bildir(this._s.yeniSurum);
    } catch (e) {
      this._o.gunluk?.yaz(`güncelleme: denetim yarıda kaldı (${hataAdi(e)})`);
    }
  }

  /** The app came back to the foreground. */
  onPlanaDondu(): void {
    if (this._izinBekleniyor) void this._izinDonusu();
  }

  /** Stops every request still running. */
  birak(): void {
    for (const k of this._istekler) k.abort();
    this._istekler.clear();
  }

  /**
   * The new-version notification through the process-wide notification service, set up on the
   * platform's facility the first time (naming the same facility again keeps the instance).
   */
  bildirimGoster(m: MobilSurum): Promise<boolean> {
    if (this._o.bildirim) PushServisi.kur(this._o.bildirim, this._o.gunluk);
    return PushServisi.ornek.yerelGoster(
      `${m.surum} sürümü yüklenebilir. Uygulamayı açıp GÜNCELLE düğmesine dokunun.`,
    );
  }

  // Once per run, when the running version is known: packages of this version or older were installed (or
  // superseded) and only take space. A newer one may be a partial download, kept for resuming.
  private _eskiPaketleriSil(): Promise<void> {
    this._eskiPaketTemizligi ??= (async () => {
      const onek = `kelvaron-${this._s.uygulama}-`;
      try {
        const dosya = this._o.dosya;
        const dizin = await dosya.geciciDizin();
        for (const ad of await dosya.dosyalar(dizin)) {
          if (!ad.startsWith(onek) || !ad.endsWith('.apk')) continue;
          const surum = ad.slice(onek.length, -'.apk'.length);
          if (surum === '' || surumKarsilastir(surum, this._s.mevcutSurum) > 0) continue;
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
      this._s.kapatilan = metinYaDaYok(d.get('kapatilan'));
      this._s.bildirilen = metinYaDaYok(d.get('bildirilen'));
    } catch {
      // unreadable preferences count as none
    }
  }

  tercihleriYaz(): Promise<void> {
    // One write at a time, each with the values of its moment.
    const is = this._yazmaSirasi.then(async () => {
      const yol = await this._tercihDosyasiAl();
      if (yol === null) return;
      const govde = new Map<string, JsonDeger>([
        ['kapatilan', this._s.kapatilan],
        ['bildirilen', this._s.bildirilen],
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
    const d = await this._jsonGetir(this._s.guncellemeAdresi);
    return nesneMi(d) ? MobilSurum.cozumle(d) : null;
  }

  private async _eskiManifestOku(): Promise<MobilSurum | null> {
    const d = await this._jsonGetir(this._s.manifestAdresi);
    const uye = nesneMi(d) ? d.get(this._s.uygulama) : undefined;
    return nesneMi(uye) ? MobilSurum.cozumle(uye) : null;
  }

  /** A plain GET: the JSON of a 200 answer, or none for anything else. */
  private async _jsonGetir(adres: string | null): Promise<JsonDeger | undefined> {
    if (adres === null || this._s.kapandi) return undefined;
    const kontrol = new AbortController();
    this._istekler.add(kontrol);
    const zamanlayici = setTimeout(() => kontrol.abort(), this._ayar.zamanAsimiMs);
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
    if (m.yapi > 0 && this._s.mevcutYapi > 0) return this._s.mevcutYapi < m.yapi;
    return surumKarsilastir(m.surum, this._s.mevcutSurum) === 1;
  }

  private _gosterilecekMi(m: MobilSurum): boolean {
    if (!this._yeniMi(m)) return false;
    if (m.zorunluMu) return true;
    return m.surum !== this._s.kapatilan;
  }

  // Marked announced only once the notification was posted; otherwise a later check tries again.
  private async _bildir(m: MobilSurum): Promise<void> {
    if (this._s.bildirilen === m.surum || this._bildiriliyor === m.surum) return;
    this._bildiriliyor = m.surum;
    try {
      if (!(await this._s.bildirimGosterici(m))) return;
      this._s.bildirilen = m.surum;
      await this.tercihleriYaz();
    } finally {
      if (this._bildiriliyor === m.surum) this._bildiriliyor = null;
    }
  }

  // Back from the settings page with the switch on: the hint has done its work, the button alone stays.
  private async _izinDonusu(): Promise<void> {
    if (!(await this._kurulumIzni()) || !this._izinBekleniyor || this._s.kapandi) return;
    this._izinBekleniyor = false;
    if (this._s.durum === 'hata' && this._s.hataMesaji === KURULUM_ACILAMADI) {
      this._s._indirmeyiSifirla();
      this._s.degisti();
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

  // ---- download and install

  /**
   * Downloads, verifies and opens the installer for the offered version; never raises. The install switch is
   * asked first, so that with it off nothing is downloaded (its settings page opens instead), and again
   * before the hand-off. A package already downloaded and verified is handed over without a new download.
   */
  async indirVeKur(): Promise<void> {
    const m = this._s.yeniSurum;
    if (!m || this._s.indiriyor || this._izinSoruluyor || this._s.kapandi) return;
    this._izinSoruluyor = true;
    let izin: boolean;
    try {
      izin = await this._kurulumIzni();
    } finally {
      this._izinSoruluyor = false;
    }
    if (this._s.kapandi || this._s.yeniSurum !== m || this._s.indiriyor) return;
    if (!izin) {
      this._s.durum = 'hata';
      this._s.ilerleme = 0;
      this._s.hataMesaji = KURULUM_ACILAMADI;
      this._s.degisti();
      await this._izinIste();
      return;
    }
    this._izinBekleniyor = false;

    this._s.durum = 'basladi';
    this._s.ilerleme = 0;
    this._s.hataMesaji = null;
    this._s.degisti();

    try {
      const dosya = this._o.dosya;
      const yol = dosya.yol(await dosya.geciciDizin(), `kelvaron-${this._s.uygulama}-${m.surum}.apk`);
      if (!(await this._hazirMi(yol, m))) await this._indir(yol, m);
      if (this._s.kapandi) return;
      // The switch may have been turned off meanwhile; the verified file stays for the next press. The hint is
      // shown at once; the settings page opens when the app is in front.
      if (!(await this._kurulumIzni())) {
        void this._izinIste();
        throw new GuncellemeHatasi(KURULUM_ACILAMADI);
      }
      this._s.durum = 'kuruluyor';
      this._s.ilerleme = 1;
      this._s.degisti();
      if (!(await this._o.yukleyici.ac(yol))) throw new GuncellemeHatasi(KURULUM_ACILAMADI);
    } catch (e) {
      this._s.durum = 'hata';
      this._s.hataMesaji =
        e instanceof GuncellemeHatasi ? e.mesaj : e instanceof AktarimHatasi ? YARIDA_KESILDI : TAMAMLANAMADI;
      this._o.gunluk?.yaz(
        `güncelleme: indirme bitmedi (${e instanceof AktarimHatasi ? hataAdi(e.neden) : hataAdi(e)})`,
      );
      this._s.degisti();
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
        const kalan = sonEtkinlik + this._ayar.indirmeBeklemeMs - performance.now();
        if (kalan > 0) beklemeyiKur(kalan);
        else kontrol.abort();
      }, ms);
    };
    let yazici: DosyaYazici | null = null;
    try {
      let konum = await this._yaridaKalan(yol, m);

      sonEtkinlik = performance.now();
      beklemeyiKur(this._ayar.indirmeBeklemeMs);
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
      this._s.durum = 'iniyor';
      this._s.degisti();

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
              this._s.ilerleme = Math.min(1, alinan / beklenen);
              this._s.degisti();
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
  private async _yaridaKalan(yol: string, m: MobilSurum): Promise<number> {
    const dosya = this._o.dosya;
    if (!(await dosya.varMi(yol))) return 0;
    const uzunluk = await dosya.uzunluk(yol);
    if (m.boyut > 0 && uzunluk < m.boyut) return uzunluk;
    await dosya.sil(yol);
    return 0;
  }

  /** Size, then the streamed SHA-256; a file that fails is deleted. */
  private async _dosyayiDogrula(yol: string, m: MobilSurum, beklenenUzunluk: number): Promise<void> {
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

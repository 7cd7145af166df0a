import { jsonCoz, jsonYaz, metinBicimi, nesneMi, type JsonDeger, type JsonNesne } from '../json';
import type { BildirimKanali, Gunluk, YerelBildirim } from '../../platform/types';
import { BildirimHedefi } from './bildirim_hedefi';

export const BILDIRIM_KANALI: BildirimKanali = {
  kimlik: 'kelvaron_bildirim_v2',
  ad: 'KELVARON Bildirimleri',
  aciklama: 'Sipariş ve teslimat bildirimleri',
  onem: 'yuksek',
  rozet: true,
  rahatsizEtmeyiAs: false,
  ses: 'kelvaron_bildirim',
  titresim: true,
  isik: false,
  sesKullanimi: 'bildirim',
};

/** The channel of earlier versions, removed before the current one is made. */
export const ESKI_KANAL = 'kelvaron_bildirim';
/** One id for every new-version notification, so a later one replaces the earlier. */
export const YENI_SURUM_BILDIRIMI = '7301';
const YENI_SURUM_BASLIGI = 'Yeni sürüm hazır';
const BILDIRIM_SESI = 'kelvaron_bildirim';

/** A push message as the push messaging service delivers it. */
export interface PushMesaji {
  /** Data entries: text keys to JSON values. */
  veri: JsonNesne;
  /** The notification part; none for a data-only message. */
  bildirim?: { baslik?: string | null; govde?: string | null } | null;
}

/** A broadcast of values to whoever listens at the moment. */
export class Yayin<T> {
  private readonly _dinleyiciler = new Set<(deger: T) => void>();

  dinle(dinleyici: (deger: T) => void): () => void {
    const kayit = (deger: T) => dinleyici(deger);
    this._dinleyiciler.add(kayit);
    return () => {
      this._dinleyiciler.delete(kayit);
    };
  }

  get dinleyiciVar(): boolean {
    return this._dinleyiciler.size > 0;
  }

  yay(deger: T): void {
    for (const d of [...this._dinleyiciler]) d(deger);
  }
}

function hataMetni(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function metinYaDaYok(d: JsonDeger | undefined): string | null {
  return d === undefined || d === null ? null : metinBicimi(d);
}

/** The process-wide notification service over the platform's local notifications. */
export class PushServisi {
  private static _ornek: PushServisi | null = null;
  private static _olanak: { bildirim: YerelBildirim; gunluk?: Gunluk } | null = null;

  /**
   * Names the facility the single instance works on; start-up calls it before the first notification.
   * Naming another facility (a test's own) starts a fresh instance on it.
   */
  static kur(bildirim: YerelBildirim, gunluk?: Gunluk): void {
    const o = PushServisi._olanak;
    if (o?.bildirim === bildirim && o.gunluk === gunluk) return;
    PushServisi._olanak = { bildirim, gunluk };
    PushServisi._ornek?._birak();
    PushServisi._ornek = null;
  }

  static get ornek(): PushServisi {
    if (!PushServisi._ornek) {
      const o = PushServisi._olanak;
      if (!o) throw new Error('Yerel bildirim olanağı kurulmadı.');
      PushServisi._ornek = new PushServisi(o.bildirim, o.gunluk);
    }
    return PushServisi._ornek;
  }

  /** One event per tapped notification whose payload names a target. */
  readonly hedefler = new Yayin<BildirimHedefi>();
  private _hazirlandi = false;
  private _hazirlik: Promise<void> | null = null;
  private _dokunmaBirak: (() => void) | null = null;

  private constructor(
    private readonly _bildirim: YerelBildirim,
    private readonly _gunluk?: Gunluk,
  ) {}

  get hazirlandi(): boolean {
    return this._hazirlandi;
  }

  /**
   * The new-version notification; true when it was posted where the user sees it. Never raises and never asks
   * for the permission: without it (or with the channel turned off) nothing is posted, and a failure is only logged.
   */
  async yerelGoster(govde: string): Promise<boolean> {
    try {
      await this._hazirOl();
      if (!(await this._bildirim.gosterilebilir(BILDIRIM_KANALI.kimlik))) {
        this._gunluk?.yaz('Yerel bildirim gösterilemedi: bildirimlere izin verilmemiş.');
        return false;
      }
      await this._bildirim.goster({
        kimlik: YENI_SURUM_BILDIRIMI,
        baslik: YENI_SURUM_BASLIGI,
        govde,
        kanal: BILDIRIM_KANALI.kimlik,
      });
      return true;
    } catch (e) {
      this._gunluk?.yaz(`Yerel bildirim gösterilemedi: ${hataMetni(e)}`);
      return false;
    }
  }

  /** A notification for a push data message; failures reach the caller. */
  async veriBildiriminiGoster(mesaj: PushMesaji): Promise<void> {
    await this._hazirOl();
    await this._goster(mesaj);
  }

  async _yerelBildirimiHazirla(): Promise<void> {
    await this._bildirim.hazirla();
    this._dokunmaBirak ??= this._bildirim.dokununca((yuk) => this._yukuCoz(yuk));
    // Off Android the platform skips the channel steps.
    await this._bildirim.kanalSil(ESKI_KANAL);
    await this._bildirim.kanalOlustur(BILDIRIM_KANALI);
  }

  async _goster(mesaj: PushMesaji): Promise<void> {
    const baslik = mesaj.bildirim?.baslik ?? metinYaDaYok(mesaj.veri.get('title'));
    const govde = mesaj.bildirim?.govde ?? metinYaDaYok(mesaj.veri.get('body'));
    if (baslik === null && govde === null) return;
    // No id of its own: every message gets its own entry in the tray.
    await this._bildirim.goster({
      baslik: baslik ?? '',
      govde: govde ?? '',
      kanal: BILDIRIM_KANALI.kimlik,
      ses: BILDIRIM_SESI,
      yuk: jsonYaz(mesaj.veri),
    });
  }

  _yukuCoz(yuk: string | null | undefined): void {
    if (!yuk) return;
    let deger: JsonDeger;
    try {
      deger = jsonCoz(yuk);
    } catch {
      return;
    }
    if (nesneMi(deger)) this._dokunuldu(deger);
  }

  _dokunuldu(nesne: JsonNesne): void {
    const hedef = BildirimHedefi.coz(nesne);
    if (hedef && this.hedefler.dinleyiciVar) this.hedefler.yay(hedef);
  }

  private _hazirOl(): Promise<void> {
    if (this._hazirlandi) return Promise.resolve();
    // Calls that overlap share one preparation; a failed one is tried again by the next call.
    this._hazirlik ??= this._yerelBildirimiHazirla().then(
      () => {
        this._hazirlandi = true;
      },
      (e: unknown) => {
        this._hazirlik = null;
        throw e;
      },
    );
    return this._hazirlik;
  }

  private _birak(): void {
    this._dokunmaBirak?.();
    this._dokunmaBirak = null;
  }
}

/**
 * Handler for messages that arrive while the app is in the background, made to be registered with the
 * push messaging service (this app registers nothing). Data-only messages are shown here; a message with a
 * notification part is shown by the system itself.
 */
export async function kelvaronArkaPlanBildirimi(mesaj: PushMesaji): Promise<void> {
  if (mesaj.bildirim) return;
  await PushServisi.ornek.veriBildiriminiGoster(mesaj);
}

// The data layer's common part: what a load is, how its failures are read, the requests started ahead
// of the screen that reads them, and the one point where a change made by the user is passed on.
// Each resource kind has its own module beside this one, which alone writes its paths and reads its
// answers; screens ask those modules and draw what they give.
import { ApiHatasi } from '../api_istemcisi';
import type { ApiIstemcisi } from '../api_istemcisi';
import type { BildirimServisi } from '../bildirim_servisi';
import type { OturumServisi } from '../oturum_servisi';

/**
 * One thing a screen loads. Built at the moment of the load, so the role and the client are the
 * session's current ones.
 */
export interface Sorgu<T> {
  /** What is loaded: the resource kind and its path. A request started ahead is taken only by the same key. */
  readonly anahtar: string;
  /** Sends the request through the session's client and reads the answer; a wrong shape fails here. */
  getir(): Promise<T>;
}

/** How a screen's load treats its outcome: each screen's own rules, handed to the one loading hook. */
export interface YuklemeKurallari {
  /** The text of a failure that is not the server's own ("Veri alınamadı.", "Yüklenemedi."). */
  readonly digerHata: string;
  /** Whether a 401 to this load ends the session (the lists, the dashboard and the conversation do). */
  readonly oturumuDusurur: boolean;
  /**
   * Whether a load with nothing on screen goes back to the busy state and clears the last error (the
   * lists and the dashboard), or, once a first load has ended, a load never does and an error stays
   * until a load succeeds (the conversation).
   */
  readonly yenidenMesgul: boolean;
}

/** What a failed load shows: the server's message, or the screen's own text. A 401 may end the session first. */
export function yuklemeHatasi(e: unknown, oturum: OturumServisi, kurallar: YuklemeKurallari): string {
  if (!(e instanceof ApiHatasi)) return kurallar.digerHata;
  if (kurallar.oturumuDusurur && e.kimlikGerekli) oturum.dusur();
  return e.mesaj;
}

/** A GET started as a session opened, for the screen that reads it first. */
interface OncedenIstek {
  kusak: number;
  anahtar: string;
  api: ApiIstemcisi;
  jeton: string | null;
  soz: Promise<unknown>;
  /** Set once the answer has come (failures are left to whoever takes the request). */
  yanit?: { deger: unknown };
  alindi: boolean;
}

/** One request started ahead per session service (that is, per application root). */
const _oncedenler = new WeakMap<OturumServisi, OncedenIstek>();

function _gecerli(oturum: OturumServisi, k: OncedenIstek, anahtar: string): boolean {
  return (
    !k.alindi &&
    k.anahtar === anahtar &&
    k.kusak === oturum.kusak &&
    oturum.durum === 'acik' &&
    k.api === oturum.api &&
    k.jeton === oturum.api.jeton
  );
}

/**
 * Starts `sorgu` now, for the first screen of the session that is open, so that its answer is on its
 * way while that screen's code loads. Once per session: later calls in the same session do nothing.
 */
export function oncedenGetir(oturum: OturumServisi, sorgu: Sorgu<unknown>): void {
  if (oturum.durum !== 'acik' || _oncedenler.get(oturum)?.kusak === oturum.kusak) return;
  const kayit: OncedenIstek = {
    kusak: oturum.kusak,
    anahtar: sorgu.anahtar,
    api: oturum.api,
    jeton: oturum.api.jeton,
    soz: sorgu.getir(),
    alindi: false,
  };
  // A failure waits for the screen that takes the request; untaken, it is dropped here.
  kayit.soz.then(
    (deger) => (kayit.yanit = { deger }),
    () => undefined,
  );
  _oncedenler.set(oturum, kayit);
}

// The key names the resource kind and its path, and each kind reads its answers in one way, so an
// answer found under the same key is of the query's own type.

/** The answer to `oncedenGetir` of the same key if it has already come, for this session, token and client; not taken. */
export function oncedenGelen<T>(oturum: OturumServisi, sorgu: Sorgu<T>): { deger: T } | null {
  const k = _oncedenler.get(oturum);
  return k && _gecerli(oturum, k, sorgu.anahtar) ? ((k.yanit as { deger: T } | undefined) ?? null) : null;
}

/**
 * Takes the request of `oncedenGetir` of the same key (waiting or settled) when it belongs to this
 * session, token and client and nobody took it yet; otherwise null, and the caller sends its own.
 */
export function oncedenAl<T>(oturum: OturumServisi, sorgu: Sorgu<T>): Promise<T> | null {
  const k = _oncedenler.get(oturum);
  if (!k || !_gecerli(oturum, k, sorgu.anahtar)) return null;
  k.alindi = true;
  return k.soz as Promise<T>;
}

/** How many changes the user made through one summary service (one application root), and who listens. */
interface DegisiklikSayaci {
  surum: number;
  readonly dinleyiciler: Set<() => void>;
}
const _sayaclar = new WeakMap<BildirimServisi, DegisiklikSayaci>();

function _sayac(bildirim: BildirimServisi): DegisiklikSayaci {
  let s = _sayaclar.get(bildirim);
  if (s === undefined) {
    s = { surum: 0, dinleyiciler: new Set() };
    _sayaclar.set(bildirim, s);
  }
  return s;
}

/**
 * The one point a change made by the user passes through once the server took it (an action, a save,
 * a status change, a note or a message): what the app keeps of the server's pending work is asked for
 * again at once, instead of at the next tick of its poll, and the screens that show figures hear of it
 * (the dashboard loads again when it is next shown).
 */
export function degisiklikOldu(bildirim: BildirimServisi): void {
  const s = _sayac(bildirim);
  s.surum++;
  for (const d of [...s.dinleyiciler]) d();
  void bildirim.degisiklikSonrasi();
}

/** The count of changes so far (it only grows), to compare with the count a screen's figures were loaded at. */
export function degisiklikSurumu(bildirim: BildirimServisi): number {
  return _sayac(bildirim).surum;
}

/** Hears of every change; gives the function that stops hearing. */
export function degisiklikDinle(bildirim: BildirimServisi, dinleyici: () => void): () => void {
  const s = _sayac(bildirim);
  s.dinleyiciler.add(dinleyici);
  return () => void s.dinleyiciler.delete(dinleyici);
}

// The screens' one way to load and to send: loading, error, retry and refresh for a load, the busy
// flag and the failure toast for a request the user started, and every "is the screen still shown"
// check after the wait. What differs from screen to screen comes in as rules, not as copies.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useGosteriliyor, useServis } from '../ortak/kapsam';
import { ApiHatasi } from '../servisler/api_istemcisi';
import { BildirimServisi } from '../servisler/bildirim_servisi';
import { OturumServisi } from '../servisler/oturum_servisi';
import {
  degisiklikDinle,
  degisiklikOldu,
  degisiklikSurumu,
  oncedenAl,
  oncedenGelen,
  yuklemeHatasi,
  type Sorgu,
  type YuklemeKurallari,
} from '../servisler/kaynaklar/katman';
import { toastGoster } from './toast';

export interface VeriKurallari<T> extends YuklemeKurallari {
  /** Whether the loaded data leaves nothing to show (none by default; an empty list for the list). */
  readonly bos?: (veri: T) => boolean;
  /** Runs after each successful load whose outcome was applied (the screen still shown), with that outcome. */
  readonly yuklendi?: (veri: T) => void;
}

export interface Veri<T> {
  /** The outcome of the last successful load; null before it. */
  readonly veri: T | null;
  /** True only while a load runs and there is nothing to show yet. */
  readonly yukleniyor: boolean;
  /** The text of the last failed load; whether it is shown is the screen's affair. */
  readonly hata: string | null;
  /**
   * Loads again (retry, pull-to-refresh, a return from an opened screen); completes when the outcome
   * is applied. Loads are not serialised: the one that ends last decides. A reload keeps the data shown.
   */
  readonly yukle: () => Promise<void>;
}

/**
 * Loads `sorgu` when the screen is first shown, or takes the request started for it ahead (drawn with
 * the first frame when its answer has already come), and again on every `yukle`. A load that ends after
 * the screen went away changes nothing.
 */
export function useVeri<T>(sorgu: () => Sorgu<T>, kurallar: VeriKurallari<T>): Veri<T> {
  const oturum = useServis(OturumServisi);
  // Kept here rather than taken from useGosteriliyor: it is read before the first wait too.
  const gosteriliyor = useRef(false);
  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);
  // The latest query and rules, so that `yukle` stays one function for the screen's life.
  const sorguRef = useRef(sorgu);
  const kurallarRef = useRef(kurallar);
  useEffect(() => {
    sorguRef.current = sorgu;
    kurallarRef.current = kurallar;
  });

  const [hazir] = useState(() => oncedenGelen(oturum, sorgu()));
  const [veri, setVeri] = useState<T | null>(hazir ? hazir.deger : null);
  const veriRef = useRef<T | null>(hazir ? hazir.deger : null);
  const [yukleniyor, setYukleniyor] = useState(hazir === null);
  const [hata, setHata] = useState<string | null>(null);

  /** One load of `istek`. `bastan` first forgets what is shown (drawn from an answer that is no longer this session's). */
  const _uygula = useCallback(
    async (istek: () => Promise<T>, bastan = false) => {
      // A load asked for after the screen went away (a return from an opened screen) is not started.
      if (!gosteriliyor.current) return;
      const k = kurallarRef.current;
      if (bastan) veriRef.current = null;
      if (k.yenidenMesgul) {
        const v = veriRef.current;
        setYukleniyor(v === null || (k.bos?.(v) ?? false));
        setHata(null);
      }
      try {
        const yanit = await istek();
        if (!gosteriliyor.current) return;
        veriRef.current = yanit;
        setVeri(yanit);
        setHata(null);
        k.yuklendi?.(yanit);
      } catch (e) {
        if (!gosteriliyor.current) return;
        if (bastan) setVeri(null);
        setHata(yuklemeHatasi(e, oturum, k));
      }
      setYukleniyor(false);
    },
    [oturum],
  );

  const yukle = useCallback(() => _uygula(() => sorguRef.current().getir()), [_uygula]);

  // The first load takes the request started ahead, if it is this session's; its answer or failure is
  // handled as the screen's own. Without it the screen sends its own, from the busy state when it was
  // drawn from an answer that is no longer this session's.
  useEffect(() => {
    const s = sorguRef.current();
    const onceden = oncedenAl(oturum, s);
    if (onceden === null) void _uygula(() => s.getir(), hazir !== null);
    else if (hazir === null) void _uygula(() => onceden);
    // Once, when the screen is first shown: its inputs do not change for its life.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return { veri, yukleniyor, hata, yukle };
}

export interface IslemKurallari<T> {
  /**
   * The toast of a failure that is not the server's own ("İşlem başarısız.", "Kaydedilemedi."); none
   * shows nothing. A server's refusal always shows its message, and never ends the session.
   */
  readonly digerHata: string | null;
  /** False for a request that changes nothing on the server (a key shown); true by default. */
  readonly degistirir?: boolean;
  /**
   * Runs after success while the screen is still shown. Giving 'kapaniyor' says the screen is on its
   * way out: the buttons stay disabled, so a second press cannot send again.
   */
  readonly basarida?: (sonuc: T) => void | 'kapaniyor' | Promise<void | 'kapaniyor'>;
}

/**
 * A request the user started (an action, a save, a status, a note, a message): one at a time, busy
 * while it runs, its failure toasted. Once the server took a change, the pending-work summary is asked
 * for again (`degisiklikOldu`), whether or not the screen is still shown.
 */
export function useIslem() {
  const bildirim = useServis(BildirimServisi);
  const gosteriliyor = useGosteriliyor();
  const [calisiyor, setCalisiyor] = useState(false);
  const mesgul = useRef(false);

  const calistir = useCallback(
    async <T>(istek: () => Promise<T>, kurallar: IslemKurallari<T>): Promise<void> => {
      if (mesgul.current) return;
      mesgul.current = true;
      setCalisiyor(true);
      let kapaniyor = false;
      try {
        const sonuc = await istek();
        if (kurallar.degistirir !== false) degisiklikOldu(bildirim);
        if (!gosteriliyor.current) return;
        kapaniyor = (await kurallar.basarida?.(sonuc)) === 'kapaniyor';
      } catch (e) {
        if (!gosteriliyor.current) return;
        const mesaj = e instanceof ApiHatasi ? e.mesaj : kurallar.digerHata;
        if (mesaj !== null) toastGoster(mesaj);
      } finally {
        if (gosteriliyor.current && !kapaniyor) {
          mesgul.current = false;
          setCalisiyor(false);
        }
      }
    },
    [bildirim, gosteriliyor],
  );

  return { calisiyor, calistir, gosteriliyor };
}

/** How many changes the user has made so far (see degisiklikOldu); a screen compares it with the count its figures were loaded at. */
export function useDegisiklikSurumu(): number {
  const bildirim = useServis(BildirimServisi);
  const abone = useCallback((bildir: () => void) => degisiklikDinle(bildirim, bildir), [bildirim]);
  const al = useCallback(() => degisiklikSurumu(bildirim), [bildirim]);
  return useSyncExternalStore(abone, al, al);
}

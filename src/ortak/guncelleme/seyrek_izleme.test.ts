/*
 * Checks how seyrekIzle thins notifications out into draws, on a clock moved by hand. A Kaynak
 * plays the update service: ayarla changes its fields and notifies, and the listener then draws at
 * once, schedules a draw or does nothing. sahne connects the parts and logs the time and values of
 * each draw, which the tests read after calling ayarla and ilerlet in turn.
 */
import { Gozlenebilir } from '../gozlenebilir';
import type { IndirmeDurumu } from './guncelleme_servisi';
import { MobilSurum } from './mobil_surum';
import { seyrekIzle } from './seyrek_izleme';

class Kaynak extends Gozlenebilir {
  /**
   * Starts with a version so that setting it to null counts as a change.
   */
  yeniSurum: MobilSurum | null = MobilSurum.yeni({
    surum: '1.5.0',
    indirmeAdresi: 'http://127.0.0.1:9/p.apk',
  });
  durum: IndirmeDurumu | null = null;
  ilerleme = 0;
  hataMesaji: string | null = null;

  ayarla(d: Partial<Pick<Kaynak, 'yeniSurum' | 'durum' | 'ilerleme' | 'hataMesaji'>>): void {
    // The fields are written before the notification because the listener compares them when
    // called; several fields set together give one notification.
    Object.assign(this, d);
    this.notifyListeners();
  }
}

// A clock and timers the test moves by hand.
function sahne() {
  let simdi = 1_000;
  const zamanlar: { ne: number; is: () => void; iptal: boolean }[] = [];
  const kaynak = new Kaynak();
  const cizilen: { durum: IndirmeDurumu | null; ilerleme: number; t: number }[] = [];
  const birak = seyrekIzle(
    kaynak,
    () => cizilen.push({ durum: kaynak.durum, ilerleme: kaynak.ilerleme, t: simdi }),
    {
      saat: () => simdi,
      zamanla: (is, ms) => {
        const z = { ne: simdi + ms, is, iptal: false };
        zamanlar.push(z);
        return () => {
          z.iptal = true;
        };
      },
    },
  );
  const ilerlet = (ms: number) => {
    simdi += ms;
    // splice empties the list first, so a timer added by a callback waits for the next call
    // instead of running in this pass. Timers not yet due are put back, cancelled ones dropped.
    for (const z of zamanlar.splice(0)) {
      if (z.iptal) continue;
      if (z.ne <= simdi) z.is();
      else zamanlar.push(z);
    }
  };
  const bekleyenVar = () => zamanlar.some((z) => !z.iptal);
  return { kaynak, cizilen, ilerlet, birak, bekleyenVar };
}

describe('banner redraws', () => {
  test('a chunk every millisecond for 2.5 s: about ten draws a second, every one newer, the last value drawn', () => {
    const s = sahne();
    s.kaynak.ayarla({ durum: 'iniyor' });
    for (let i = 1; i <= 2500; i++) {
      s.ilerlet(1);
      s.kaynak.ayarla({ ilerleme: i / 2500 });
    }
    // The clock is at 3500 here and the draw made then showed 2499/2500, so the final 1 is still
    // pending until 3600. Draws fall at 1000, 1100 and so on to 3600, 27 in all.
    s.ilerlet(100);
    const inis = s.cizilen.filter((c) => c.durum === 'iniyor');
    // One for the change of state, then one per 100 ms of chunks.
    expect(inis.length).toBeGreaterThanOrEqual(25);
    expect(inis.length).toBeLessThanOrEqual(27);
    for (let i = 2; i < inis.length; i++) expect(inis[i].t - inis[i - 1].t).toBeGreaterThanOrEqual(100);
    expect(inis.every((c, i) => i === 0 || c.ilerleme > inis[i - 1].ilerleme)).toBe(true);
    expect(inis[inis.length - 1].ilerleme).toBe(1);
  });

  test.each<[string, Partial<Pick<Kaynak, 'yeniSurum' | 'durum' | 'hataMesaji'>>]>([
    ['the state', { durum: 'kuruluyor' }],
    ['the error text', { hataMesaji: 'Güncelleme tamamlanamadı.' }],
    ['the offered version', { yeniSurum: null }],
  ])(
    'a change of %s right after a progress draw is drawn at once, with the newest progress',
    (_ne, degisim) => {
      const s = sahne();
      s.kaynak.ayarla({ durum: 'iniyor', ilerleme: 0.5 });
      s.ilerlet(10);
      // Only 10 ms have passed since the first draw, so this one is scheduled 90 ms ahead.
      s.kaynak.ayarla({ ilerleme: 0.6 });
      expect(s.cizilen).toHaveLength(1);
      s.kaynak.ayarla({ ...degisim });
      expect(s.cizilen).toHaveLength(2);
      expect(s.cizilen[1].ilerleme).toBe(0.6);
      // The pending progress draw is not made on top.
      s.ilerlet(200);
      expect(s.cizilen).toHaveLength(2);
    },
  );

  test('a notification that changes nothing shown draws nothing; unsubscribing drops a pending draw', () => {
    const s = sahne();
    // The starting values were stored on subscribing, so there is no difference to draw.
    s.kaynak.ayarla({});
    expect(s.cizilen).toHaveLength(0);
    s.kaynak.ayarla({ durum: 'iniyor', ilerleme: 0.1 });
    s.kaynak.ayarla({ ilerleme: 0.2 });
    expect(s.bekleyenVar()).toBe(true);
    s.birak();
    expect(s.bekleyenVar()).toBe(false);
    // A new state would be drawn at once if the listener were still attached.
    s.kaynak.ayarla({ durum: 'hata' });
    expect(s.cizilen).toHaveLength(1);
  });
});

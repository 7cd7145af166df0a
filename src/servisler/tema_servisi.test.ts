/*
 * Checks how the theme choice is loaded and saved, and when listeners are told, using an in-memory
 * store.
 */
import { BellekGuvenliDepo } from '../platform/guvenli_depo/bellek';
import { TemaServisi } from './tema_servisi';

describe('TemaServisi', () => {
  // The match is exact, so 'KOYU' counts as unknown and gives 'sistem'. The listener runs once
  // even when the mode stays at its initial value.
  it.each([
    ['koyu', 'koyu'],
    ['acik', 'acik'],
    ['sistem', 'sistem'],
    ['KOYU', 'sistem'],
    [null, 'sistem'],
  ])('saklı %j → %s, her durumda bildirir', async (saklı, mod) => {
    const depo = new BellekGuvenliDepo();
    if (saklı !== null) depo.icerik.set('panel.tema', saklı);
    const s = new TemaServisi(depo);
    let bildirim = 0;
    s.addListener(() => bildirim++);
    await s.baslat();
    expect([s.mod, bildirim]).toEqual([mod, 1]);
  });

  it('okuma hatasında değişmez ve bildirmez', async () => {
    const depo = new BellekGuvenliDepo();
    depo.okumaHatasi = true;
    const s = new TemaServisi(depo);
    const dinleyici = jest.fn();
    s.addListener(dinleyici);
    await s.baslat();
    expect(s.mod).toBe('sistem');
    expect(dinleyici).not.toHaveBeenCalled();
  });

  it('ayarla önce bildirir, sonra saklar; yazma hatası yutulur', async () => {
    const depo = new BellekGuvenliDepo();
    const s = new TemaServisi(depo);
    const gorulen: (string | null)[] = [];
    // Reads the store at the moment of the notification; null there proves the write had not
    // happened yet.
    s.addListener(() => gorulen.push(depo.icerik.get('panel.tema') ?? null));
    await s.ayarla('koyu');
    expect(gorulen).toEqual([null]);
    expect(depo.icerik.get('panel.tema')).toBe('koyu');
    depo.yazmaHatasi = true;
    // The rejected write must not reach the caller, and the new mode stays in effect.
    await expect(s.ayarla('acik')).resolves.toBeUndefined();
    expect(s.mod).toBe('acik');
  });
});

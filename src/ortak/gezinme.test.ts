/*
 * Checks that simultaneous requests get different ids, that a second answer changes nothing, and
 * that answered requests leave the table empty, even when answered without a value.
 */
import { bekleyenSayisi, sonucBekle, sonucla } from './gezinme';

describe('sonuç kaydı', () => {
  it('ilk yanıt kazanır, kayıt silinir; ayrı istekler karışmaz', async () => {
    const a = sonucBekle<boolean>();
    const b = sonucBekle<boolean>();
    expect(a.istekId).not.toBe(b.istekId);
    sonucla(a.istekId, true);
    sonucla(a.istekId, false);
    sonucla(b.istekId);
    await expect(a.sonuc).resolves.toBe(true);
    await expect(b.sonuc).resolves.toBeUndefined();
    expect(bekleyenSayisi()).toBe(0);
  });
});

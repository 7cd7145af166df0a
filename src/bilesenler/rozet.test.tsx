/*
 * Checks the status badge from the colour durumRengi picks, through the substring search
 * kelimeIcerir beneath it, to the styles DurumRozeti renders. The colour rows depend on folding
 * and on group order, so editing the word lists can move a status to another colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renk } from '../ortak/tema/kelvaron_tema';
import { KEHRIBAR, KIRMIZI, MARKA_MAVISI, YESIL } from '../tema/renkler';
import { rozetYaziRengi } from '../tema/rozet_renkleri';
import { DurumRozeti, durumRengi, kelimeIcerir } from './rozet';

describe('durumRengi', () => {
  // "Tamamlandi, iptal edildi" holds a green and a red word and is green because that group is
  // tried first; "Yeni" and the empty text match no group and fall back to MARKA_MAVISI.
  it.each<[string, number]>([
    ['Onaylandi', YESIL],
    ['Onaylanmadi', YESIL],
    ['AKTİF', YESIL],
    ['Aktif', YESIL],
    ['Ödendi', YESIL],
    ['odendi', YESIL],
    ['Hesap açık', YESIL],
    ['KAPALI', KIRMIZI],
    ['Kapalı', KIRMIZI],
    ['Reddedildi', KIRMIZI],
    ['Süresi Geçen', KIRMIZI],
    ['Pasif', KIRMIZI],
    ['IPTAL', KIRMIZI],
    ['İptal', KIRMIZI],
    ['Onay Bekliyor', KEHRIBAR],
    ['Beklemede', KEHRIBAR],
    ['Taslak', KEHRIBAR],
    ['Bugün', KEHRIBAR],
    ['bugun', KEHRIBAR],
    ['Tamamlandi, iptal edildi', YESIL],
    ['Yeni', MARKA_MAVISI],
    ['', MARKA_MAVISI],
  ])('%p is %s', (durum, beklenen) => {
    expect(durumRengi(durum)).toBe(beklenen);
  });

  it('kelimeIcerir looks for any word as a substring', () => {
    expect(kelimeIcerir('onay bekliyor', ['xyz', 'y bek'])).toBe(true);
    // Nothing is folded at this level: the capital in "Bekli" is enough to miss.
    expect(kelimeIcerir('onay bekliyor', ['Bekli', 'bekle'])).toBe(false);
    expect(kelimeIcerir('onay', [])).toBe(false);
  });
});

describe('DurumRozeti', () => {
  it('shows the label in the status colour (made readable on its tint) on a tinted box', () => {
    render(<DurumRozeti durum="onayBekliyor" />);
    const yazi = screen.getByText('onay Bekliyor');
    expect(StyleSheet.flatten(yazi.props.style)).toMatchObject({
      color: renk(rozetYaziRengi(KEHRIBAR, false)),
      fontSize: 11,
      fontWeight: '500',
    });
    const kutu = screen.getByLabelText('onayBekliyor');
    // Opacity is rounded to a byte first: 0.14 * 255 = 35.7 becomes 36, and 36 / 255 reads 0.141;
    // likewise 0.5 becomes 128, or 0.502.
    expect(StyleSheet.flatten(kutu.props.style)).toMatchObject({
      alignSelf: 'flex-start',
      borderRadius: 5,
      backgroundColor: 'rgba(154, 91, 4, 0.141)',
      borderColor: 'rgba(154, 91, 4, 0.502)',
      paddingHorizontal: 8,
      paddingVertical: 3,
    });
  });
});

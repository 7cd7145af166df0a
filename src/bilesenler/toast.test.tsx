/*
 * Checks the module-level toast store together with the host that draws it. The tests mount
 * `ToastSunucusu` under fixed safe-area metrics, raise toasts through `toastGoster` and read back
 * both the screen and the store. Raising happens inside `act`, because the store notifies the
 * mounted host, which must redraw before the queries run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PanelTema } from '../tema/panel_tema';
import {
  gosterilenToast,
  TOAST_ALT_PAYI,
  toastGoster,
  toastlar,
  toastlariTemizle,
  ToastSunucusu,
} from './toast';

const METRIK = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 30 },
};

function ac() {
  return render(
    <SafeAreaProvider initialMetrics={METRIK}>
      <PaperProvider theme={PanelTema.acik}>
        <ToastSunucusu />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** How far the toast's wrapper puts it above the bottom edge: its offset and its padding by the inset. */
function toastAltBoslugu(metin: string): number {
  // Climbs from the text to the nearest ancestor that is absolutely positioned with a `bottom`.
  // With the inset of 30 above, the wrapper has bottom 88 - 8 = 80 and padding 30, so this returns
  // 110.
  for (let dugum = screen.getByText(metin).parent; dugum; dugum = dugum.parent) {
    const stil = StyleSheet.flatten(dugum.props.style ?? {}) as {
      bottom?: number;
      position?: string;
      paddingBottom?: number;
    };
    if (stil.position === 'absolute' && stil.bottom !== undefined)
      return stil.bottom + (stil.paddingBottom ?? 0);
  }
  throw new Error('toast sarıcısı yok');
}

describe('toasts', () => {
  // The store outlives a rendered tree, so a toast left by one test would show in the next.
  beforeEach(() => toastlariTemizle());

  it('a new toast replaces the one showing at once, instead of waiting behind it', () => {
    ac();
    act(() => toastGoster('Not boş olamaz.'));
    expect(screen.getByText('Not boş olamaz.')).toBeTruthy();
    act(() => toastGoster('Not eklendi.'));
    expect(screen.getByText('Not eklendi.')).toBeTruthy();
    expect(screen.queryByText('Not boş olamaz.')).toBeNull();
    // Replacing affects what is shown; the history still keeps both texts, in order.
    expect(gosterilenToast()).toBe('Not eklendi.');
    expect(toastlar()).toEqual(['Not boş olamaz.', 'Not eklendi.']);
  });

  it('stands above the navigation bar, the "Yeni" button and the message bar, and above the safe area once', () => {
    ac();
    act(() => toastGoster('Onayla tamamlandi.'));
    // Paper's snackbar keeps an 8-unit margin inside its wrapper.
    expect(toastAltBoslugu('Onayla tamamlandi.') + 8).toBe(30 + TOAST_ALT_PAYI);
    // 80 is the navigation bar, 16 + 56 the "Yeni" button.
    expect(TOAST_ALT_PAYI).toBeGreaterThan(Math.max(80, 16 + 56));
  });
});

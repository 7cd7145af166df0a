/*
 * Checks that the keyboard's height and the navigation bar's inset are never both added to the
 * bottom room of screens, dialogs and toasts. The test renderer measures nothing and has no
 * keyboard, so helpers feed in keyboard events and layout sizes, and the resulting styles are read
 * back. One tree goes through keyboard down, up and down again, so each step builds on the state
 * left by the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { Dialog, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PanelTema } from '../tema/panel_tema';
import { KlavyeAlani, useAltBosluk } from './klavye_alani';
import { DIALOG_DIKEY_KENARI, PanelDialog } from './panel_dialog';
import { TOAST_ALT_PAYI, toastGoster, toastlariTemizle, ToastSunucusu } from './toast';

function AltBosluk() {
  return <Text testID="alt-bosluk">{useAltBosluk()}</Text>;
}

// The open dialog hides what lies behind it from the accessibility tree, which these queries still read.
const GIZLI_DAHIL = { includeHiddenElements: true };
const PENCERE = 900;
const UST = 24;
const GEZINME = 48;

/**
 * Stands in for the native side by emitting its keyboard event; `ekranY` is the keyboard's top
 * edge, so with the keyboard up it equals the window height less `yukseklik`.
 */
const klavye = (olay: 'keyboardDidShow' | 'keyboardDidHide', ekranY: number, yukseklik: number) =>
  act(() => {
    DeviceEventEmitter.emit(olay, {
      endCoordinates: { screenX: 0, screenY: ekranY, width: 412, height: yukseklik },
    });
  });

const yerlesim = (testID: string, yukseklik: number) =>
  act(() => {
    fireEvent(screen.getByTestId(testID, GIZLI_DAHIL), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: yukseklik } },
      // The event is a plain object, so a handler that calls `persist` needs this stub.
      persist: () => undefined,
    });
  });

const stil = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, GIZLI_DAHIL).props.style) as Record<
    string,
    number | undefined
  >;

/** How far above the bottom edge the toast's wrapper puts it: its offset and its padding by the inset. */
function toastAltta(): number {
  // Climbs from the toast's text to the nearest absolutely positioned ancestor that sets `bottom`.
  // A `bottom` of 0 counts too, hence the comparison with undefined.
  for (let d = screen.getByText('Kaydedildi.', GIZLI_DAHIL).parent; d; d = d.parent) {
    const s = StyleSheet.flatten(d.props.style ?? {}) as {
      bottom?: number;
      position?: string;
      paddingBottom?: number;
    };
    if (s.position === 'absolute' && s.bottom !== undefined) return s.bottom + (s.paddingBottom ?? 0);
  }
  throw new Error('toast yok');
}

describe('KlavyeAlani', () => {
  // The toast is raised by a plain function call, not by a prop of the tree, so it is cleared
  // explicitly after the test.
  afterEach(() => toastlariTemizle());

  it('pads the app by what the keyboard covers, and decides the bottom room once for screens, dialogs and toasts', async () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: PENCERE },
          insets: { top: UST, bottom: GEZINME, left: 0, right: 0 },
        }}
      >
        <KlavyeAlani>
          <PaperProvider theme={PanelTema.acik}>
            <AltBosluk />
            <PanelDialog visible onDismiss={() => undefined} testID="d" etiket="Neden">
              <Dialog.Title>Neden</Dialog.Title>
            </PanelDialog>
            <ToastSunucusu />
          </PaperProvider>
        </KlavyeAlani>
      </SafeAreaProvider>,
    );
    act(() => toastGoster('Kaydedildi.'));
    await yerlesim('klavye-alani', PENCERE);
    await yerlesim('uygulama-alani', PENCERE);
    // A function, not a value: each call reads the styles of the latest render.
    const durum = () => ({
      klavyeDolgusu: stil('klavye-alani').paddingBottom ?? 0,
      ekranAltBoslugu: Number(screen.getByTestId('alt-bosluk', GIZLI_DAHIL).props.children),
      dialogUstu: stil('d-wrapper').marginTop,
      dialogAltı: stil('d-wrapper').marginBottom,
      dialogEnFazla: stil('d-surface').maxHeight,
      toastAltta: toastAltta(),
    });

    // keyboard down: the navigation bar's inset, once each
    expect(durum()).toEqual({
      klavyeDolgusu: 0,
      ekranAltBoslugu: GEZINME,
      dialogUstu: UST,
      dialogAltı: GEZINME,
      dialogEnFazla: PENCERE - UST - GEZINME - 2 * DIALOG_DIKEY_KENARI,
      toastAltta: GEZINME + TOAST_ALT_PAYI - 8,
    });

    // keyboard up over 340: the padding covers the navigation bar, nothing adds its inset again, and
    // the dialog is never taller than what is left above the keyboard
    await klavye('keyboardDidShow', PENCERE - 340, 340);
    // The area does not shrink by itself here, so its new height is reported by hand: 900 - 340 =
    // 560. The dialog may then take 560 - 24 = 536 less its two vertical margins, against 900 - 24
    // - 48 = 828 less the same margins with the keyboard down.
    await yerlesim('uygulama-alani', PENCERE - 340);
    expect(durum()).toEqual({
      klavyeDolgusu: 340,
      ekranAltBoslugu: 0,
      dialogUstu: UST,
      dialogAltı: 0,
      dialogEnFazla: PENCERE - 340 - UST - 2 * DIALOG_DIKEY_KENARI,
      toastAltta: TOAST_ALT_PAYI - 8,
    });

    await klavye('keyboardDidHide', PENCERE, 0);
    await yerlesim('uygulama-alani', PENCERE);
    // `toMatchObject` compares only the listed values, those that have to return once the keyboard
    // has gone; the dialog's top margin and greatest height are left out.
    expect(durum()).toMatchObject({
      klavyeDolgusu: 0,
      ekranAltBoslugu: GEZINME,
      dialogAltı: GEZINME,
      toastAltta: GEZINME + TOAST_ALT_PAYI - 8,
    });
  });
});

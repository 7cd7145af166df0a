/*
 * Mounts the keyboard wrapper under fixed safe-area metrics and takes it through closed, open and
 * closed again by emitting keyboard events. After each step it reads the wrapper's bottom padding
 * and the inset the hook returns, which must swap. The layout event has to come before the first
 * keyboard event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KlavyeAlani, useAltBosluk } from './klavye_alani';

function AltBosluk() {
  return <Text testID="alt-bosluk">{useAltBosluk()}</Text>;
}

const klavye = (olay: 'keyboardDidShow' | 'keyboardDidHide', ekranY: number, yukseklik: number) =>
  act(() => {
    DeviceEventEmitter.emit(olay, { endCoordinates: { screenX: 0, screenY: ekranY, width: 412, height: yukseklik } });
  });

describe('KlavyeAlani', () => {
  it('pads the app by what the keyboard covers, and the bottom inset gives way to it', async () => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } }}>
        <KlavyeAlani>
          <AltBosluk />
        </KlavyeAlani>
      </SafeAreaProvider>,
    );
    const alan = screen.getByTestId('klavye-alani');
    // No native layout pass runs here, and KeyboardAvoidingView measures the overlap against its
    // own last layout.
    await act(async () => {
      fireEvent(alan, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 900 } }, persist: () => undefined });
    });
    const bosluk = () => Number(screen.getByTestId('alt-bosluk').props.children);
    // The last `paddingBottom` in the nested styles wins; 0 when none is set.
    const dolgu = () => Number([alan.props.style].flat(Infinity).reduce((d, s) => s?.paddingBottom ?? d, 0));
    expect(bosluk()).toBe(48);
    expect(dolgu()).toBe(0);

    // The view ends at 900 and the keyboard starts at 560, so 900 - 560 = 340 is covered.
    await klavye('keyboardDidShow', 560, 340);
    expect(dolgu()).toBe(340);
    expect(bosluk()).toBe(0);

    await klavye('keyboardDidHide', 900, 0);
    expect(dolgu()).toBe(0);
    expect(bosluk()).toBe(48);
  });
});

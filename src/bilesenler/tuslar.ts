import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

export type TusOlayi = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }
>;

/** In a browser a physical keyboard's Enter sends; Shift+Enter, and Enter while composing text, make a new line. */
export function enterGonderir(olay: TusOlayi): boolean {
  const { key, shiftKey, isComposing } = olay.nativeEvent;
  return key === 'Enter' && shiftKey !== true && isComposing !== true;
}

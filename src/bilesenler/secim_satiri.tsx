/*
 * Draws single-choice lists as rows inside a named radio group. Neither component holds the
 * selection: the caller passes `secili` to each row, and a press only calls `sec`, so the mark
 * moves once the caller renders again with new values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { PanelTemasi } from '../tema/panel_tema';

/** One choice of a radio group: its label, then the radio mark; the whole row is the control. */
export function SecimSatiri({
  etiket,
  secili,
  sec,
  testID,
}: {
  etiket: string;
  secili: boolean;
  sec: () => void;
  testID?: string;
}) {
  const tema = useTheme<PanelTemasi>();
  // Role, name and checked state sit on the Pressable, so the icon is hidden from screen readers,
  // being only a picture of `secili`.
  return (
    <Pressable
      onPress={sec}
      style={({ pressed }) => [stiller.satir, pressed && { backgroundColor: tema.colors.surfaceVariant }]}
      role="radio"
      aria-checked={secili}
      aria-label={etiket}
      testID={testID}
    >
      <Text style={stiller.etiket}>{etiket}</Text>
      <MaterialIcons
        name={secili ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={secili ? tema.colors.primary : tema.colors.onSurfaceVariant}
        aria-hidden
      />
    </Pressable>
  );
}

/** The group around `SecimSatiri` rows, named for screen readers. */
export function SecimGrubu({ etiket, children }: { etiket: string; children: ReactNode }) {
  return (
    <View role="radiogroup" aria-label={etiket}>
      {children}
    </View>
  );
}

/**
 * The label's `flex: 1` takes the free width and pushes the mark to the row's end; `minHeight`
 * keeps a short row easy to press.
 */
const stiller = StyleSheet.create({
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
  },
  etiket: { flex: 1, fontSize: 16 },
});

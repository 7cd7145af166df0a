import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { Appbar, Text, useTheme } from 'react-native-paper';

import type { PanelTemasi } from '../tema/panel_tema';

// The button carries the name; screen readers skip the glyph.
function GeriIkonu({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="arrow-back" size={size} color={color} aria-hidden />;
}

/** The app bar of a pushed screen: back arrow, a one-line title, optional items at its end. */
export function UstCubuk({ baslik, geri, children }: { baslik: string; geri: () => void; children?: ReactNode }) {
  const tema = useTheme<PanelTemasi>();
  return (
    <Appbar.Header style={{ backgroundColor: tema.panel.ustCubuk }} elevated={false}>
      {/* the navy bar lies under the status bar: light icons, in both themes */}
      <StatusBar style="light" />
      <Appbar.Action
        icon={GeriIkonu}
        color={tema.panel.ustCubukYazi}
        onPress={geri}
        accessibilityLabel="Geri"
        testID="geri"
      />
      <View style={stiller.baslik}>
        <Text
          style={[stiller.yazi, { color: tema.panel.ustCubukYazi }]}
          numberOfLines={1}
          accessibilityRole="header"
          testID="ust-baslik"
        >
          {baslik}
        </Text>
      </View>
      {children}
    </Appbar.Header>
  );
}

const stiller = StyleSheet.create({
  baslik: { flex: 1, paddingLeft: 4 },
  yazi: { fontSize: 18, fontWeight: '500' },
});

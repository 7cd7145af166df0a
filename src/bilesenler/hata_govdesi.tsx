/*
 * Fills a screen that has no content to show, for instance after a failure, with the retry button
 * present just when the caller passes `tekrar`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { PanelTemasi } from '../tema/panel_tema';

/**
 * Derived from the glyph table, so an icon name missing from the set fails at type check.
 */
type IkonAdi = keyof typeof MaterialIcons.glyphMap;

/** Centred icon, message and an optional "Tekrar dene" button. */
export function BosGovde({ ikon, mesaj, tekrar }: { ikon: IkonAdi; mesaj: string; tekrar?: () => void }) {
  const tema = useTheme<PanelTemasi>();
  return (
    <View style={stiller.kok} testID="bos-govde">
      <MaterialIcons name={ikon} size={40} color={tema.panel.gri} />
      <Text style={stiller.mesaj} testID="bos-mesaj">
        {mesaj}
      </Text>
      {tekrar && (
        <Button mode="outlined" onPress={tekrar} style={stiller.buton} testID="tekrar-dene">
          Tekrar dene
        </Button>
      )}
    </View>
  );
}

/**
 * `flex: 1` takes the parent's free height, without which there is no room to centre vertically.
 */
const stiller = StyleSheet.create({
  kok: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  mesaj: { marginTop: 12, textAlign: 'center' },
  buton: { marginTop: 12 },
});

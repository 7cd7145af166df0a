// The shell's four destinations as a navigation rail, for windows of 600 and wider. The root stack draws
// it beside every screen (the shell and each pushed one); the shell draws it only where none stands.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Text } from 'react-native-paper';

import { RAY_GENISLIGI } from '../bilesenler/pencere';
import type { PanelTemasi } from '../tema/panel_tema';

export const SEKMELER = [
  { key: 'genel', title: 'Genel', baslik: 'Genel Bakış', ikon: 'view-dashboard' },
  { key: 'bolumler', title: 'Bölümler', baslik: 'Bölümler', ikon: 'view-grid' },
  { key: 'bildirim', title: 'Bildirim', baslik: 'Bildirimler', ikon: 'bell' },
  { key: 'hesap', title: 'Hesap', baslik: 'Hesap', ikon: 'account' },
] as const;

/**
 * A tab's accessible name: its label alone. A tab with a count is named by what it shows, the label and
 * the badge's number (its icon is not read), so that the name holds the visible text in its order.
 */
export function sekmeEtiketi(etiket: string, bekleyen: number | bigint): string | undefined {
  return bekleyen >= 1 ? undefined : etiket;
}

/** True under the root stack's own rail. */
const DisRayBaglami = createContext(false);
export const DisRaySaglayici = DisRayBaglami.Provider;
export function useDisRay(): boolean {
  return useContext(DisRayBaglami);
}

export type RayRotasi = {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
  badge?: string;
  testID: string;
  accessibilityLabel?: string;
};

/** Wide windows: the same four destinations as the navigation bar, as a rail at the start. */
export function GezinmeRayi({
  rotalar,
  secili,
  sec,
  seciliRenk,
  tema,
}: {
  rotalar: RayRotasi[];
  secili: number;
  sec: (i: number) => void;
  seciliRenk: string;
  tema: PanelTemasi;
}) {
  return (
    <View
      style={[stiller.ray, { backgroundColor: tema.colors.surface, borderRightColor: tema.panel.kartKenari }]}
      accessibilityRole="tablist"
      testID="gezinme-rayi"
    >
      {rotalar.map((r, i) => {
        const odak = i === secili;
        const renkli = odak ? seciliRenk : tema.colors.onSurfaceVariant;
        return (
          <Pressable
            key={r.key}
            onPress={() => sec(i)}
            style={stiller.rayOge}
            accessibilityRole="tab"
            aria-selected={odak}
            accessibilityLabel={r.accessibilityLabel}
            testID={r.testID}
          >
            <View style={[stiller.rayGosterge, odak && { backgroundColor: tema.panel.gezinmeSecili }]}>
              <MaterialCommunityIcons
                name={
                  (odak ? r.focusedIcon : r.unfocusedIcon) as keyof typeof MaterialCommunityIcons.glyphMap
                }
                size={24}
                color={renkli}
                aria-hidden
              />
            </View>
            <Text style={[stiller.rayEtiket, { color: renkli }]} numberOfLines={1}>
              {r.title}
            </Text>
            {/* After the label in reading order, drawn over the icon. */}
            {r.badge !== undefined && (
              <Badge style={stiller.rayRozeti} size={16}>
                {r.badge}
              </Badge>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const stiller = StyleSheet.create({
  ray: { width: RAY_GENISLIGI, borderRightWidth: 1, paddingTop: 12, alignItems: 'center', gap: 12 },
  rayOge: { width: RAY_GENISLIGI, alignItems: 'center', paddingVertical: 4 },
  rayGosterge: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  rayRozeti: { position: 'absolute', top: 2, right: 16 },
  rayEtiket: { fontSize: 12, fontWeight: '500', marginTop: 4 },
});

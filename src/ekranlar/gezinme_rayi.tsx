// The shell's four destinations as a navigation rail, for windows of 600 and wider, and as the bottom
// navigation bar below that. The root stack draws the rail beside every screen (the shell and each
// pushed one); the shell draws it only where none stands, and the bar on narrow windows.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Badge } from '../bilesenler/kit';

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

/**
 * Wide windows: the four destinations as a rail at the start. Narrow ones (`cubuk`): as the bottom bar,
 * 80 high above `altBosluk` (the system bar's inset), labels of 11 points.
 */
export function GezinmeRayi({
  rotalar,
  secili,
  sec,
  seciliRenk,
  tema,
  cubuk,
}: {
  rotalar: RayRotasi[];
  secili: number;
  sec: (i: number) => void;
  seciliRenk: string;
  tema: PanelTemasi;
  cubuk?: { altBosluk: number };
}) {
  const kenar = tema.panel.kartKenari;
  return (
    <View
      style={
        cubuk
          ? [
              stiller.cubuk,
              { backgroundColor: tema.colors.surface, borderTopColor: kenar, paddingBottom: cubuk.altBosluk },
            ]
          : [stiller.ray, { backgroundColor: tema.colors.surface, borderRightColor: kenar }]
      }
      accessibilityRole="tablist"
      testID={cubuk ? 'bottom-navigation-bar' : 'gezinme-rayi'}
    >
      {rotalar.map((r, i) => {
        const odak = i === secili;
        const renkli = odak ? seciliRenk : tema.colors.onSurfaceVariant;
        return (
          <Pressable
            key={r.key}
            onPress={() => sec(i)}
            style={cubuk ? stiller.cubukOge : stiller.rayOge}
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
            <Text
              style={[cubuk ? stiller.cubukEtiket : stiller.rayEtiket, { color: renkli }]}
              numberOfLines={1}
              maxFontSizeMultiplier={1.5}
            >
              {r.title}
            </Text>
            {/* After the label in reading order, drawn over the icon. */}
            {r.badge !== undefined && (
              <Badge style={cubuk ? stiller.cubukRozeti : stiller.rayRozeti} size={16}>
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
  cubuk: { flexDirection: 'row', borderTopWidth: 1 },
  cubukOge: { flex: 1, height: 80, alignItems: 'center', justifyContent: 'center', paddingBottom: 4 },
  cubukEtiket: { fontSize: 11, fontWeight: '500', marginTop: 4, textAlign: 'center' },
  cubukRozeti: { position: 'absolute', top: 10, left: '50%', marginLeft: 6 },
});

/*
 * Lays out the role's sections as a grid of cards that open their lists. The column count comes
 * from the window's width, and each cell takes an equal percentage of the row. The gap between
 * cards is made of cell padding, which is why the half gap appears again in the width calculation
 * and in the grid's outer padding.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { yoneticiMi } from '../model/kimlik';
import { useServis } from '../ortak/kapsam';
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import { OturumServisi } from '../servisler/oturum_servisi';
import { ICERIK_GENISLIGI, RAY_GENISLIGI, sutunSayisi, usePencere } from '../bilesenler/pencere';
import { KOSE, type PanelTemasi } from '../tema/panel_tema';
import { useEkranAc } from './gezinme';

const ARALIK = 12;
const EN_DAR_KART = 190;

/** Two columns on a phone; on wider windows as many cards of at least 190 wide as fit. */
function bolumSutunlari(pencere: number, dar: boolean): number {
  // A narrow window skips the calculation, so two columns stay even where a card gets less than
  // the minimum width.
  if (dar) return 2;
  // The rail is taken off first, then the width is capped, then the grid's own padding goes: 16 -
  // 12 / 2 = 10 on each side, 20 in all.
  const icerik = Math.min(pencere - RAY_GENISLIGI, ICERIK_GENISLIGI) - 2 * (16 - ARALIK / 2);
  return sutunSayisi(icerik, EN_DAR_KART, ARALIK);
}

/** The sections of the signed-in role as a two-column grid; a card opens the section's list. */
export function BolumlerEkrani() {
  // Read once: a new sign-in builds a new shell, and with it this grid.
  const yonetici = yoneticiMi(useServis(OturumServisi).kimlik);
  const bolumler = BolumKatalogu.getir(yonetici);
  const { listeyiAc } = useEkranAc();
  const tema = useTheme<PanelTemasi>();
  const { sinif, genislik } = usePencere();
  // Half the gap on each side: two neighbours give 6 + 6 = 12 between cards, and at the edge 10 +
  // 6 makes the full 16.
  const hucre = {
    width: `${100 / bolumSutunlari(genislik, sinif === 'dar')}%` as const,
    padding: ARALIK / 2,
  };
  const kartStili = useMemo(
    () => [stiller.kart, { backgroundColor: tema.colors.surface, borderColor: tema.panel.kartKenari }],
    [tema],
  );
  return (
    <ScrollView contentContainerStyle={stiller.izgara} testID="bolumler-ekrani">
      {bolumler.map((b) => (
        <View key={b.anahtar} style={hucre}>
          <Pressable
            style={({ pressed }) => [kartStili, pressed && { backgroundColor: tema.colors.surfaceVariant }]}
            onPress={() => listeyiAc({ anahtar: b.anahtar, yonetici })}
            accessibilityRole="button"
            accessibilityLabel={b.baslik}
            testID={`bolum-${b.anahtar}`}
          >
            <MaterialIcons name={b.ikon} size={30} color={tema.colors.primary} />
            <Text style={stiller.baslik} numberOfLines={2}>
              {b.baslik}
            </Text>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The height follows the width through the ratio, so a card 190 wide is about 141 high.
 */
const stiller = StyleSheet.create({
  izgara: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 16 - ARALIK / 2,
    paddingVertical: 16 - ARALIK / 2,
  },
  kart: {
    aspectRatio: 1.35,
    borderWidth: 1,
    borderRadius: KOSE,
    padding: 14,
    justifyContent: 'space-between',
  },
  baslik: { fontWeight: '500', fontSize: 15 },
});

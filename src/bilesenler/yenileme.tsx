/*
 * Wraps one asynchronous reload in a busy flag and offers it as two ready elements, of which one
 * is empty on the current platform. A screen places both and needs no platform check of its own.
 * The pull spinner and the button's loading state follow the same flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useState } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { useGosteriliyor } from '../ortak/kapsam';
import type { PanelTemasi } from '../tema/panel_tema';

/**
 * Pull-to-refresh on the device. A browser has no pull gesture, so there the
 * same action gets a visible "Yenile" button (`dugme`).
 */
export function useYenileme(yenile: () => Promise<void>) {
  const [yenileniyor, setYenileniyor] = useState(false);
  const gosteriliyor = useGosteriliyor();
  const tema = useTheme<PanelTemasi>();
  const calistir = useCallback(async () => {
    setYenileniyor(true);
    try {
      // The reload is awaited inside try so that a failed one ends the busy state too.
      await yenile();
    } finally {
      // The ref is read after the reload has settled, so it gives the value of that moment and not
      // of the press.
      if (gosteriliyor.current) setYenileniyor(false);
    }
  }, [yenile, gosteriliyor]);

  const refreshControl = useMemo(
    () =>
      Platform.OS === 'web' ? undefined : (
        <RefreshControl
          refreshing={yenileniyor}
          onRefresh={() => void calistir()}
          colors={[tema.colors.primary]}
        />
      ),
    [yenileniyor, calistir, tema],
  );
  const dugme = useMemo(
    () =>
      Platform.OS === 'web' ? (
        <View style={stiller.satir}>
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
            onPress={() => void calistir()}
            disabled={yenileniyor}
            loading={yenileniyor}
            accessibilityLabel="Yenile"
            testID="yenile"
            size={20}
            mode="contained-tonal"
          />
        </View>
      ) : null,
    [yenileniyor, calistir],
  );
  return { refreshControl, dugme };
}

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: -4 },
});

/*
 * Draws the update strip from the service's current fields and hands presses back to the service,
 * which owns all the state. A notification from the service passes through a throttle to
 * useSyncExternalStore, which compares the service's change number and redraws the strip. The
 * offered version decides whether there is a strip at all, the download state chooses between
 * buttons and progress bar, and the error text shows whenever it is set. The bar keeps just its
 * own animation value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { IpuculuDugme } from '../ipucu';
import { KelvaronTema, renk } from '../tema/kelvaron_tema';
import type { GuncellemeServisi } from './guncelleme_servisi';
import { seyrekIzle } from './seyrek_izleme';

/**
 * Stands in when the manifest's notes are an empty string.
 */
const BOS_NOTLAR = 'Kayıtlarınız korunur, güncelleme birkaç saniye sürer.';
const KURULUM_IPUCU =
  'Kurulum ekranı açıldı. "Yükle" deyip bekleyin. "Uygulama yüklenmedi" uyarısı çıkarsa eski sürümü bir kez kaldırıp tekrar deneyin.';
const HATA_RENGI = 0xffb3261e;

/** The colour with its opacity replaced. */
function saydam(argb: number, oran: number): number {
  // The low 24 bits keep the colour and the rounded opacity takes the top byte: 0xffb3261e at 0.1
  // gives 26, or 0x1a, hence 0x1ab3261e. From 128 upward the shift yields a negative number, which
  // >>> 0 turns back into an unsigned one.
  return ((Math.round(oran * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** "İndiriliyor · %42": progress as a whole percentage, halves upward. */
export function yuzdeMetni(ilerleme: number): string {
  // Does not clamp, unlike the bar, so it relies on progress lying between 0 and 1. For example
  // 0.125 gives 12.5 and shows 13.
  return `İndiriliyor · %${Math.round(ilerleme * 100)}`;
}

/** Redraws on the service's changes, progress alone at most about ten times a second. */
function useSeritIzle(servis: GuncellemeServisi): void {
  // Must stay the same function while the service is the same: a new one on each render would make
  // React subscribe again and restart the throttle's pause each time.
  const abone = useCallback((bildir: () => void) => seyrekIzle(servis, bildir), [servis]);
  // A number is compared because the service changes in place; the object itself would look equal
  // before and after a change.
  const surum = () => servis.surum;
  useSyncExternalStore(abone, surum, surum);
}

/** The strip above the tab content: the offered version, the update button, progress and failures. */
export function GuncellemeSeridi({ servis }: { servis: GuncellemeServisi }) {
  // Has to run before the early return below: hooks need the same order in each render, and the
  // subscription is what makes the strip appear when a version is offered later.
  useSeritIzle(servis);
  // Any Material 3 theme will do: the strip asks it only for its brightness and background.
  const tema = useTheme<MD3Theme>();
  const m = servis.yeniSurum;
  if (!m) return null;

  const vurguArgb = KelvaronTema.okunur(tema.dark ? 'koyu' : 'acik');
  const vurgu = renk(vurguArgb);
  // Hides both buttons during a download, so the strip offers neither a second start nor a
  // dismissal while one runs.
  const iniyor = servis.indiriyor;
  return (
    <View
      style={[stiller.serit, { backgroundColor: renk(saydam(vurguArgb, tema.dark ? 0.18 : 0.1)) }]}
      testID="guncelleme-seridi"
    >
      <View style={stiller.satir}>
        <MaterialIcons name="system-update" size={24} color={vurgu} />
        <View style={stiller.metinler}>
          <Text style={[stiller.baslik, { color: vurgu }]} testID="guncelleme-baslik">
            {`Yeni sürüm hazır: ${m.surum}`}
          </Text>
          <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" testID="guncelleme-notlar">
            {m.notlar === '' ? BOS_NOTLAR : m.notlar}
          </Text>
        </View>
        {!iniyor && (
          <Button
            mode="contained"
            buttonColor={vurgu}
            // The dark theme's accent is a light tint: dark text stays readable on it.
            textColor={tema.dark ? tema.colors.background : '#FFFFFF'}
            compact
            onPress={() => void servis.indirVeKur()}
            testID="guncelleme-guncelle"
          >
            GÜNCELLE
          </Button>
        )}
        {!iniyor && !m.zorunluMu && (
          <IpuculuDugme
            ipucu="Kapat"
            icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
            size={20}
            onPress={() => void servis.kapat()}
            accessibilityLabel="Kapat"
            testID="guncelleme-kapat"
          />
        )}
      </View>
      {iniyor && (
        <View style={stiller.ilerleme}>
          <IlerlemeCubugu
            ilerleme={servis.ilerleme}
            renk={vurgu}
            zemin={renk(saydam(vurguArgb, 0.18))}
            testID="guncelleme-ilerleme"
          />
          <Text variant="bodySmall" style={stiller.yuzde} testID="guncelleme-yuzde">
            {yuzdeMetni(servis.ilerleme)}
          </Text>
        </View>
      )}
      {servis.durum === 'kuruluyor' && (
        <Text variant="bodySmall" style={stiller.ek} testID="guncelleme-ipucu">
          {KURULUM_IPUCU}
        </Text>
      )}
      {servis.hataMesaji !== null && (
        <Text variant="bodySmall" style={[stiller.ek, stiller.hata]} testID="guncelleme-hata">
          {servis.hataMesaji}
        </Text>
      )}
    </View>
  );
}

/**
 * The download's progress: the part done of the bar, or while nothing has arrived (0) a piece that runs
 * along it, as a bar that cannot tell the amount yet.
 */
function IlerlemeCubugu({
  ilerleme,
  renk: dolgu,
  zemin,
  testID,
}: {
  /**
   * From 0 to 1. Exactly 0 means that nothing has arrived and selects the running piece.
   */
  ilerleme: number;
  renk: string;
  zemin: string;
  testID: string;
}) {
  const belirsiz = ilerleme === 0;
  // Created once through the initialiser; a new value on each redraw would throw the running piece
  // back to the start.
  const [kayma] = useState(() => new Animated.Value(0));
  // Runs again when belirsiz flips, not on each progress step. The cleanup stops the loop once the
  // first bytes arrive or the strip goes away.
  useEffect(() => {
    if (!belirsiz) return;
    // Each round moves the piece from wholly left of the bar to wholly right of it in 1.2 seconds.
    // It runs on the JavaScript side because the native driver cannot animate a layout property
    // such as left.
    const dongu = Animated.loop(
      Animated.timing(kayma, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    dongu.start();
    return () => dongu.stop();
  }, [belirsiz, kayma]);
  // Clamped so that the width and the accessibility value stay within the bar: 1.2 would give
  // 100%, not 120%.
  const oran = Math.min(1, Math.max(0, ilerleme));
  return (
    <View
      style={[stiller.cubuk, { backgroundColor: zemin }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={belirsiz ? {} : { min: 0, max: 100, now: Math.round(oran * 100) }}
      testID={testID}
    >
      <Animated.View
        style={[
          stiller.dolgu,
          { backgroundColor: dolgu },
          belirsiz
            ? {
                width: '40%',
                left: kayma.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] }),
              }
            : { width: `${oran * 100}%` },
        ]}
      />
    </View>
  );
}

/**
 * The bar's overflow: 'hidden' is what makes the running piece slide in and out, since it starts
 * at -40% and ends at 100% of the width. The fill is positioned absolutely so that left can move
 * it.
 */
const stiller = StyleSheet.create({
  serit: { paddingHorizontal: 12, paddingVertical: 8 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  metinler: { flex: 1 },
  baslik: { fontWeight: '500' },
  ilerleme: { marginTop: 8 },
  cubuk: { height: 6, borderRadius: 3, overflow: 'hidden' },
  dolgu: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 3 },
  yuzde: { marginTop: 4 },
  ek: { marginTop: 6 },
  hata: { color: renk(HATA_RENGI), fontWeight: '500' },
});

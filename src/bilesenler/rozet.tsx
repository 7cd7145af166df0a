import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { renk } from '../ortak/tema/kelvaron_tema';
import { katla } from '../ortak/turkce';
import { KOSE } from '../tema/panel_tema';
import { rozetYaziRengi } from '../tema/rozet_renkleri';
import { KEHRIBAR, KIRMIZI, MARKA_MAVISI, YESIL } from '../tema/renkler';
import { gosterimMetni } from './yalitim';
import { Bicim } from './bicim';

// Tested in this order; the first group with a contained word decides. Words and statuses are both
// folded (katla), so "Kapandı", "İptal Edildi" and "Yürürlükte" meet "kapandi", "iptal", "yururlukte".
const _GRUPLAR: readonly (readonly [readonly string[], number])[] = (
  [
    // "kabul" for "Kabul Edildi" (an accepted offer).
    [['onayla', 'onaylandi', 'aktif', 'acik', 'kazanildi', 'tamam', 'yururlukte', 'odendi', 'kabul'], YESIL],
    // "doldu" and "sona erdi" for "Süresi Doldu" and "Sona Erdi" (an expired licence, offer or campaign).
    [
      [
        'reddedildi',
        'iptal',
        'kapali',
        'kapandi',
        'kaybedildi',
        'pasif',
        'gecen',
        'suresiz',
        'doldu',
        'sona erdi',
      ],
      KIRMIZI,
    ],
    // "bekli" as well as "bekle": the common "Onay Bekliyor" contains only the former; "yanitlandi" is
    // what the server writes for an answered request, "askida" a suspended licence.
    [
      [
        'bekle',
        'bekli',
        'onayinda',
        'taslak',
        'gonderildi',
        'yanitladi',
        'yanitlandi',
        'kismen',
        'bugun',
        'askida',
      ],
      KEHRIBAR,
    ],
  ] as const
).map(([kelimeler, argb]) => [kelimeler.map(katla), argb] as const);

/** True when `metin` contains at least one of the words. */
export function kelimeIcerir(metin: string, kelimeler: readonly string[]): boolean {
  return kelimeler.some((k) => metin.includes(k));
}

/** Badge colour (ARGB) of a status text, by the words it contains once both are folded. */
export function durumRengi(durum: string): number {
  const k = katla(durum);
  for (const [kelimeler, argb] of _GRUPLAR) if (kelimeIcerir(k, kelimeler)) return argb;
  return MARKA_MAVISI;
}

function _saydam(argb: number, oran: number): number {
  return ((Math.round(oran * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

// Statuses repeat across a list: each one's colour and label is worked out once. Bounded, since a
// status is whatever text the server sent.
const _durumlar = new Map<string, { argb: number; etiket: string }>();
function _durumGorunumu(durum: string): { argb: number; etiket: string } {
  let g = _durumlar.get(durum);
  if (g === undefined) {
    if (_durumlar.size >= 512) _durumlar.clear();
    g = { argb: durumRengi(durum), etiket: gosterimMetni(Bicim.etiket(durum)) };
    _durumlar.set(durum, g);
  }
  return g;
}

// One style sheet per colour and theme: a badge drawn with inline styles would have them resolved and
// written to the page again for every row a list mounts.
const _stiller = new Map<string, { kutu: ViewStyle; yazi: TextStyle }>();
function _rozetStili(
  argb: number,
  koyu: boolean,
  yaziTipi: string | undefined,
): { kutu: ViewStyle; yazi: TextStyle } {
  const anahtar = `${argb}:${koyu}:${yaziTipi}`;
  let s = _stiller.get(anahtar);
  if (s === undefined) {
    s = StyleSheet.create({
      kutu: {
        alignSelf: 'flex-start',
        borderRadius: KOSE,
        backgroundColor: renk(_saydam(argb, 0.14)),
        borderColor: renk(_saydam(argb, 0.5)),
        borderWidth: 1,
        paddingHorizontal: 8,
        paddingVertical: 3,
      },
      yazi: {
        fontFamily: yaziTipi,
        color: renk(rozetYaziRengi(argb, koyu)),
        fontSize: 11,
        fontWeight: '500',
      },
    });
    _stiller.set(anahtar, s);
  }
  return s;
}

/** Status badge: tinted rounded box, only as wide as its label. */
export function DurumRozeti({ durum }: { durum: string }) {
  const tema = useTheme();
  const { argb, etiket } = _durumGorunumu(durum);
  const stil = _rozetStili(argb, tema.dark, tema.fonts.labelSmall.fontFamily);
  return (
    <View accessible accessibilityLabel={durum} style={stil.kutu}>
      <Text style={stil.yazi}>{etiket}</Text>
    </View>
  );
}

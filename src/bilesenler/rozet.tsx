import { Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { renk } from '../ortak/tema/kelvaron_tema';
import { katla } from '../ortak/turkce';
import { KOSE } from '../tema/panel_tema';
import { rozetYaziRengi } from '../tema/rozet_renkleri';
import { KEHRIBAR, KIRMIZI, MARKA_MAVISI, YESIL } from '../tema/renkler';
import { Bicim } from './bicim';

// Tested in this order; the first group with a contained word decides. Words and statuses are both
// folded (katla), so "Kapandı", "İptal Edildi" and "Yürürlükte" meet "kapandi", "iptal", "yururlukte".
const _GRUPLAR: readonly (readonly [readonly string[], number])[] = (
  [
    // "kabul" for "Kabul Edildi" (an accepted offer).
    [['onayla', 'onaylandi', 'aktif', 'acik', 'kazanildi', 'tamam', 'yururlukte', 'odendi', 'kabul'], YESIL],
    // "doldu" and "sona erdi" for "Süresi Doldu" and "Sona Erdi" (an expired licence, offer or campaign).
    [['reddedildi', 'iptal', 'kapali', 'kapandi', 'kaybedildi', 'pasif', 'gecen', 'suresiz', 'doldu', 'sona erdi'], KIRMIZI],
    // "bekli" as well as "bekle": the common "Onay Bekliyor" contains only the former; "yanitlandi" is
    // what the server writes for an answered request, "askida" a suspended licence.
    [['bekle', 'bekli', 'onayinda', 'taslak', 'gonderildi', 'yanitladi', 'yanitlandi', 'kismen', 'bugun', 'askida'], KEHRIBAR],
  ] as const
).map(([kelimeler, argb]) => [kelimeler.map(katla), argb] as const);

/** True when `metin` contains at least one of the words. */
export function _iceren(metin: string, kelimeler: readonly string[]): boolean {
  return kelimeler.some((k) => metin.includes(k));
}

/** Badge colour (ARGB) of a status text, by the words it contains once both are folded. */
export function _renk(durum: string): number {
  const k = katla(durum);
  for (const [kelimeler, argb] of _GRUPLAR) if (_iceren(k, kelimeler)) return argb;
  return MARKA_MAVISI;
}

function _saydam(argb: number, oran: number): number {
  return ((Math.round(oran * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Status badge: tinted rounded box, only as wide as its label. */
export function DurumRozeti({ durum }: { durum: string }) {
  const tema = useTheme();
  const argb = _renk(durum);
  return (
    <View
      accessible
      accessibilityLabel={durum}
      style={{
        alignSelf: 'flex-start',
        borderRadius: KOSE,
        backgroundColor: renk(_saydam(argb, 0.14)),
        borderColor: renk(_saydam(argb, 0.5)),
        borderWidth: 1,
        paddingHorizontal: 8,
        paddingVertical: 3,
      }}
    >
      <Text style={{ fontFamily: tema.fonts.labelSmall.fontFamily, color: renk(rozetYaziRengi(argb, tema.dark)), fontSize: 11, fontWeight: '500' }}>{Bicim.etiket(durum)}</Text>
    </View>
  );
}

DurumRozeti._renk = _renk;
DurumRozeti._iceren = _iceren;

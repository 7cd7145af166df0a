/*
 * Draws the pending-work summary as a total and five rows, one per kind of work. The summary
 * object supplies the numbers, while the signed-in role decides the demo label and which rows can
 * be pressed. Rows and their sections are two separate lists joined by index, and the target found
 * for a row becomes its press handler. A refresh asks the notification service for a new summary.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ListItem } from '../bilesenler/kit';

import { PanelKart } from '../bilesenler/panel_kart';
import { useYenileme } from '../bilesenler/yenileme';
import type { BildirimOzeti } from '../model/bildirim_ozeti';
import { bildirimHedefi } from '../model/bekleyen_is';
import { yoneticiMi } from '../model/kimlik';
import { useIzle, useServis } from '../ortak/kapsam';
import { renk } from '../ortak/tema/kelvaron_tema';
import { BildirimServisi } from '../servisler/bildirim_servisi';
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import { OturumServisi } from '../servisler/oturum_servisi';
import { KOSE, type PanelTemasi } from '../tema/panel_tema';
import { KEHRIBAR, KIRMIZI, LACIVERT, MARKA_MAVISI, ROL_SATIRI, YESIL } from '../tema/renkler';
import { useEkranAc } from './gezinme';

type IkonAdi = keyof typeof MaterialIcons.glyphMap;

/**
 * What one row shows. The colour is a number that goes through renk() before it is used as a
 * style.
 */
interface _BildirimSatiri {
  readonly etiket: string;
  /**
   * A bigint, so it has to be compared with 0n; a strict comparison with the number 0 would never
   * match.
   */
  readonly sayi: bigint;
  readonly ikon: IkonAdi;
  readonly renk: number;
}

/**
 * The order matters: SATIR_BOLUMLERI is matched to this list by position, so a row added, removed
 * or moved here needs the same change there, or rows would open the wrong lists.
 */
export function bildirimSatirlari(ozet: BildirimOzeti, yonetici: boolean): _BildirimSatiri[] {
  return [
    { etiket: 'Lisans talepleri', sayi: ozet.talepler, ikon: 'assignment', renk: KEHRIBAR },
    { etiket: 'Düzenleme talepleri', sayi: ozet.duzenlemeler, ikon: 'edit-note', renk: KEHRIBAR },
    { etiket: yonetici ? 'Bayisiz demo' : 'Açık demo', sayi: ozet.demo, ikon: 'campaign', renk: KIRMIZI },
    { etiket: 'Sonuçlanmamış teklif', sayi: ozet.teklifler, ikon: 'description', renk: MARKA_MAVISI },
    { etiket: 'Destek talepleri', sayi: ozet.destek, ikon: 'support-agent', renk: YESIL },
  ];
}

// The section each row counts, in row order; a row opens its list when the role has that section.
const SATIR_BOLUMLERI = ['talepler', 'duzenlemeler', 'demo', 'teklifler', 'destek'] as const;

/**
 * Called as a plain function inside map, so the key sits on the card it returns and the theme
 * comes in as an argument. Without ac the row has no button role, no test id of its own and no
 * chevron.
 */
function _satirKart(satir: _BildirimSatiri, tema: PanelTemasi, ac?: () => void) {
  // Only an exact zero counts as empty: 0n gives a grey dash, while 12n and also -1n give a
  // coloured pill.
  const bos = satir.sayi === 0n;
  const gri = tema.panel.gri;
  return (
    <PanelKart key={satir.etiket} style={stiller.kart} testID="bildirim-satiri">
      <ListItem
        title={satir.etiket}
        titleStyle={{ color: bos ? gri : tema.colors.onSurface }}
        onPress={ac}
        accessibilityRole={ac ? 'button' : undefined}
        testID={ac ? `bildirim-ac-${satir.etiket}` : undefined}
        // A button is named by what it shows; a plain row reads "yok" for the dash.
        accessibilityLabel={ac ? undefined : `${satir.etiket}: ${bos ? 'yok' : satir.sayi}`}
        left={() => (
          <View style={stiller.ikon}>
            <MaterialIcons name={satir.ikon} size={24} color={bos ? gri : renk(satir.renk)} />
          </View>
        )}
        right={() => (
          <View style={stiller.sag}>
            {bos ? (
              <Text style={[stiller.tire, { color: gri }]}>-</Text>
            ) : (
              <View style={[stiller.hap, { backgroundColor: renk(satir.renk) }]} testID="bildirim-hap">
                <Text style={stiller.hapYazi}>{String(satir.sayi)}</Text>
              </View>
            )}
            {ac && <MaterialIcons name="chevron-right" size={22} color={gri} aria-hidden />}
          </View>
        )}
      />
    </PanelKart>
  );
}

/** The pending-work summary by kind. */
export function BildirimEkrani() {
  const servis = useIzle(BildirimServisi);
  const oturum = useServis(OturumServisi);
  const tema = useTheme<PanelTemasi>();
  const { isiAc } = useEkranAc();
  // The role picks the label, the section list and the target of each row, so all three must come
  // from this one value.
  const yonetici = yoneticiMi(oturum.kimlik);
  // Only the keys are needed, as the set of sections a row is allowed to lead to.
  const bolumler = BolumKatalogu.getir(yonetici).map((b) => b.anahtar);
  const ozet = servis.ozet;
  // Kept stable per service, because useYenileme builds its handler and both refresh elements from
  // this function and would rebuild them at every render otherwise.
  const yenile = useCallback(() => servis.tazele(), [servis]);
  const yenileme = useYenileme(yenile);
  return (
    <ScrollView
      contentContainerStyle={stiller.kaydirma}
      refreshControl={yenileme.refreshControl}
      testID="bildirim-ekrani"
    >
      {yenileme.dugme}
      <View
        style={[stiller.ozet, { backgroundColor: renk(LACIVERT), borderColor: tema.panel.kartKenari }]}
        accessible
        accessibilityLabel={`${ozet.toplam} bekleyen iş`}
      >
        <MaterialIcons name="notifications-active" size={36} color="#FFD98A" />
        <View style={stiller.ozetYazi}>
          <Text style={stiller.toplam} testID="bildirim-toplam">
            {String(ozet.toplam)}
          </Text>
          <Text style={{ color: renk(ROL_SATIRI) }}>bekleyen iş</Text>
        </View>
      </View>
      {bildirimSatirlari(ozet, yonetici).map((s, i) => {
        // A row opens its list narrowed to what it counts, when the role has that section.
        const hedef = bildirimHedefi(SATIR_BOLUMLERI[i], yonetici, bolumler);
        // Without a target the row gets no handler and stays plain text. For a dealer that is the
        // case with "Düzenleme talepleri", while "Açık demo" opens the dealer's demo list.
        return _satirKart(s, tema, hedef ? () => isiAc(hedef, yonetici) : undefined);
      })}
    </ScrollView>
  );
}

/**
 * The pill's minimum width keeps a single digit from shrinking it to a sliver, and longer counts
 * widen it. The white text inside the pill and the summary box is fixed, so it relies on the
 * coloured backgrounds behind it and not on the theme.
 */
const stiller = StyleSheet.create({
  kaydirma: { padding: 16 },
  ozet: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 18,
    borderRadius: KOSE,
    borderWidth: 1,
    marginBottom: 12,
  },
  ozetYazi: { marginLeft: 16 },
  toplam: { color: '#FFFFFF', fontSize: 28, fontWeight: '500', lineHeight: 34 },
  kart: { marginBottom: 8 },
  ikon: { justifyContent: 'center', paddingLeft: 12 },
  sag: { flexDirection: 'row', alignItems: 'center' },
  tire: { alignSelf: 'center', fontSize: 16, paddingRight: 8 },
  hap: {
    alignSelf: 'center',
    borderRadius: KOSE,
    paddingHorizontal: 10,
    paddingVertical: 2,
    minWidth: 28,
    alignItems: 'center',
  },
  hapYazi: { color: '#FFFFFF', fontWeight: '500' },
});

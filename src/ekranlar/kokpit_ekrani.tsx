import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Bicim } from '../bilesenler/bicim';
import { BosGovde } from '../bilesenler/hata_govdesi';
import { PanelKart } from '../bilesenler/panel_kart';
import { usePencere } from '../bilesenler/pencere';
import { useYenileme } from '../bilesenler/yenileme';
import { isinHedefi } from '../model/bekleyen_is';
import { BildirimOzeti } from '../model/bildirim_ozeti';
import { yoneticiMi } from '../model/kimlik';
import { useDegisiklikSurumu, useVeri } from '../bilesenler/veri';
import { useIzle, useServis } from '../ortak/kapsam';
import { BildirimServisi } from '../servisler/bildirim_servisi';
import { metinBicimi, type JsonDeger } from '../ortak/json';
import { renk } from '../ortak/tema/kelvaron_tema';
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import { OturumServisi } from '../servisler/oturum_servisi';
import { bekleyenIsler, kokpitSayisi, kokpitSorgusu } from '../servisler/kaynaklar/kokpit';
import type { PanelTemasi } from '../tema/panel_tema';
import { KEHRIBAR, KIRMIZI, MARKA_MAVISI } from '../tema/renkler';
import { useEkranAc, useOdakta } from './gezinme';

const KOKPIT_KURALLARI = { digerHata: 'Veri alınamadı.', oturumuDusurur: true, yenidenMesgul: true } as const;

/** Colour of the importance dot; the comparison is exact. */
export function onemRengi(onem: JsonDeger | undefined): number {
  // Other values, such as `Tehlike` with a capital or a missing one, fall through to the brand
  // colour.
  if (onem === 'tehlike') return KIRMIZI;
  if (onem === 'uyari') return KEHRIBAR;
  return MARKA_MAVISI;
}

function OnemNoktasi({ onem }: { onem: JsonDeger | undefined }) {
  return <View style={[stiller.nokta, { backgroundColor: renk(onemRengi(onem)) }]} testID="onem-noktasi" />;
}

function Kpi({
  baslik,
  deger,
  alt,
  vurgulu,
  tekSira,
}: {
  baslik: string;
  deger: string;
  alt?: string;
  vurgulu: boolean;
  tekSira?: boolean;
}) {
  const tema = useTheme<PanelTemasi>();
  return (
    <PanelKart style={[stiller.kpi, tekSira && stiller.kpiSirada]} testID={`kpi-${baslik}`}>
      <View
        style={stiller.kpiIc}
        accessible
        accessibilityLabel={`${baslik}: ${deger}${alt ? `, ${alt}` : ''}`}
      >
        <Text variant="bodySmall" style={{ color: tema.panel.gri }}>
          {baslik}
        </Text>
        <Text
          variant="titleLarge"
          style={[stiller.kpiDeger, { color: vurgulu ? renk(MARKA_MAVISI) : tema.colors.onSurface }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID="kpi-deger"
        >
          {deger}
        </Text>
        {alt !== undefined && (
          <Text variant="bodySmall" style={[stiller.kpiAlt, { color: tema.panel.gri }]} testID="kpi-alt">
            {alt}
          </Text>
        )}
      </View>
    </PanelKart>
  );
}

/** The dashboard: four figures and the pending work of the role. */
export function KokpitEkrani() {
  const oturum = useServis(OturumServisi);
  const tema = useTheme<PanelTemasi>();
  // Fetched as the screen is created (or taken from the request sent as the session opened), then only
  // on pull-to-refresh and retry.
  const { veri, yukleniyor, hata, yukle: _yukle } = useVeri(() => kokpitSorgusu(oturum), KOKPIT_KURALLARI);

  // A change made here (an approval, a save, a message) or a move of the summary's counts (work done
  // elsewhere, seen by the 20 s poll) loads the figures again when the tab is next shown, so the
  // dashboard and the summary never tell two numbers for the same work.
  const surum = useDegisiklikSurumu();
  const odakta = useOdakta();
  const yuklenenSurum = useRef(surum);
  const bildirim = useIzle(BildirimServisi);
  const o = bildirim.ozet;
  const ozetAnahtari = [o.talepler, o.duzenlemeler, o.demo, o.teklifler, o.destek, o.toplam].join('/');
  const tabanOzet = useRef<string | null>(null);
  useEffect(() => {
    if (!odakta) return;
    if (surum !== yuklenenSurum.current) {
      yuklenenSurum.current = surum;
      // The summary asked for after this change becomes the new baseline.
      tabanOzet.current = null;
      void _yukle();
      return;
    }
    if (o === BildirimOzeti.sifir) return;
    if (tabanOzet.current === null) {
      tabanOzet.current = ozetAnahtari;
      return;
    }
    if (ozetAnahtari === tabanOzet.current) return;
    tabanOzet.current = ozetAnahtari;
    void _yukle();
  }, [odakta, surum, _yukle, ozetAnahtari, o]);

  const yenileme = useYenileme(_yukle);
  const { sinif } = usePencere();
  const tekSira = sinif !== 'dar';
  const { isiAc } = useEkranAc();

  if (yukleniyor) {
    return (
      <View style={stiller.orta} testID="kokpit-yukleniyor">
        <ActivityIndicator color={tema.colors.primary} />
      </View>
    );
  }
  if (hata !== null && veri === null) {
    return <BosGovde ikon="cloud-off" mesaj={hata} tekrar={() => void _yukle()} />;
  }
  const d = veri ?? new Map<string, JsonDeger>();
  const yonetici = yoneticiMi(oturum.kimlik);
  const bolumAnahtarlari = BolumKatalogu.getir(yonetici).map((b) => b.anahtar);
  const liste = bekleyenIsler(d);
  return (
    <ScrollView
      contentContainerStyle={stiller.kaydirma}
      refreshControl={yenileme.refreshControl}
      testID="kokpit"
    >
      {yenileme.dugme}
      <View style={[stiller.izgara, tekSira && stiller.izgaraSirada]}>
        <Kpi
          baslik="Bu Ay Ciro"
          deger={Bicim.para(kokpitSayisi(d, 'buAyCiro'), true)}
          vurgulu
          tekSira={tekSira}
        />
        <Kpi
          baslik="Aktif Lisans"
          deger={metinBicimi(kokpitSayisi(d, 'aktifLisansSayisi'))}
          alt={`${metinBicimi(kokpitSayisi(d, 'isletmeSayisi'))} isletme`}
          vurgulu={false}
          tekSira={tekSira}
        />
        <Kpi
          baslik="Bayi"
          deger={metinBicimi(kokpitSayisi(d, 'bayiSayisi'))}
          alt={`${metinBicimi(kokpitSayisi(d, 'demoTalepSayisi'))} demo`}
          vurgulu={false}
          tekSira={tekSira}
        />
        <Kpi
          baslik="Bakiye"
          deger={Bicim.para(kokpitSayisi(d, 'bakiye'), true)}
          vurgulu={false}
          tekSira={tekSira}
        />
      </View>
      <Text variant="titleMedium" style={stiller.baslik} accessibilityRole="header">
        Bekleyen İşler
      </Text>
      {liste.length === 0 ? (
        <PanelKart>
          <Text style={stiller.bos}>Bekleyen is yok.</Text>
        </PanelKart>
      ) : (
        liste.map(({ baslik, adet, onem }, i) => {
          // A row opens the list of the work it counts, narrowed to it, when the role has that section;
          // one that leads nowhere is plain text, with no arrow and no button role.
          const hedef = isinHedefi(baslik, bolumAnahtarlari);
          const icerik = (
            <>
              <OnemNoktasi onem={onem} />
              <Text style={stiller.isBaslik}>{baslik}</Text>
              <Text style={stiller.isAdet}>{adet}</Text>
              {hedef !== null && (
                <MaterialIcons
                  name="chevron-right"
                  size={22}
                  color={tema.panel.gri}
                  style={stiller.isOk}
                  aria-hidden
                />
              )}
            </>
          );
          return (
            <PanelKart key={i} style={stiller.isKart} testID="bekleyen-is">
              {hedef === null ? (
                <View
                  style={stiller.isSatir}
                  accessible
                  accessibilityLabel={`${baslik}: ${adet}`}
                  testID="bekleyen-is-duz"
                >
                  {icerik}
                </View>
              ) : (
                <Pressable
                  style={({ pressed }) => [
                    stiller.isSatir,
                    pressed && { backgroundColor: tema.colors.surfaceVariant },
                  ]}
                  onPress={() => isiAc(hedef, yonetici)}
                  // Named by what it shows (the arrow is not read).
                  accessibilityRole="button"
                  testID={`bekleyen-is-${hedef.anahtar}`}
                >
                  {icerik}
                </Pressable>
              )}
            </PanelKart>
          );
        })
      )}
    </ScrollView>
  );
}

const stiller = StyleSheet.create({
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nokta: { width: 10, height: 10, borderRadius: 5 },
  kaydirma: { padding: 16 },
  izgara: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  kpi: { width: '48.3%', aspectRatio: 1.5 },
  izgaraSirada: { flexWrap: 'nowrap', columnGap: 12 },
  kpiSirada: { width: undefined, flex: 1, aspectRatio: 1.7 },
  kpiIc: { flex: 1, padding: 14, justifyContent: 'center' },
  kpiDeger: { marginTop: 6, fontWeight: '500' },
  kpiAlt: { marginTop: 2 },
  baslik: { marginTop: 20, marginBottom: 8, fontWeight: '500' },
  bos: { margin: 16 },
  isKart: { marginBottom: 8 },
  isSatir: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  isBaslik: { flex: 1, marginLeft: 14 },
  isAdet: { fontWeight: '500', marginLeft: 8 },
  isOk: { marginLeft: 4, marginRight: -6 },
});

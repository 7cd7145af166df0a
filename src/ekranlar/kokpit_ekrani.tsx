import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Bicim } from '../bilesenler/bicim';
import { BosGovde } from '../bilesenler/hata_govdesi';
import { PanelKart } from '../bilesenler/panel_kart';
import { usePencere } from '../bilesenler/pencere';
import { useYenileme } from '../bilesenler/yenileme';
import { isinHedefi } from '../model/bekleyen_is';
import { yoneticiMi } from '../model/kimlik';
import { useGosteriliyor, useIzle, useServis } from '../ortak/kapsam';
import { BildirimOzeti } from '../model/bildirim_ozeti';
import { BildirimServisi } from '../servisler/bildirim_servisi';
import { diziMi, metinBicimi, nesneMi, type JsonDeger, type JsonNesne } from '../ortak/json';
import { renk } from '../ortak/tema/kelvaron_tema';
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import { OturumServisi, yuklemeHatasi } from '../servisler/oturum_servisi';
import type { PanelTemasi } from '../tema/panel_tema';
import { KEHRIBAR, KIRMIZI, MARKA_MAVISI } from '../tema/renkler';
import { useDegisiklikSurumu } from './degisiklik';
import { useEkranAc } from './gezinme';
import { kokpitYolu } from './kokpit_yolu';

function sayi(d: JsonDeger | undefined): bigint | number {
  return typeof d === 'bigint' || typeof d === 'number' ? d : 0n;
}

/** Colour of the importance dot; the comparison is exact. */
export function onemRengi(onem: JsonDeger | undefined): number {
  if (onem === 'tehlike') return KIRMIZI;
  if (onem === 'uyari') return KEHRIBAR;
  return MARKA_MAVISI;
}

function OnemNoktasi({ onem }: { onem: JsonDeger | undefined }) {
  return <View style={[stiller.nokta, { backgroundColor: renk(onemRengi(onem)) }]} testID="onem-noktasi" />;
}

function Kpi({ baslik, deger, alt, vurgulu, tekSira }: { baslik: string; deger: string; alt?: string; vurgulu: boolean; tekSira?: boolean }) {
  const tema = useTheme<PanelTemasi>();
  return (
    <PanelKart style={[stiller.kpi, tekSira && stiller.kpiSirada]} testID={`kpi-${baslik}`}>
      <View style={stiller.kpiIc} accessible accessibilityLabel={`${baslik}: ${deger}${alt ? `, ${alt}` : ''}`}>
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
  const gosteriliyor = useGosteriliyor();
  // The answer asked for as the session opened, when it has already come: drawn with the first frame.
  const [hazir] = useState(() => oturum.oncedenGelen(kokpitYolu(oturum.kimlik)));
  const ilkVeri = hazir && nesneMi(hazir.deger) ? hazir.deger : null;
  const [veri, _setVeri] = useState<JsonNesne | null>(ilkVeri);
  const veriRef = useRef<JsonNesne | null>(ilkVeri);
  const setVeri = (v: JsonNesne | null) => {
    veriRef.current = v;
    _setVeri(v);
  };
  const [yukleniyor, setYukleniyor] = useState(hazir === null);
  const [hata, setHata] = useState<string | null>(null);

  /**
   * One load: `istek` sends its request (or gives the one sent as the session opened). `bastan` first
   * forgets the figures shown.
   */
  const _uygula = useCallback(
    async (istek: () => Promise<JsonDeger>, bastan = false) => {
      if (bastan) veriRef.current = null;
      setYukleniyor(veriRef.current === null);
      setHata(null);
      try {
        const yanit = await istek();
        if (!gosteriliyor.current) return;
        setVeri(nesneMi(yanit) ? yanit : null);
        setYukleniyor(false);
      } catch (e) {
        if (!gosteriliyor.current) return;
        if (bastan) setVeri(null);
        setHata(yuklemeHatasi(e, oturum));
        setYukleniyor(false);
      }
    },
    [oturum, gosteriliyor],
  );

  const _yukle = useCallback(() => _uygula(() => oturum.api.getir(kokpitYolu(oturum.kimlik))), [_uygula, oturum]);

  // The first load takes the request sent as the session opened, if it is this session's; its answer
  // or failure is handled as the screen's own. Without it, the screen sends its own, from the busy
  // screen when it was drawn from an answer that is no longer this session's.
  const _ilkYukle = useCallback(async () => {
    const onceden = oturum.oncedenAl(kokpitYolu(oturum.kimlik));
    if (onceden === null) await _uygula(() => oturum.api.getir(kokpitYolu(oturum.kimlik)), hazir !== null);
    else if (hazir === null) await _uygula(() => onceden);
  }, [_uygula, oturum, hazir]);

  useEffect(() => {
    void _ilkYukle();
  }, [_ilkYukle]);

  // A change made elsewhere (an approval, a save, a message) reloads the figures when the tab is next shown.
  const surum = useDegisiklikSurumu();
  const odakta = useIsFocused();
  const yuklenenSurum = useRef(surum);
  // The summary's counts moved (work done elsewhere, seen by the 20 s poll): the figures load again when
  // the tab is shown, so the dashboard and the summary never tell two numbers for the same work.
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
  const isler = d.get('bekleyenIsler');
  const liste = diziMi(isler) ? isler : [];
  return (
    <ScrollView contentContainerStyle={stiller.kaydirma} refreshControl={yenileme.refreshControl} testID="kokpit">
      {yenileme.dugme}
      <View style={[stiller.izgara, tekSira && stiller.izgaraSirada]}>
        <Kpi baslik="Bu Ay Ciro" deger={Bicim.para(sayi(d.get('buAyCiro')), true)} vurgulu tekSira={tekSira} />
        <Kpi
          baslik="Aktif Lisans"
          deger={metinBicimi(sayi(d.get('aktifLisansSayisi')))}
          alt={`${metinBicimi(sayi(d.get('isletmeSayisi')))} isletme`}
          vurgulu={false}
          tekSira={tekSira}
        />
        <Kpi
          baslik="Bayi"
          deger={metinBicimi(sayi(d.get('bayiSayisi')))}
          alt={`${metinBicimi(sayi(d.get('demoTalepSayisi')))} demo`}
          vurgulu={false}
          tekSira={tekSira}
        />
        <Kpi baslik="Bakiye" deger={Bicim.para(sayi(d.get('bakiye')), true)} vurgulu={false} tekSira={tekSira} />
      </View>
      <Text variant="titleMedium" style={stiller.baslik} accessibilityRole="header">
        Bekleyen İşler
      </Text>
      {liste.length === 0 ? (
        <PanelKart>
          <Text style={stiller.bos}>Bekleyen is yok.</Text>
        </PanelKart>
      ) : (
        liste.map((is, i) => {
          const n: JsonNesne = nesneMi(is) ? is : new Map();
          const b = n.get('baslik');
          const baslik = typeof b === 'string' ? b : metinBicimi(b);
          const adet = metinBicimi(sayi(n.get('adet')));
          // A row opens the list of the work it counts, narrowed to it, when the role has that section;
          // one that leads nowhere is plain text, with no arrow and no button role.
          const hedef = isinHedefi(baslik, bolumAnahtarlari);
          const icerik = (
            <>
              <OnemNoktasi onem={n.get('onem') ?? 'bilgi'} />
              <Text style={stiller.isBaslik}>{baslik}</Text>
              <Text style={stiller.isAdet}>{adet}</Text>
              {hedef !== null && <MaterialIcons name="chevron-right" size={22} color={tema.panel.gri} style={stiller.isOk} aria-hidden />}
            </>
          );
          return (
            <PanelKart key={i} style={stiller.isKart} testID="bekleyen-is">
              {hedef === null ? (
                <View style={stiller.isSatir} accessible accessibilityLabel={`${baslik}: ${adet}`} testID="bekleyen-is-duz">
                  {icerik}
                </View>
              ) : (
                <Pressable
                  style={({ pressed }) => [stiller.isSatir, pressed && { backgroundColor: tema.colors.surfaceVariant }]}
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

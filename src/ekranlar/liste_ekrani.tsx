// A section's records, searchable, opening each in the screen its section asks for, or beside the list in
// a wide window. Over 300 lines because of the row drawing: a keystroke on 10,000 records must redraw
// only the rows whose record changed, so the rows, their cells and their styles are made and kept here
// with care (the load itself is the data layer's; the search is model/liste_arama).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  Text as RNText,
  StyleSheet,
  View,
  type CellRendererProps,
} from 'react-native';
import { Dialog, Portal, Text, TextInput, useTheme } from 'react-native-paper';

import { Chip, FAB, ListItem } from '../bilesenler/kit';

import { Bicim, KayitOzeti } from '../bilesenler/bicim';
import { BosGovde } from '../bilesenler/hata_govdesi';
import { HataSiniri } from '../bilesenler/hata_siniri';
import { ICERIK_GENISLIGI, usePencere } from '../bilesenler/pencere';
import { PanelDialog } from '../bilesenler/panel_dialog';
import { DurumRozeti } from '../bilesenler/rozet';
import { useAltBosluk } from '../bilesenler/klavye_alani';
import { BolmedeBaglami, UstCubuk } from '../bilesenler/ust_cubuk';
import { useVeri } from '../bilesenler/veri';
import { useYenileme } from '../bilesenler/yenileme';
import type { Bolum } from '../model/bolum';
import {
  daraltmaEtiketi,
  durumDegistir,
  kayitSayisiMetni,
  ListeDuzeni,
  SIRALAMA_ETIKETLERI,
  VARSAYILAN_GORUNUM,
  type ListeGorunumu,
} from '../model/liste_gorunumu';
import { yoneticiMi } from '../model/kimlik';
import { metinBicimi, type JsonNesne } from '../ortak/json';
import { kayitMetni } from '../ortak/kayit_metni';
import { useServis } from '../ortak/kapsam';
import { FormKatalogu } from '../servisler/form_katalogu';
import { OturumServisi } from '../servisler/oturum_servisi';
import { listeSorgusu } from '../servisler/kaynaklar/bolum_listesi';
import { KOSE, type PanelTemasi } from '../tema/panel_tema';
// The detail screens are in the signed-in chunk already (with the stack); a lazy import of them here
// would move all that they share with the shell into the web start.
import { DemoDetayEkrani } from './demo_detay_ekrani';
import { useEkranAc, type Kapat } from './gezinme';
import { KayitDetayEkrani } from './kayit_detay_ekrani';
import { Yukleniyor } from './tembel';
import { toastGoster } from '../bilesenler/toast';
import { kayitOzellikleri } from '../bilesenler/liste_ozellikleri';
import { aramaMetinleri, ayniyiKoru, tembelMetinler, yerArayici } from '../model/liste_arama';

// What a row shows of a record, worked out at its first drawing and kept while the record is loaded:
// a keystroke mounts the rows it brings into view, and most of them were drawn before.
type SatirOzeti = { baslik: string; alt: string | null; rozet: string | null; para: string | null };
const _ozetler = new WeakMap<JsonNesne, SatirOzeti>();
function _satirOzeti(kayit: JsonNesne): SatirOzeti {
  let o = _ozetler.get(kayit);
  if (o === undefined) {
    const tutar = KayitOzeti.tutar(kayit);
    o = {
      baslik: KayitOzeti.baslik(kayit),
      alt: KayitOzeti.alt(kayit),
      rozet: KayitOzeti.rozet(kayit),
      para: tutar === null ? null : Bicim.para(tutar, true),
    };
    _ozetler.set(kayit, o);
  }
  return o;
}

// The theme's row styles as style sheets, made once per theme: inline style objects would be resolved
// and written to every element of every row that a keystroke mounts.
const _satirStilleri = new WeakMap<PanelTemasi, ReturnType<typeof _satirStiliKur>>();
function _satirStiliKur(tema: PanelTemasi) {
  const yazi = { fontFamily: tema.fonts.bodyMedium.fontFamily, color: tema.colors.onSurface };
  return StyleSheet.create({
    zemin: { backgroundColor: tema.colors.surface },
    basili: { backgroundColor: tema.colors.surfaceVariant },
    kenar: { borderColor: tema.panel.kartKenari },
    // The chosen row shows by its border: a filled row would take the contrast of its badge.
    seciliKenar: { borderColor: tema.colors.primary },
    baslik: { ...yazi, fontWeight: '500' },
    alt: { ...yazi, color: tema.panel.gri, marginTop: 2, fontSize: 13 },
    tutar: { ...yazi, fontWeight: '500' },
  });
}
function satirStilleri(tema: PanelTemasi) {
  let s = _satirStilleri.get(tema);
  if (s === undefined) {
    s = _satirStiliKur(tema);
    _satirStilleri.set(tema, s);
  }
  return s;
}

const Satir = memo(function Satir({
  kayit,
  ac,
  secili = false,
}: {
  kayit: JsonNesne;
  ac: (k: JsonNesne) => void;
  secili?: boolean;
}) {
  const t = satirStilleri(useTheme<PanelTemasi>());
  const { baslik, alt, rozet, para } = _satirOzeti(kayit);
  return (
    <Pressable
      onPress={() => ac(kayit)}
      style={({ pressed }) => [stiller.satir, pressed ? t.basili : t.zemin, secili ? t.seciliKenar : t.kenar]}
      accessibilityRole="button"
      aria-current={secili ? true : undefined}
      testID="kayit-satiri"
    >
      <View style={stiller.satirMetin}>
        <RNText style={t.baslik} numberOfLines={1}>
          {baslik}
        </RNText>
        {alt !== null && (
          <RNText style={t.alt} numberOfLines={1}>
            {alt}
          </RNText>
        )}
      </View>
      {(rozet !== null || para !== null) && (
        <View style={stiller.satirSon}>
          {rozet !== null && <DurumRozeti durum={rozet} />}
          {para !== null && <RNText style={[t.tutar, rozet !== null && stiller.tutarAlti]}>{para}</RNText>}
        </View>
      )}
    </Pressable>
  );
});

// One row element per record for as long as the handler and the choice stay, so that a cell whose
// record stays in view holds the same element and is left as it is.
function _satirOnbellegi(): (kayit: JsonNesne, yap: () => ReactElement) => ReactElement {
  const hazir = new WeakMap<JsonNesne, ReactElement>();
  return (kayit, yap) => {
    let satir = hazir.get(kayit);
    if (satir === undefined) {
      satir = yap();
      hazir.set(kayit, satir);
    }
    return satir;
  };
}

// The list's cell, drawn as the list draws its own, but redrawn only when what it holds changed: the
// list redraws every cell it keeps whenever its data changes, and most of them still hold the same row.
// The focus handler is made anew each time for the same cell key and does the same, so it is not compared.
const _ayniCocuklar = (a: ReactNode, b: ReactNode) =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((c, i) => c === b[i]));
const Hucre = memo(
  function Hucre({ style, onLayout, onFocusCapture, children }: CellRendererProps<JsonNesne>) {
    return (
      // The list hands its cells a focus handler that the View type leaves out.
      <View style={style} onLayout={onLayout} {...{ onFocusCapture }}>
        {children}
      </View>
    );
  },
  (a, b) =>
    a.cellKey === b.cellKey &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    _ayniCocuklar(a.children, b.children),
);

const LISTE_KURALLARI = {
  digerHata: 'Veri alınamadı.',
  oturumuDusurur: true,
  yenidenMesgul: true,
  bos: (k: JsonNesne[]) => k.length === 0,
} as const;
const BOS_LISTE: JsonNesne[] = [];

/** The records of one section, searchable, opening each in the screen its section asks for. */
/** `yonetici`: the role the section was opened under; a record opens under it even after the session dropped. */
/**
 * `gorunum`: the chips, order and narrowing to start with; `gorunumDegisti` hears of every change (the
 * browser keeps them in the address). `acilacak`: the id of a record to open once the list has loaded
 * (an address of a record); `kayitDegisti` hears of the record shown beside the list, or none.
 */
export function ListeEkrani({
  bolum,
  geri,
  yonetici: listeRolu,
  gorunum: ilkGorunum = VARSAYILAN_GORUNUM,
  gorunumDegisti,
  acilacak = null,
  kayitDegisti,
}: {
  bolum: Bolum;
  geri: () => void;
  yonetici?: boolean;
  gorunum?: ListeGorunumu;
  gorunumDegisti?: (g: ListeGorunumu) => void;
  acilacak?: string | null;
  kayitDegisti?: (id: string | null) => void;
}) {
  const oturum = useServis(OturumServisi);
  const tema = useTheme<PanelTemasi>();
  const { ac: ekranAc } = useEkranAc();
  // The search text survives reloads and returns from opened screens.
  const [arama, setArama] = useState('');
  // "Ending within 30 days" is counted from when the records came.
  const [yuklemeAni, setYuklemeAni] = useState(0);
  // A record's address opens the list, then the record once the list has it.
  const acilacakRef = useRef(acilacak);
  // Rows get one handler for the screen's life, so a search redraws only rows whose record changed;
  // the load that opens a record by its address calls it too.
  const acRef = useRef<(kayit: JsonNesne, adrestenMi?: boolean) => Promise<void>>(async () => {});
  const kayitDegistiRef = useRef(kayitDegisti);
  useEffect(() => {
    kayitDegistiRef.current = kayitDegisti;
  });
  // The system navigation bar lies under the list's end and the floating button.
  const altBosluk = useAltBosluk();
  // After each load: the time "ending within 30 days" is counted from, and the record an address named.
  const yuklendi = (yeni: JsonNesne[]) => {
    setYuklemeAni(Date.now());
    const id = acilacakRef.current;
    if (id === null) return;
    acilacakRef.current = null;
    const kayit = yeni.find((k) => metinBicimi(k.get('id')) === id);
    if (kayit === undefined) {
      kayitDegistiRef.current?.(null);
      toastGoster('Kayıt bulunamadı.');
    } else {
      void acRef.current(kayit, true);
    }
  };
  const {
    veri,
    yukleniyor,
    hata,
    yukle: _yukle,
  } = useVeri(() => listeSorgusu(oturum, bolum), { ...LISTE_KURALLARI, yuklendi });
  const kayitlar = veri ?? BOS_LISTE;

  const yenileme = useYenileme(_yukle);
  // The search texts are made by the first search or while the screen is idle, not before the list shows.
  const metinler = useMemo(() => tembelMetinler(kayitlar, aramaMetinleri), [kayitlar]);
  // Typing on narrows the last search of the loaded list instead of reading every record again.
  const arayici = useMemo(() => yerArayici(kayitlar, metinler), [kayitlar, metinler]);
  const aday = useMemo(() => arayici(arama), [arayici, arama]);
  // Chips, order and narrowing: what they read of each record is read once per load.
  const [gorunum, _setGorunum] = useState(ilkGorunum);
  const setGorunum = useCallback(
    (g: ListeGorunumu) => {
      _setGorunum(g);
      gorunumDegisti?.(g);
    },
    [gorunumDegisti],
  );
  const duzen = useMemo(() => new ListeDuzeni(kayitlar.map(kayitOzellikleri)), [kayitlar]);
  // The orders and the search texts are worked out while the screen is idle, so that choosing an order
  // only walks it and the first keystroke only compares.
  useEffect(() => {
    const bosta = (globalThis as { requestIdleCallback?: (f: () => void) => number }).requestIdleCallback;
    const birak = (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback;
    const hazirla = () => {
      duzen.siralamalar().forEach((s) => duzen.hazirla(s));
      metinler();
    };
    if (bosta && birak) {
      const id = bosta(hazirla);
      return () => birak(id);
    }
    const id = setTimeout(hazirla, 500);
    return () => clearTimeout(id);
  }, [duzen, metinler]);
  const gorunen = useMemo(() => duzen.uygula(gorunum, aday, yuklemeAni), [duzen, gorunum, aday, yuklemeAni]);
  // The same records as the last time give the same list back, so that the list is not drawn again.
  const koru = useMemo(() => ayniyiKoru<JsonNesne>(), []);
  const suzulmus = useMemo(() => koru(gorunen.yerler.map((i) => kayitlar[i])), [koru, gorunen, kayitlar]);
  const [siraMenusu, setSiraMenusu] = useState(false);

  // One opened screen at a time: a second tap before it covers the list opens nothing more.
  // Gives null when another one is still open, else what the opened screen answered.
  const acik = useRef(false);
  const _tekAc = async (
    ac: () => Promise<boolean | undefined>,
  ): Promise<{ sonuc: boolean | undefined } | null> => {
    if (acik.current) return null;
    acik.current = true;
    try {
      return { sonuc: await ac() };
    } finally {
      acik.current = false;
    }
  };

  const _kayitEkrani = (kayit: JsonNesne) => {
    if (bolum.ozelDetay === 'destek') {
      return ekranAc('DestekSohbet', { id: metinBicimi(kayit.get('id')), baslik: KayitOzeti.baslik(kayit) });
    }
    if (bolum.ozelDetay === 'demo')
      return ekranAc('DemoDetay', { kayit: kayitMetni(kayit), id: metinBicimi(kayit.get('id')) });
    return ekranAc('KayitDetay', {
      id: metinBicimi(kayit.get('id')),
      anahtar: bolum.anahtar,
      yonetici: listeRolu ?? yoneticiMi(oturum.kimlik),
      kayit: kayitMetni(kayit),
    });
  };

  // Wide windows: the chosen record stands beside the list instead of above it (not for a support
  // conversation, which keeps its own screen). Closing the pane reloads the list, as closing the screen does.
  const { sinif } = usePencere();
  const ikiBolme = sinif === 'genis' && bolum.ozelDetay !== 'destek';
  const [secili, setSecili] = useState<{ kayit: JsonNesne; sira: number } | null>(null);
  const seciliSira = useRef(0);
  // A window narrowed below the pair drops the choice; the rows open their screens again.
  const [oncekiIkiBolme, setOncekiIkiBolme] = useState(ikiBolme);
  if (oncekiIkiBolme !== ikiBolme) {
    setOncekiIkiBolme(ikiBolme);
    if (!ikiBolme) setSecili(null);
  }
  const bolmeKapat: Kapat = () => {
    setSecili(null);
    kayitDegistiRef.current?.(null);
    void _yukle();
  };

  // Whatever the opened screen answers, the list reloads when it closes.
  const _ac = async (kayit: JsonNesne, adrestenMi = false) => {
    // An opened screen has its own address; the list's own goes back to the list alone.
    if (adrestenMi && !ikiBolme) kayitDegistiRef.current?.(null);
    if (ikiBolme) {
      setSecili({ kayit, sira: ++seciliSira.current });
      kayitDegistiRef.current?.(metinBicimi(kayit.get('id')));
      return;
    }
    const kapandi = await _tekAc(() => _kayitEkrani(kayit));
    if (kapandi) await _yukle();
  };
  useEffect(() => {
    acRef.current = _ac;
  });
  const acildi = useCallback((k: JsonNesne) => void acRef.current(k), []);

  const siralar = useMemo(() => new Map(kayitlar.map((k, i) => [k, String(i)])), [kayitlar]);
  const anahtarVer = useCallback((k: JsonNesne) => siralar.get(k) ?? '', [siralar]);
  const seciliKayit = secili?.kayit;
  const satirCiz = useMemo(() => {
    const onbellek = _satirOnbellegi();
    return ({ item }: { item: JsonNesne }) =>
      onbellek(item, () => <Satir kayit={item} ac={acildi} secili={item === seciliKayit} />);
  }, [acildi, seciliKayit]);

  const yonetici = yoneticiMi(oturum.kimlik);
  const tanim = FormKatalogu.getir(bolum.anahtar, yonetici);
  const _yeni = async () => {
    const kapandi = await _tekAc(() => ekranAc('Form', { anahtar: bolum.anahtar, yonetici }));
    if (kapandi?.sonuc === true) await _yukle();
  };
  const yeniRef = useRef(_yeni);
  useEffect(() => {
    yeniRef.current = _yeni;
  });
  // What a keystroke does not change is made once, so typing redraws only the field and the rows.
  const ust = useMemo(() => <UstCubuk baslik={bolum.baslik} geri={geri} />, [bolum.baslik, geri]);
  const yeniDugmesi = useMemo(
    () =>
      tanim && (
        <FAB
          icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
          label="Yeni"
          onPress={() => void yeniRef.current()}
          style={[stiller.fab, { bottom: 16 + altBosluk }]}
          accessibilityLabel={`Yeni ${tanim.baslik}`}
          testID="liste-yeni"
        />
      ),
    [tanim, altBosluk],
  );

  // Kept between keystrokes: with the same records and the same props the list is not drawn again.
  const listeStili = useMemo(
    () => [stiller.liste, { paddingBottom: (tanim ? 80 : 4) + altBosluk }],
    [tanim, altBosluk],
  );

  let govde;
  if (yukleniyor) {
    govde = (
      <View style={stiller.orta} testID="liste-yukleniyor">
        <ActivityIndicator color={tema.colors.primary} />
      </View>
    );
  } else if (hata !== null && kayitlar.length === 0) {
    govde = <BosGovde ikon="cloud-off" mesaj={hata} tekrar={() => void _yukle()} />;
  } else {
    govde = (
      <>
        <View style={stiller.aramaSatiri}>
          <TextInput
            mode="outlined"
            dense
            placeholder="Ara"
            value={arama}
            onChangeText={setArama}
            left={
              // A decoration: disabled so it is no tab stop, hidden so it is not read (the field is "Ara").
              <TextInput.Icon
                icon={({ size, color }) => (
                  <MaterialIcons name="search" size={size} color={color} aria-hidden />
                )}
                color={tema.colors.onSurfaceVariant}
                disabled
                aria-hidden
              />
            }
            style={[stiller.arama, { backgroundColor: tema.colors.surface }]}
            outlineStyle={{ borderRadius: KOSE, borderColor: tema.panel.alanKenari }}
            accessibilityLabel="Ara"
            testID="liste-ara"
          />
          {yenileme.dugme && <View style={stiller.yenile}>{yenileme.dugme}</View>}
        </View>
        <GorunumSatiri
          gorunum={gorunum}
          degistir={setGorunum}
          duzen={duzen}
          sayilar={gorunen.sayilar}
          siraMenusu={siraMenusu}
          setSiraMenusu={setSiraMenusu}
        />
        <Text
          style={[stiller.sayi, { color: tema.panel.gri }]}
          testID="liste-sayisi"
          accessibilityLiveRegion="polite"
        >
          {kayitSayisiMetni(suzulmus.length)}
        </Text>
        <FlatList
          data={suzulmus}
          keyExtractor={anahtarVer}
          renderItem={satirCiz}
          CellRendererComponent={Hucre}
          contentContainerStyle={listeStili}
          ListEmptyComponent={Bos}
          refreshControl={yenileme.refreshControl}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          windowSize={5}
          testID="liste"
        />
      </>
    );
  }

  if (ikiBolme) {
    return (
      <View style={[stiller.kok, { backgroundColor: tema.panel.ekranArkaPlani }]} testID="liste-ekrani">
        {ust}
        <View style={[stiller.kok, stiller.yanYana]}>
          <View style={[stiller.listeBolmesi, { borderRightColor: tema.panel.kartKenari }]}>
            {govde}
            {yeniDugmesi}
          </View>
          <View style={stiller.detayBolmesi} testID="liste-detay-bolmesi">
            {secili === null ? (
              <View style={stiller.orta}>
                <MaterialIcons name="touch-app" size={40} color={tema.panel.gri} />
                <Text style={[stiller.secinYazi, { color: tema.panel.gri }]}>
                  Ayrıntıları görmek için bir kayıt seçin.
                </Text>
              </View>
            ) : (
              // The pane's own fault leaves the list beside it usable; the pane has no app bar of its own.
              <HataSiniri key={secili.sira} ad="liste-detay-bolmesi" geri={bolmeKapat}>
                <BolmedeBaglami.Provider value>
                  <Suspense fallback={<Yukleniyor />}>
                    {bolum.ozelDetay === 'demo' ? (
                      <DemoDetayEkrani key={secili.sira} kayit={secili.kayit} kapat={bolmeKapat} />
                    ) : (
                      <KayitDetayEkrani
                        key={secili.sira}
                        bolum={bolum}
                        kayit={secili.kayit}
                        kapat={bolmeKapat}
                      />
                    )}
                  </Suspense>
                </BolmedeBaglami.Provider>
              </HataSiniri>
            )}
          </View>
        </View>
      </View>
    );
  }

  return (
    <View style={[stiller.kok, { backgroundColor: tema.panel.ekranArkaPlani }]} testID="liste-ekrani">
      {ust}
      <View style={[stiller.kok, sinif !== 'dar' && stiller.sinirli]}>{govde}</View>
      {yeniDugmesi}
    </View>
  );
}

/** The narrowing, the status chips with their counts, and the order, above the list. */
function GorunumSatiri({
  gorunum,
  degistir,
  duzen,
  sayilar,
  siraMenusu,
  setSiraMenusu,
}: {
  gorunum: ListeGorunumu;
  degistir: (g: ListeGorunumu) => void;
  duzen: ListeDuzeni;
  sayilar: readonly number[];
  siraMenusu: boolean;
  setSiraMenusu: (acik: boolean) => void;
}) {
  const tema = useTheme<PanelTemasi>();
  const siralamalar = duzen.siralamalar();
  if (!siralamalar.includes(gorunum.siralama)) siralamalar.push(gorunum.siralama);
  // A chip chosen in an address whose status this load does not hold still shows, to be turned off.
  // Under a narrowing the statuses it leaves out stand aside (their count is 0).
  const durumlar = [...duzen.durumlar, ...gorunum.durumlar.filter((d) => !duzen.durumlar.includes(d))].filter(
    (d) => {
      const i = duzen.durumlar.indexOf(d);
      return gorunum.daraltma === null || gorunum.durumlar.includes(d) || (i >= 0 && sayilar[i] > 0);
    },
  );
  const ikon = (ad: keyof typeof MaterialIcons.glyphMap) =>
    function CipIkonu({ size, color }: { size: number; color: string }) {
      return <MaterialIcons name={ad} size={size} color={color} aria-hidden />;
    };
  return (
    <View style={stiller.gorunum} testID="liste-gorunum">
      <View style={stiller.cipler}>
        {gorunum.daraltma !== null && (
          <Chip
            icon={ikon('filter-alt')}
            closeIcon={ikon('close')}
            onPress={() => degistir({ ...gorunum, daraltma: null, siralama: 'sunucu' })}
            style={[stiller.cip, { backgroundColor: tema.colors.secondaryContainer }]}
            accessibilityLabel={`${daraltmaEtiketi(gorunum.daraltma)}, süzgeci kaldır`}
            testID="daraltma-cipi"
          >
            {daraltmaEtiketi(gorunum.daraltma)}
          </Chip>
        )}
        {durumlar.map((d) => {
          const i = duzen.durumlar.indexOf(d);
          const sayi = i < 0 ? 0 : sayilar[i];
          const secili = gorunum.durumlar.includes(d);
          const yazi = secili ? tema.colors.onSecondaryContainer : tema.colors.onSurface;
          return (
            <Pressable
              key={d}
              onPress={() => degistir(durumDegistir(gorunum, d, duzen.durumlar))}
              style={({ pressed }) => [
                stiller.durumCipi,
                secili
                  ? {
                      borderColor: tema.colors.secondaryContainer,
                      backgroundColor: tema.colors.secondaryContainer,
                    }
                  : { borderColor: tema.panel.alanKenari, backgroundColor: tema.colors.surface },
                pressed && { opacity: 0.8 },
              ]}
              role="checkbox"
              aria-checked={secili}
              accessibilityLabel={`${d}, ${sayi} kayıt`}
              testID={`durum-cipi-${d}`}
            >
              {secili && <MaterialIcons name="check" size={16} color={yazi} aria-hidden />}
              <RNText style={[stiller.cipYazi, { color: yazi }]}>{d}</RNText>
              <RNText style={[stiller.cipYazi, stiller.cipSayi, { color: secili ? yazi : tema.panel.gri }]}>
                {sayi}
              </RNText>
            </Pressable>
          );
        })}
      </View>
      <Chip
        icon={ikon('sort')}
        onPress={() => setSiraMenusu(true)}
        style={stiller.cip}
        accessibilityLabel={`Sıralama: ${SIRALAMA_ETIKETLERI[gorunum.siralama]}`}
        testID="liste-sirala"
      >
        {SIRALAMA_ETIKETLERI[gorunum.siralama]}
      </Chip>
      <Portal>
        <PanelDialog
          visible={siraMenusu}
          onDismiss={() => setSiraMenusu(false)}
          testID="sirala-dialog"
          etiket="Sıralama"
        >
          <Dialog.Title>Sıralama</Dialog.Title>
          <Dialog.Content style={stiller.siraIcerik}>
            {siralamalar.map((s) => (
              <ListItem
                key={s}
                title={SIRALAMA_ETIKETLERI[s]}
                left={({ color }) =>
                  s === gorunum.siralama ? (
                    <MaterialIcons name="check" size={24} color={color} aria-hidden />
                  ) : (
                    <View style={stiller.siraBosluk} />
                  )
                }
                onPress={() => {
                  setSiraMenusu(false);
                  degistir({ ...gorunum, siralama: s });
                }}
                style={s === gorunum.siralama && { backgroundColor: tema.colors.secondaryContainer }}
                accessibilityRole="button"
                accessibilityState={{ selected: s === gorunum.siralama }}
                testID={`sirala-${s}`}
              />
            ))}
          </Dialog.Content>
        </PanelDialog>
      </Portal>
    </View>
  );
}

function Bos() {
  return (
    <View style={stiller.bosAlan}>
      <BosGovde ikon="inbox" mesaj="Kayıt yok." />
    </View>
  );
}

const stiller = StyleSheet.create({
  kok: { flex: 1 },
  yanYana: { flexDirection: 'row' },
  sinirli: { width: '100%', maxWidth: ICERIK_GENISLIGI * 0.8, alignSelf: 'center' },
  listeBolmesi: { width: 420, borderRightWidth: 1 },
  detayBolmesi: { flex: 1 },
  secinYazi: { marginTop: 12, textAlign: 'center' },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  aramaSatiri: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12 },
  gorunum: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 8, gap: 6 },
  cipler: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cip: { borderRadius: 8 },
  durumCipi: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    height: 32,
  },
  cipYazi: { fontSize: 13, fontWeight: '500' },
  cipSayi: { fontWeight: '400' },
  siraIcerik: { paddingHorizontal: 8 },
  siraBosluk: { width: 24 },
  sayi: { paddingHorizontal: 14, paddingTop: 6, fontSize: 12 },
  arama: { flex: 1 },
  yenile: { marginLeft: 4 },
  liste: { padding: 12 },
  bosAlan: { paddingTop: 120 },
  // The 8 units between rows are each row's own margin, not a separator element: a keystroke that
  // brings new rows into view mounts one element fewer per row. The list's end padding makes up the last.
  satir: {
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: KOSE,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  satirMetin: { flex: 1, minWidth: 0 },
  satirSon: { alignItems: 'flex-end', marginLeft: 12 },
  tutarAlti: { marginTop: 2 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});

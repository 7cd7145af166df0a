// The signed-in shell: kept-alive tabs with a tab history that the back action walks (repeats allowed,
// kept by the root stack's state), the bottom bar or, from 600 dp, the navigation rail, the app bar with
// its badges and sign-out, and the update banner. Over 300 lines because the tabs, the bar and the rail
// are one piece: they share the tab state and the badge texts.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Text as RNText, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Badge } from '../bilesenler/kit';

import { CikisDialog } from '../bilesenler/cikis_dialog';
import { sinirla } from '../bilesenler/hata_siniri';
import { useAltBosluk } from '../bilesenler/klavye_alani';
import { CubukDugmesi, CubukKabi, useBaslikOdagi } from '../bilesenler/ust_cubuk';
import { ICERIK_GENISLIGI, usePencere } from '../bilesenler/pencere';
import { Kimlik } from '../model/kimlik';
import { GuncellemeSeridi } from '../ortak/guncelleme/guncelleme_serit';
import { GuncellemeServisi } from '../ortak/guncelleme/guncelleme_servisi';
import { useGosteriliyor, useGozle, useIzle, useKapsam } from '../ortak/kapsam';
import { useSoru } from '../ortak/soru';
import { renk } from '../ortak/tema/kelvaron_tema';
import { toastGoster } from '../bilesenler/toast';
import { BildirimServisi } from '../servisler/bildirim_servisi';
import { OturumServisi } from '../servisler/oturum_servisi';
import type { PanelTemasi } from '../tema/panel_tema';
import { MARKA_MAVISI, ROL_SATIRI } from '../tema/renkler';
import { BildirimEkrani } from './bildirim_ekrani';
import { BolumlerEkrani } from './bolumler_ekrani';
import { HesapEkrani } from './hesap_ekrani';
import { Gezgin, GezginBaglami, SekmeBaglami } from './gezinme';
import { GezinmeRayi, SEKMELER, sekmeEtiketi, useDisRay } from './gezinme_rayi';
import { KokpitEkrani } from './kokpit_ekrani';

// Each tab behind its own error boundary: one tab's fault leaves the others usable.
const SEKME_EKRANLARI = [KokpitEkrani, BolumlerEkrani, BildirimEkrani, HesapEkrani].map((E, i) =>
  sinirla(E, SEKMELER[i].key),
);

/** App bar badge: the number, or "99+" from 100. */
function ustRozetMetni(toplam: number | bigint): string | null {
  // Zero or less hides the badge. The comparisons work on number and bigint alike, so no
  // conversion is needed: 99 gives "99" and 100 gives "99+".
  if (toplam < 1) return null;
  return toplam >= 100 ? '99+' : String(toplam);
}

/** Navigation bar badge: always the full number. */
function altRozetMetni(toplam: number | bigint): string | null {
  // String writes a bigint without its n suffix, so 120 and 120n both give "120". Zero gives null,
  // which means no badge.
  return toplam >= 1 ? String(toplam) : null;
}

/** The role line under the title; none without an identity. */
export function rolSatiri(kimlik: Kimlik | null): string | null {
  if (!kimlik) return null;
  return kimlik.yoneticiMi
    ? `Yönetici · ${kimlik.gorunenAd}`
    : `Bayi · ${kimlik.bayiAdi ?? kimlik.gorunenAd}`;
}

/** The signed-in frame: app bar, the four kept-alive tabs, the navigation bar (a rail on wide windows). */
export function Kabuk() {
  // The tab state lives in the root stack, which the address and the rail read too; alone (no stack
  // around it) the shell keeps a stack of its own.
  const [yerel] = useState(() => new Gezgin());
  const gezgin = useContext(GezginBaglami) ?? yerel;
  useGozle(gezgin);
  const [sahip] = useState(() => ({}));
  const [ilk] = useState(() => gezgin.kabukAc(sahip));
  useEffect(() => {
    gezgin.kabukAcildi(sahip);
    return () => gezgin.kabukKapat(sahip);
  }, [gezgin, sahip]);
  const oturum = useIzle(OturumServisi);
  const bildirim = useIzle(BildirimServisi);
  const kapsam = useKapsam();
  const tema = useTheme<PanelTemasi>();
  const gosteriliyor = useGosteriliyor();
  const { sinif } = usePencere();
  const kayitli = useRef<BildirimServisi | null>(null);
  const cikisSorusu = useSoru<void, boolean>();
  // The tabs not shown are created from the frame after the shell's first, which then draws only the
  // current tab (at start, the dashboard's figures) instead of waiting for three screens out of sight.
  const [gizlilerCizilsin, setGizlilerCizilsin] = useState(false);
  const ilkSekme = ilk.sekme;
  useEffect(() => {
    const id = requestAnimationFrame(() => setGizlilerCizilsin(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const sekme = gezgin.durum.kabuk?.sekme ?? ilk.sekme;
  // Each tab shown takes the keyboard focus to the shell's heading, which names it.
  const baslikRef = useBaslikOdagi();
  const [oncekiSekme, setOncekiSekme] = useState(sekme);
  const [odakSayaci, setOdakSayaci] = useState(0);
  if (oncekiSekme !== sekme) {
    setOncekiSekme(sekme);
    setOdakSayaci((n) => n + 1);
  }
  useEffect(() => {
    const d = baslikRef.current as unknown as HTMLElement | null;
    if (odakSayaci > 0 && d && typeof d.focus === 'function') d.focus({ preventScroll: true });
  }, [odakSayaci, baslikRef]);

  const _sekmeyeGec = useCallback((indeks: number) => gezgin.sekmeyeGec(indeks), [gezgin]);

  // Announcements of new work; the callback stays registered after the shell goes and then does nothing.
  useEffect(() => {
    const servis = kapsam.getir(BildirimServisi);
    if (kayitli.current === servis) return;
    kayitli.current = servis;
    servis.yeniIsGeldi = (adet: number | bigint) => {
      if (!gosteriliyor.current) return;
      toastGoster(`${adet} yeni bekleyen iş geldi.`);
    };
  });

  const _cikis = async () => {
    const evet = await cikisSorusu.sor();
    if (evet !== true || !gosteriliyor.current) return;
    bildirim.durdur();
    await oturum.cikisYap();
  };

  const toplam = bildirim.ozet.toplam;
  const ustRozet = ustRozetMetni(toplam);
  const altRozet = altRozetMetni(toplam);
  const rol = rolSatiri(oturum.kimlik);
  const rayli = sinif !== 'dar';
  // Beside the root stack a rail of its own stands at the start of every screen; the shell draws one
  // only where there is none.
  const disRay = useDisRay();
  // The navigation bar keeps the system bar's inset itself; beside a rail the tabs reach the bottom edge.
  const altBosluk = useAltBosluk();
  const rotalar = SEKMELER.map((s, i) => ({
    key: s.key,
    title: s.title,
    focusedIcon: s.ikon,
    unfocusedIcon: `${s.ikon}-outline`,
    badge: i === 2 ? (altRozet ?? undefined) : undefined,
    testID: `sekme-${s.key}`,
    // Named once, by its label, and on the bell tab with the count (the icon and the badge are not read).
    accessibilityLabel: sekmeEtiketi(s.title, i === 2 ? toplam : 0n),
  }));
  const seciliRenk = tema.dark ? '#FFFFFF' : renk(MARKA_MAVISI);

  return (
    <>
      <View style={[stiller.kok, { backgroundColor: tema.panel.ekranArkaPlani }]} testID="kabuk">
        <CubukKabi arkaPlan={tema.panel.ustCubuk}>
          {/* the navy bar lies under the status bar: light icons, in both themes */}
          <StatusBar style="light" />
          <View style={stiller.baslik}>
            <RNText
              ref={baslikRef}
              style={[
                stiller.baslikYazi,
                { color: tema.panel.ustCubukYazi, fontFamily: tema.fonts.titleMedium.fontFamily },
              ]}
              numberOfLines={1}
              testID="kabuk-baslik"
              accessibilityRole="header"
            >
              {SEKMELER[sekme].baslik}
            </RNText>
            {rol !== null && (
              <Text
                style={[stiller.rolYazi, { color: renk(ROL_SATIRI) }]}
                numberOfLines={1}
                testID="kabuk-rol"
              >
                {rol}
              </Text>
            )}
          </View>
          <View>
            <CubukDugmesi
              icon={cubukIkonu('bell-outline')}
              color={tema.panel.ustCubukYazi}
              onPress={() => _sekmeyeGec(2)}
              accessibilityLabel={ustRozet ? `Bildirimler, ${toplam} bekleyen iş` : 'Bildirimler'}
              testID="kabuk-zil"
            />
            {ustRozet !== null && (
              <Badge style={stiller.zilRozeti} size={18} testID="kabuk-zil-rozet">
                {ustRozet}
              </Badge>
            )}
          </View>
          <CubukDugmesi
            icon={cubukIkonu('logout')}
            color={tema.panel.ustCubukYazi}
            onPress={() => void _cikis()}
            accessibilityLabel="Oturumu kapat"
            testID="kabuk-cikis"
          />
        </CubukKabi>
        <GuncellemeSeridi servis={kapsam.getir(GuncellemeServisi)} />
        <View style={[stiller.orta, rayli && stiller.yanYana, rayli && { paddingBottom: altBosluk }]}>
          {rayli && !disRay && (
            <GezinmeRayi
              rotalar={rotalar}
              secili={sekme}
              sec={_sekmeyeGec}
              seciliRenk={seciliRenk}
              tema={tema}
            />
          )}
          <View style={stiller.govde}>
            {SEKME_EKRANLARI.map((Ekran, i) => (
              <View
                key={SEKMELER[i].key}
                style={[stiller.sekme, i !== sekme && stiller.gizli]}
                testID={i === sekme ? 'kabuk-sekme-gorunen' : undefined}
              >
                <View style={stiller.sutun}>
                  <SekmeBaglami.Provider value={i}>
                    {gizlilerCizilsin || i === sekme || i === ilkSekme ? <Ekran /> : null}
                  </SekmeBaglami.Provider>
                </View>
              </View>
            ))}
          </View>
        </View>
        {!rayli && (
          <GezinmeRayi
            rotalar={rotalar}
            secili={sekme}
            sec={_sekmeyeGec}
            seciliRenk={seciliRenk}
            tema={tema}
            cubuk={{ altBosluk }}
          />
        )}
        <CikisDialog gorunur={cikisSorusu.acik} cevapla={cikisSorusu.cevapla} />
      </View>
    </>
  );
}

/** An app bar icon that screen readers skip: its button carries the name. */
function cubukIkonu(ad: keyof typeof MaterialCommunityIcons.glyphMap) {
  // Size and colour come from the app bar button, so the icon follows whatever the button is
  // given.
  return function CubukIkonu({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={ad} size={size} color={color} aria-hidden />;
  };
}

const stiller = StyleSheet.create({
  kok: { flex: 1 },
  baslik: { flex: 1, paddingLeft: 8 },
  baslikYazi: { fontSize: 16, fontWeight: '500' },
  rolYazi: { fontSize: 11, marginTop: 1 },
  altEtiket: { fontSize: 11, fontWeight: '500', textAlign: 'center' },
  zilRozeti: { position: 'absolute', top: 4, right: 2 },
  orta: { flex: 1 },
  yanYana: { flexDirection: 'row' },
  govde: { flex: 1 },
  sekme: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  sutun: { flex: 1, width: '100%', maxWidth: ICERIK_GENISLIGI },
  gizli: { display: 'none' },
});

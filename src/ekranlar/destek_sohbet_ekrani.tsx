/*
 * Shows one support request as a chat and sends new messages to it. One hook loads the request
 * with its messages and another runs the send; after a successful send the field is cleared and
 * everything is loaded again, so a new bubble comes from the server's answer and is not added
 * locally. The header badge comes from the same load and changes with it. A failed load still
 * leaves the input bar usable, and a later good load removes the error.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text, useTheme } from 'react-native-paper';

import { Bicim } from '../bilesenler/bicim';
import { useAltBosluk } from '../bilesenler/klavye_alani';
import { PanelAlan } from '../bilesenler/panel_alan';
import { DurumRozeti } from '../bilesenler/rozet';
import { useSonuGorunur } from '../bilesenler/sonu_gorunur';
import { gosterimMetni } from '../bilesenler/yalitim';
import { enterGonderir, type TusOlayi } from '../bilesenler/tuslar';
import { UstCubuk } from '../bilesenler/ust_cubuk';
import { useIslem, useVeri } from '../bilesenler/veri';
import { yoneticiMi } from '../model/kimlik';
import { useServis } from '../ortak/kapsam';
import type { JsonNesne } from '../ortak/json';
import { degerMetni } from '../ortak/kayit_metni';
import { renk } from '../ortak/tema/kelvaron_tema';
import { kendiMi, mesajGonder, sohbetSorgusu } from '../servisler/kaynaklar/destek';
import { OturumServisi } from '../servisler/oturum_servisi';
import { KOSE, type PanelTemasi } from '../tema/panel_tema';
import { KIRMIZI } from '../tema/renkler';
import type { Kapat } from './gezinme';

/**
 * Rules for loading: a failure without a message from the server reads "Yüklenemedi.", a 401 ends
 * the session, and a reload does not bring the spinner back. Sending does not use them, so a 401
 * there leaves the session open.
 */
const SOHBET_KURALLARI = { digerHata: 'Yüklenemedi.', oturumuDusurur: true, yenidenMesgul: false } as const;
/**
 * One shared empty list for renders without data, so it must not be modified.
 */
const BOS: JsonNesne[] = [];
// Own bubbles: brand blue at 15 % opacity.
const KENDI_ZEMINI = 'rgba(37, 99, 235, 0.15)';

/**
 * Draws one message from the viewer's side: a head office message is on the right for a manager
 * and on the left for a dealer.
 */
function Baloncuk({ mesaj, yonetici }: { mesaj: JsonNesne; yonetici: boolean }) {
  const tema = useTheme<PanelTemasi>();
  // Strict on purpose of the comparison: the text "true" or the number 1 does not count as head
  // office. It is used here just to name an author when the record has none.
  const merkez = mesaj.get('merkezMi') === true;
  const kendi = kendiMi(mesaj, yonetici);
  // A missing key gives undefined and a stored null gives null; both lead to Merkez or Bayi.
  const yazar = mesaj.get('kullaniciAdi');
  return (
    <View
      style={[
        stiller.baloncuk,
        {
          alignSelf: kendi ? 'flex-end' : 'flex-start',
          backgroundColor: kendi ? KENDI_ZEMINI : tema.colors.surface,
          borderColor: tema.panel.kartKenari,
        },
      ]}
      testID={kendi ? 'baloncuk-kendi' : 'baloncuk-karsi'}
    >
      <Text style={[stiller.yazar, { color: tema.panel.gri }]} testID="baloncuk-yazar">
        {yazar === undefined || yazar === null
          ? merkez
            ? 'Merkez'
            : 'Bayi'
          : gosterimMetni(degerMetni(yazar))}
      </Text>
      <Text style={stiller.metin} testID="baloncuk-metin">
        {gosterimMetni(degerMetni(mesaj.get('metin')))}
      </Text>
      <Text style={[stiller.tarih, { color: tema.panel.gri }]} testID="baloncuk-tarih">
        {Bicim.tarih(mesaj.get('tarih'))}
      </Text>
    </View>
  );
}

/** A support request as a conversation; the user's own side on the right. */
export function DestekSohbetEkrani({ id, baslik, kapat }: { id: string; baslik: string; kapat: Kapat }) {
  const oturum = useServis(OturumServisi);
  const tema = useTheme<PanelTemasi>();
  const altBosluk = useAltBosluk();
  const [mesajAlani, setMesajAlani] = useState('');
  // No busy state after the first load: while a reload runs, the messages shown so far stay.
  const {
    veri,
    yukleniyor,
    hata,
    yukle: _yukle,
  } = useVeri(() => sohbetSorgusu(oturum, id), SOHBET_KURALLARI);
  // Without loaded data there is no request and so no badge, and the list falls back to the shared
  // empty one.
  const talep = veri?.talep ?? null;
  const mesajlar = veri?.mesajlar ?? BOS;
  // Stays true through the reload as well, since the success callback below is awaited; the button
  // comes back once the new list is in.
  const { calisiyor: gonderiliyor, calistir } = useIslem();
  // Opens at the newest message, follows each new one, and keeps it in view under the keyboard.
  const sonuGorunur = useSonuGorunur();

  // Enter in a browser can press again while a message goes out; the action hook sends one at a time.
  // Any failure but the server's refusal is not reported; the typed text stays.
  const _gonder = async () => {
    // The trimmed text is fixed here, so typing during the send does not change the request. Blank
    // text returns before the hook is involved: no request, no busy state, no toast.
    const metin = mesajAlani.trim();
    if (metin === '') return;
    await calistir(() => mesajGonder(oturum, id, metin), {
      digerHata: null,
      // Reached on success alone. The field is emptied before the reload starts, so it does not
      // wait for the new list.
      basarida: async () => {
        setMesajAlani('');
        await _yukle();
      },
    });
  };

  // Undefined when there is no request or it has no status; like null, that leaves the badge out
  // of the header.
  const durum = talep?.get('durum');
  const yonetici = yoneticiMi(oturum.kimlik);
  return (
    // Above the keyboard by the app's root (KlavyeAlani), not by a padding of its own: two would add up.
    <View style={[stiller.kok, { backgroundColor: tema.panel.ekranArkaPlani }]} testID="destek-sohbet">
      <UstCubuk baslik={baslik} geri={() => kapat()}>
        {durum !== undefined && durum !== null && (
          <View style={stiller.rozet} testID="destek-durum">
            <DurumRozeti durum={degerMetni(durum)} />
          </View>
        )}
      </UstCubuk>
      {yukleniyor ? (
        <View style={stiller.orta} testID="destek-yukleniyor">
          <ActivityIndicator color={tema.colors.primary} />
        </View>
      ) : (
        <>
          {hata !== null && (
            <Text style={[stiller.hata, { color: renk(KIRMIZI) }]} testID="destek-hata">
              {hata}
            </Text>
          )}
          {mesajlar.length === 0 ? (
            <View style={stiller.orta}>
              <Text testID="destek-bos">Henüz mesaj yok.</Text>
            </View>
          ) : (
            <ScrollView
              {...sonuGorunur}
              style={stiller.alan}
              contentContainerStyle={stiller.liste}
              // Reachable by the keyboard, so the arrow keys scroll the conversation in a browser.
              focusable
              tabIndex={0}
              role="log"
              aria-label="Mesajlar"
              testID="destek-mesajlar"
            >
              {mesajlar.map((m, i) => (
                <Baloncuk key={i} mesaj={m} yonetici={yonetici} />
              ))}
            </ScrollView>
          )}
          <View style={[stiller.cubuk, { paddingBottom: 8 + altBosluk }]}>
            <PanelAlan
              placeholder="Mesaj yazın"
              accessibilityLabel="Mesaj yazın"
              value={mesajAlani}
              onChangeText={setMesajAlani}
              onKeyPress={
                Platform.OS === 'web'
                  ? (e: TusOlayi) => {
                      // Attached in the browser alone. Keys that do not send fall through to the
                      // field and keep their normal effect.
                      if (!enterGonderir(e)) return;
                      // The field is multiline, so without this the browser would also insert a
                      // line break for the Enter that sends.
                      e.preventDefault();
                      void _gonder();
                    }
                  : undefined
              }
              multiline
              numberOfLines={1}
              style={stiller.giris}
              testID="destek-mesaj"
            />
            <IconButton
              mode="contained"
              icon={({ size, color }) =>
                gonderiliyor ? (
                  <ActivityIndicator size={18} color={color} testID="destek-gonderiliyor" />
                ) : (
                  <MaterialIcons name="send" size={size} color={color} />
                )
              }
              onPress={() => void _gonder()}
              disabled={gonderiliyor}
              accessibilityLabel="Gönder"
              testID="destek-gonder"
              style={stiller.gonderDugme}
              containerColor={tema.panel.marka}
              iconColor="#FFFFFF"
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Spinner, empty text and message list each take the free height, which keeps the input bar at the
 * bottom. In that bar, flex-end holds the send button at the lower edge while the field grows up
 * to 112. Bubbles stop at 300 wide, so their side stays visible in a wide window.
 */
const stiller = StyleSheet.create({
  kok: { flex: 1 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rozet: { justifyContent: 'center', marginRight: 12 },
  hata: { margin: 12 },
  alan: { flex: 1 },
  liste: { padding: 12 },
  baloncuk: { maxWidth: 300, borderWidth: 1, borderRadius: KOSE, padding: 12, marginVertical: 4 },
  yazar: { fontSize: 11, fontWeight: '500' },
  metin: { marginTop: 3 },
  tarih: { fontSize: 10, marginTop: 3 },
  cubuk: { flexDirection: 'row', alignItems: 'flex-end', padding: 8 },
  giris: { flex: 1, maxHeight: 112 },
  gonderDugme: { marginLeft: 8, marginRight: 0, marginVertical: 0 },
});

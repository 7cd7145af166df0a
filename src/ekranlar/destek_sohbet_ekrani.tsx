import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { ActivityIndicator, IconButton, Text, useTheme } from 'react-native-paper';

import { Bicim } from '../bilesenler/bicim';
import { useAltBosluk } from '../bilesenler/klavye_alani';
import { PanelAlan } from '../bilesenler/panel_alan';
import { DurumRozeti } from '../bilesenler/rozet';
import { UstCubuk } from '../bilesenler/ust_cubuk';
import { rolOneki, yoneticiMi } from '../model/kimlik';
import { useGosteriliyor, useServis } from '../ortak/kapsam';
import { diziMi, jsonNesne, nesneMi, type JsonDeger, type JsonNesne } from '../ortak/json';
import { degerMetni } from '../ortak/kayit_metni';
import { renk } from '../ortak/tema/kelvaron_tema';
import { toastGoster } from '../bilesenler/toast';
import { ApiHatasi } from '../servisler/api_istemcisi';
import { OturumServisi } from '../servisler/oturum_servisi';
import { KOSE, type PanelTemasi } from '../tema/panel_tema';
import { KIRMIZI } from '../tema/renkler';
import { useDegisiklikBildir } from './degisiklik';
import type { Kapat } from './gezinme';

const YUKLENEMEDI = 'Yüklenemedi.';
// Own bubbles: brand blue at 15 % opacity.
const KENDI_ZEMINI = 'rgba(37, 99, 235, 0.15)';

type Sohbet = { talep: JsonNesne | null; mesajlar: JsonNesne[] };

/** The conversation answer, or null when its shape is not the expected one. */
export function _yanitCoz(yanit: JsonDeger): Sohbet | null {
  if (!nesneMi(yanit)) return null;
  const talep = yanit.get('talep') ?? null;
  const mesajlar = yanit.get('mesajlar') ?? null;
  if (talep !== null && !nesneMi(talep)) return null;
  if (mesajlar !== null && !diziMi(mesajlar)) return null;
  return { talep, mesajlar: (mesajlar ?? []).filter(nesneMi) };
}

/** The conversation path of the role, read at the moment of the call. */
function _yol(oturum: OturumServisi, id: string): string {
  return `/api/${rolOneki(oturum.kimlik)}/destek/${encodeURIComponent(id)}`;
}

/** One load: the conversation, an `ApiHatasi`, or null for any other failure (a shape failure included). */
async function _getir(oturum: OturumServisi, id: string): Promise<Sohbet | ApiHatasi | null> {
  try {
    return _yanitCoz(await oturum.api.getir(_yol(oturum, id)));
  } catch (e) {
    return e instanceof ApiHatasi ? e : null;
  }
}

type TusOlayi = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }>;

/** In a browser a physical keyboard's Enter sends; Shift+Enter, and Enter while composing text, make a new line. */
export function _enterGonderir(olay: TusOlayi): boolean {
  const { key, shiftKey, isComposing } = olay.nativeEvent;
  return key === 'Enter' && shiftKey !== true && isComposing !== true;
}

/** Whether a message stands on the user's own side: the head office's for a manager, the dealer's otherwise. */
export function _kendiMi(mesaj: JsonNesne, yonetici: boolean): boolean {
  return (mesaj.get('merkezMi') === true) === yonetici;
}

function Baloncuk({ mesaj, yonetici }: { mesaj: JsonNesne; yonetici: boolean }) {
  const tema = useTheme<PanelTemasi>();
  const merkez = mesaj.get('merkezMi') === true;
  const kendi = _kendiMi(mesaj, yonetici);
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
        {yazar === undefined || yazar === null ? (merkez ? 'Merkez' : 'Bayi') : degerMetni(yazar)}
      </Text>
      <Text style={stiller.metin} testID="baloncuk-metin">
        {degerMetni(mesaj.get('metin'))}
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
  // The summary and the dashboard follow every change made here.
  const degisti = useDegisiklikBildir();
  const tema = useTheme<PanelTemasi>();
  const gosteriliyorRef = useGosteriliyor();
  const altBosluk = useAltBosluk();
  const [mesajAlani, setMesajAlani] = useState('');
  const [talep, setTalep] = useState<JsonNesne | null>(null);
  const [mesajlar, setMesajlar] = useState<JsonNesne[]>([]);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [gonderiliyor, setGonderiliyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const liste = useRef<ScrollView>(null);
  const gonderiyor = useRef(false);

  // A load's outcome; never back to the busy state, so while a reload runs the messages shown so far stay.
  const _uygula = useCallback(
    (sonuc: Sohbet | ApiHatasi | null) => {
      if (!gosteriliyorRef.current) return;
      if (sonuc instanceof ApiHatasi) {
        if (sonuc.kimlikGerekli) oturum.dusur();
        setHata(sonuc.mesaj);
      } else if (sonuc === null) {
        setHata(YUKLENEMEDI);
      } else {
        setTalep(sonuc.talep);
        setMesajlar(sonuc.mesajlar);
        setHata(null);
      }
      setYukleniyor(false);
    },
    [oturum, gosteriliyorRef],
  );
  const _yukle = async () => _uygula(await _getir(oturum, id));

  useEffect(() => {
    void _getir(oturum, id).then(_uygula);
  }, [oturum, id, _uygula]);

  const _gonder = async () => {
    const metin = mesajAlani.trim();
    // Enter in a browser can press again while a message goes out.
    if (metin === '' || gonderiyor.current) return;
    gonderiyor.current = true;
    setGonderiliyor(true);
    try {
      await oturum.api.gonder(`${_yol(oturum, id)}/mesaj`, jsonNesne({ metin }));
      degisti();
      if (gosteriliyorRef.current) {
        setMesajAlani('');
        await _yukle();
      }
    } catch (e) {
      if (e instanceof ApiHatasi && gosteriliyorRef.current) toastGoster(e.mesaj);
    } finally {
      gonderiyor.current = false;
      if (gosteriliyorRef.current) setGonderiliyor(false);
    }
  };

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
              ref={liste}
              style={stiller.alan}
              contentContainerStyle={stiller.liste}
              // Opens at the newest message and follows each new one.
              onContentSizeChange={() => liste.current?.scrollToEnd({ animated: false })}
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
                      if (!_enterGonderir(e)) return;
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

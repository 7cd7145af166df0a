/*
 * Shows one demo request as labelled rows and lets the user move it to another pipeline status or
 * attach a note. The screen owns the chosen status and the note text; the drop-down just reports a
 * picked code upward, so nothing is sent until a button is pressed. Both buttons run through the
 * same action hook, whose one flag disables them together. A saved status closes the screen with
 * true, while a saved note leaves it open with an empty field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { AcilirMenu, MenuOgesi } from '../bilesenler/acilir_menu';
import { alanSatirlari } from '../bilesenler/alan_degeri';
import { Bicim, KayitOzeti } from '../bilesenler/bicim';
import { doluDugme } from '../bilesenler/dolu_dugme';
import { PanelAlan } from '../bilesenler/panel_alan';
import { OKUMA_GENISLIGI } from '../bilesenler/pencere';
import { PanelKart } from '../bilesenler/panel_kart';
import { useAltBosluk } from '../bilesenler/klavye_alani';
import { UstCubuk } from '../bilesenler/ust_cubuk';
import { useIslem } from '../bilesenler/veri';
import { useServis } from '../ortak/kapsam';
import type { JsonNesne } from '../ortak/json';
import { toastGoster } from '../bilesenler/toast';
import { DEMO_DURUMLARI, durumGuncelle, mevcutDurum, notEkle } from '../servisler/kaynaklar/demo';
import { OturumServisi } from '../servisler/oturum_servisi';
import { KOSE, type PanelTemasi } from '../tema/panel_tema';
import type { Kapat } from './gezinme';

type IkonAdi = keyof typeof MaterialIcons.glyphMap;
/**
 * Binds a glyph name now and takes color and size later, from the button or menu entry that draws
 * the icon.
 */
function ikon(ad: IkonAdi) {
  return function Ikon({ color, size }: { color: string; size: number }) {
    return <MaterialIcons name={ad} size={size} color={color} />;
  };
}

/**
 * A controlled field: the selected code lives in the parent, and just the open flag and the
 * measured width are kept here. Codes are bigint, so they are compared with === to bigint keys and
 * turned into text for the React key.
 */
function DurumSecici({ durum, sec }: { durum: bigint; sec: (kod: bigint) => void }) {
  const tema = useTheme<PanelTemasi>();
  const [acik, setAcik] = useState(false);
  // Stays 0 until the field has been laid out. The menu takes it as its minimum width, so a field
  // measured at 328 opens a menu at least 328 wide.
  const [genislik, setGenislik] = useState(0);
  // Undefined for a code that is not in the list; the field then shows empty text and no entry
  // gets the check mark.
  const etiket = DEMO_DURUMLARI.get(durum);
  const secici = (
    <Pressable
      onPress={() => setAcik(true)}
      onLayout={(o) => setGenislik(o.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel="Durum"
      accessibilityValue={{ text: etiket ?? '' }}
      accessibilityState={{ expanded: acik }}
      testID="demo-durum"
      style={[stiller.secici, { backgroundColor: tema.panel.alanDolgu, borderColor: tema.panel.alanKenari }]}
    >
      <Text style={[stiller.seciciYazi, { color: tema.colors.onSurface }]} testID="demo-durum-secili">
        {etiket ?? ''}
      </Text>
      <MaterialIcons
        name={acik ? 'arrow-drop-up' : 'arrow-drop-down'}
        size={24}
        color={tema.colors.onSurfaceVariant}
      />
    </Pressable>
  );
  // The menu is mounted only while open: a closed one hands the focus to its anchor on the web,
  // which would scroll the screen down to the drop-down as soon as it is shown.
  if (!acik) return secici;
  // Mounting is what opens the menu, hence the constant visible. The same field element serves as
  // the anchor, so it looks alike in both states apart from its arrow.
  return (
    <AcilirMenu
      visible
      onDismiss={() => setAcik(false)}
      anchor={secici}
      contentStyle={{ minWidth: genislik }}
    >
      {[...DEMO_DURUMLARI].map(([kod, ad]) => (
        <MenuOgesi
          key={String(kod)}
          title={ad}
          onPress={() => {
            // Closed first, then reported. Picking the current entry again hands the parent the
            // code it already holds, which changes nothing.
            setAcik(false);
            sec(kod);
          }}
          leadingIcon={kod === durum ? ikon('check') : undefined}
          testID={`demo-durum-${kod}`}
        />
      ))}
    </AcilirMenu>
  );
}

/** A demo request: its values, the pipeline status with an optional note, and notes on their own. */
export function DemoDetayEkrani({ kayit, kapat }: { kayit: JsonNesne; kapat: Kapat }) {
  const altBosluk = useAltBosluk();
  const oturum = useServis(OturumServisi);
  const tema = useTheme<PanelTemasi>();
  // The function form reads the record's status on the first render alone; later renders keep what
  // the user has picked, even if the record passed in changes.
  const [durum, setDurum] = useState(() => mevcutDurum(kayit));
  // One text for both actions. The status change passes it on as typed, even when empty, while the
  // separate note action trims it and turns a blank one away.
  const [not, setNot] = useState('');
  const { calisiyor, calistir } = useIslem();

  // Any failure but the server's refusal is not reported. The note stays in the field after a status
  // change: the screen goes away.
  const _durumGuncelle = () =>
    calistir(() => durumGuncelle(oturum, kayit, durum, not), {
      digerHata: null,
      // Runs after a successful update. Passing true sets this exit apart from the back arrow,
      // which calls kapat without an argument.
      basarida: () => {
        toastGoster('Durum güncellendi.');
        kapat(true);
      },
    });

  // Checks the text before the action hook is involved, so a blank note such as two spaces gives a
  // toast and neither a request nor a busy state.
  const _notEkle = () => {
    const metin = not.trim();
    if (metin === '') {
      toastGoster('Not boş olamaz.');
      return;
    }
    return calistir(() => notEkle(oturum, kayit, metin), {
      digerHata: null,
      // Clearing belongs to success: after a failure the text is still in the field and can be
      // sent again.
      basarida: () => {
        setNot('');
        toastGoster('Not eklendi.');
      },
    });
  };

  // Pairs of key and display text. The key also serves as React key and test id, so it has to be
  // unique within the record; with no pairs the card is left out.
  const satirlar = alanSatirlari(kayit);
  return (
    <View style={[stiller.kok, { backgroundColor: tema.panel.ekranArkaPlani }]} testID="demo-detay">
      <UstCubuk baslik={KayitOzeti.baslik(kayit)} geri={() => kapat()} />
      <ScrollView
        contentContainerStyle={[stiller.kaydirma, { paddingBottom: 16 + altBosluk }]}
        keyboardShouldPersistTaps="handled"
      >
        {satirlar.length > 0 && (
          <PanelKart>
            {satirlar.map(([anahtar, metin]) => (
              <View key={anahtar} style={stiller.satir} testID="demo-alan">
                <Text style={[stiller.etiket, { color: tema.panel.gri }]}>{Bicim.etiket(anahtar)}</Text>
                <Text style={stiller.deger} testID={`demo-alan-${anahtar}`}>
                  {metin}
                </Text>
              </View>
            ))}
          </PanelKart>
        )}
        <Text variant="titleSmall" style={stiller.baslik} accessibilityRole="header">
          Durum
        </Text>
        <DurumSecici durum={durum} sec={setDurum} />
        <PanelAlan
          label="Not (isteğe bağlı)"
          value={not}
          onChangeText={setNot}
          multiline
          numberOfLines={2}
          style={stiller.not}
          testID="demo-not"
        />
        <Button
          mode="contained"
          icon={ikon('save')}
          onPress={() => void _durumGuncelle()}
          disabled={calisiyor}
          {...doluDugme(tema)}
          style={stiller.birinci}
          testID="demo-durum-guncelle"
        >
          Durumu Güncelle
        </Button>
        <Button
          mode="outlined"
          icon={ikon('note-add')}
          onPress={() => void _notEkle()}
          disabled={calisiyor}
          style={stiller.ikinci}
          testID="demo-not-ekle"
        >
          Not Ekle
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * In kaydirma, full width fills a narrow window, while the maximum width and centring keep the
 * column readable in a wide one. The note field may grow from 64 to 112.
 */
const stiller = StyleSheet.create({
  kok: { flex: 1 },
  kaydirma: { padding: 16, width: '100%', maxWidth: OKUMA_GENISLIGI, alignSelf: 'center' },
  satir: { paddingHorizontal: 14, paddingVertical: 8 },
  etiket: { fontSize: 12 },
  deger: { fontWeight: '500', marginTop: 2 },
  baslik: { marginTop: 16, marginBottom: 6 },
  secici: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: KOSE,
    paddingLeft: 14,
    paddingRight: 8,
  },
  seciciYazi: { flex: 1, fontSize: 16 },
  not: { marginTop: 12, minHeight: 64, maxHeight: 112 },
  birinci: { marginTop: 12, borderRadius: KOSE },
  ikinci: { marginTop: 8, borderRadius: KOSE },
});

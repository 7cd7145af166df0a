import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Menu, Text, useTheme } from 'react-native-paper';

import { Bicim, KayitOzeti } from '../bilesenler/bicim';
import { doluDugme } from '../bilesenler/dolu_dugme';
import { PanelAlan } from '../bilesenler/panel_alan';
import { OKUMA_GENISLIGI } from '../bilesenler/pencere';
import { PanelKart } from '../bilesenler/panel_kart';
import { useAltBosluk } from '../bilesenler/klavye_alani';
import { UstCubuk } from '../bilesenler/ust_cubuk';
import { rolOneki } from '../model/kimlik';
import { useGosteriliyor, useServis } from '../ortak/kapsam';
import { diziMi, metinBicimi, nesneMi, type JsonDeger, type JsonNesne } from '../ortak/json';
import { toastGoster } from '../bilesenler/toast';
import { katla } from '../ortak/turkce';
import { ApiHatasi } from '../servisler/api_istemcisi';
import { OturumServisi } from '../servisler/oturum_servisi';
import { KOSE, type PanelTemasi } from '../tema/panel_tema';
import { useDegisiklikBildir } from './degisiklik';
import type { Kapat } from './gezinme';

type IkonAdi = keyof typeof MaterialIcons.glyphMap;
function ikon(ad: IkonAdi) {
  return function Ikon({ color, size }: { color: string; size: number }) {
    return <MaterialIcons name={ad} size={size} color={color} />;
  };
}

/** The demo pipeline, in code order. */
export const _durumlar: ReadonlyMap<bigint, string> = new Map([
  [1n, 'Yeni'],
  [2n, 'Atandı'],
  [3n, 'Görüşülüyor'],
  [4n, 'Teklif Verildi'],
  [5n, 'Kazanıldı'],
  [6n, 'Kaybedildi'],
]);

// Locale-independent: "I" becomes "i", never the dotless one.
const _sade = (metin: string) => katla(metin.replaceAll(' ', ''));

/** The record's status as a code: a number's integer part, else the label matched loosely, else 1. */
export function _mevcutDurum(kayit: JsonNesne): bigint {
  const v = kayit.get('durum');
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return BigInt(Math.trunc(v));
  const t = _sade(metinBicimi(v));
  for (const [kod, etiket] of _durumlar) if (_sade(etiket) === t) return kod;
  return 1n;
}

/** The record's plain values as [key, shown text], in key order. */
export function _satirlar(kayit: JsonNesne): [string, string][] {
  const satirlar: [string, string][] = [];
  for (const [anahtar, deger] of kayit) {
    if (deger === null || diziMi(deger) || nesneMi(deger) || metinBicimi(deger).trim() === '') continue;
    satirlar.push([anahtar, _deger(anahtar, deger)]);
  }
  return satirlar;
}

function _deger(anahtar: string, deger: JsonDeger): string {
  if (typeof deger === 'boolean') return deger ? 'Evet' : 'Hayir';
  if ((typeof deger === 'bigint' || typeof deger === 'number') && Bicim.paraMi(anahtar))
    return Bicim.para(deger);
  if (Bicim.tarihMi(anahtar)) return Bicim.tarih(deger);
  return metinBicimi(deger);
}

function DurumSecici({ durum, sec }: { durum: bigint; sec: (kod: bigint) => void }) {
  const tema = useTheme<PanelTemasi>();
  const [acik, setAcik] = useState(false);
  const [genislik, setGenislik] = useState(0);
  const etiket = _durumlar.get(durum);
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
  return (
    <Menu
      visible
      onDismiss={() => setAcik(false)}
      anchorPosition="bottom"
      anchor={secici}
      contentStyle={{ minWidth: genislik }}
    >
      {[..._durumlar].map(([kod, ad]) => (
        <Menu.Item
          key={String(kod)}
          title={ad}
          onPress={() => {
            setAcik(false);
            sec(kod);
          }}
          leadingIcon={kod === durum ? ikon('check') : undefined}
          testID={`demo-durum-${kod}`}
        />
      ))}
    </Menu>
  );
}

/** A demo request: its values, the pipeline status with an optional note, and notes on their own. */
export function DemoDetayEkrani({ kayit, kapat }: { kayit: JsonNesne; kapat: Kapat }) {
  const altBosluk = useAltBosluk();
  const oturum = useServis(OturumServisi);
  // The summary and the dashboard follow every change made here.
  const degisti = useDegisiklikBildir();
  const tema = useTheme<PanelTemasi>();
  const gosteriliyor = useGosteriliyor();
  const [durum, setDurum] = useState(() => _mevcutDurum(kayit));
  const [not, setNot] = useState('');
  const [calisiyor, setCalisiyor] = useState(false);

  const _yol = (son: 'durum' | 'notlar') =>
    `/api/${rolOneki(oturum.kimlik)}/demo-talepleri/${encodeURIComponent(metinBicimi(kayit.get('id')))}/${son}`;

  const _durumGuncelle = async () => {
    setCalisiyor(true);
    const govde: JsonNesne = new Map<string, JsonDeger>([['durum', durum]]);
    const notMetni = not.trim();
    if (notMetni !== '') govde.set('not', notMetni);
    try {
      await oturum.api.gonder(_yol('durum'), govde);
      degisti();
      if (!gosteriliyor.current) return;
      toastGoster('Durum güncellendi.');
      kapat(true);
    } catch (e) {
      if (e instanceof ApiHatasi && gosteriliyor.current) toastGoster(e.mesaj);
    } finally {
      if (gosteriliyor.current) setCalisiyor(false);
    }
  };

  const _notEkle = async () => {
    const metin = not.trim();
    if (metin === '') {
      toastGoster('Not boş olamaz.');
      return;
    }
    setCalisiyor(true);
    try {
      await oturum.api.gonder(_yol('notlar'), new Map([['metin', metin]]));
      degisti();
      if (!gosteriliyor.current) return;
      setNot('');
      toastGoster('Not eklendi.');
    } catch (e) {
      if (e instanceof ApiHatasi && gosteriliyor.current) toastGoster(e.mesaj);
    } finally {
      if (gosteriliyor.current) setCalisiyor(false);
    }
  };

  const satirlar = _satirlar(kayit);
  return (
    <View style={[stiller.kok, { backgroundColor: tema.panel.ekranArkaPlani }]} testID="demo-detay">
      <UstCubuk baslik={KayitOzeti.baslik(kayit)} geri={() => kapat()} />
      <ScrollView contentContainerStyle={[stiller.kaydirma, { paddingBottom: 16 + altBosluk }]} keyboardShouldPersistTaps="handled">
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

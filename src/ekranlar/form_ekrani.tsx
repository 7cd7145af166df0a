import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  HelperText,
  List,
  Menu,
  Switch,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { PanelAlan } from '../bilesenler/panel_alan';
import { UstCubuk } from '../bilesenler/ust_cubuk';
import { AlanTuru, metinTuruMu, type FormAlani, type FormTanimi } from '../model/form_alani';
import { useGosteriliyor, useServis } from '../ortak/kapsam';
import { diziMi, metinBicimi, nesneMi, type JsonDeger, type JsonNesne } from '../ortak/json';
import { renk } from '../ortak/tema/kelvaron_tema';
import { toastGoster } from '../ortak/toast';
import { ApiHatasi } from '../servisler/api_istemcisi';
import { OturumServisi } from '../servisler/oturum_servisi';
import { KOSE, type PanelTemasi } from '../tema/panel_tema';
import { MARKA_MAVISI } from '../tema/renkler';
import type { Kapat } from './gezinme';

type Metinler = ReadonlyMap<string, string>;
type Mantiklar = ReadonlyMap<string, boolean>;
/** Codes are kept as integers of any size, so a record's unknown code goes back exactly as it came. */
type Secimler = ReadonlyMap<string, bigint>;

const ZORUNLU = 'Zorunlu';
const INT64_EN_KUCUK = -(2n ** 63n);
const INT64_EN_BUYUK = 2n ** 63n - 1n;

/** A record's value as a choice code: a number by its integer part, a text by its label. */
function _enumCoz(v: JsonDeger | undefined, alan: FormAlani): bigint | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? BigInt(Math.trunc(v)) : null;
  if (typeof v !== 'string' || v === '') return null;
  // Only U+0020 is removed; toLowerCase does not depend on the locale.
  const sade = (s: string) => s.replaceAll(' ', '').toLowerCase();
  const aranan = sade(v);
  const secenek = alan.secenekler?.find((s) => sade(s.etiket) === aranan);
  return secenek ? BigInt(secenek.kod) : null;
}

function _varsayilanMetni(alan: FormAlani): string {
  const d = alan.varsayilan;
  if (d === null) return '';
  if (typeof d === 'boolean') return d ? 'true' : 'false';
  return Number.isInteger(d) ? String(d) : metinBicimi(d);
}

function _doldur(alanlar: readonly FormAlani[], kayit: JsonNesne | undefined) {
  const metinler = new Map<string, string>();
  const mantiklar = new Map<string, boolean>();
  const secimler = new Map<string, bigint>();
  for (const alan of alanlar) {
    const v = kayit?.get(alan.anahtar);
    switch (alan.tur) {
      case AlanTuru.mantik:
        mantiklar.set(alan.anahtar, typeof v === 'boolean' ? v : alan.varsayilan === true);
        break;
      case AlanTuru.enumSecim: {
        const kod =
          _enumCoz(v, alan) ??
          (typeof alan.varsayilan === 'number' ? BigInt(Math.trunc(alan.varsayilan)) : null) ??
          BigInt(alan.secenekler?.[0]?.kod ?? 0);
        secimler.set(alan.anahtar, kod);
        break;
      }
      default:
        metinler.set(
          alan.anahtar,
          v === undefined || v === null || nesneMi(v) || diziMi(v) ? _varsayilanMetni(alan) : metinBicimi(v),
        );
    }
  }
  return { metinler, mantiklar, secimler };
}

/** Number fields take only digits, "." and ","; other typed characters are dropped. Text that was already there stays. */
function _sayiSuz(eski: string, yeni: string): string {
  let bas = 0;
  while (bas < eski.length && bas < yeni.length && eski[bas] === yeni[bas]) bas++;
  let son = 0;
  while (
    son < eski.length - bas &&
    son < yeni.length - bas &&
    eski[eski.length - 1 - son] === yeni[yeni.length - 1 - son]
  )
    son++;
  const eklenen = yeni.slice(bas, yeni.length - son);
  return yeni.slice(0, bas) + eklenen.replace(/[^0-9.,]/g, '') + yeni.slice(yeni.length - son);
}

/** Decimal integer within signed 64 bits, else 0. */
function _tamSayi(metin: string): bigint {
  if (!/^[+-]?[0-9]+$/.test(metin)) return 0n;
  const n = BigInt(metin);
  return n < INT64_EN_KUCUK || n > INT64_EN_BUYUK ? 0n : n;
}

/** Decimal real, else 0; always a real, so 15 goes out as 15.0. */
function _ondalik(metin: string): number {
  if (!/^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/.test(metin)) return 0;
  const x = Number(metin);
  return Number.isFinite(x) ? x : 0;
}

function _govde(
  alanlar: readonly FormAlani[],
  metinler: Metinler,
  mantiklar: Mantiklar,
  secimler: Secimler,
): JsonNesne {
  const govde: JsonNesne = new Map();
  for (const alan of alanlar) {
    const k = alan.anahtar;
    const ham = metinler.get(k) ?? '';
    const kirpik = ham.trim();
    switch (alan.tur) {
      case AlanTuru.metin:
      case AlanTuru.cokSatir:
        if (kirpik !== '') govde.set(k, kirpik);
        break;
      case AlanTuru.sifre:
        if (ham !== '') govde.set(k, ham);
        break;
      case AlanTuru.sayi:
        if (kirpik !== '') govde.set(k, _tamSayi(kirpik));
        break;
      case AlanTuru.ondalik: {
        const nokta = kirpik.replaceAll(',', '.');
        if (nokta !== '') govde.set(k, _ondalik(nokta));
        break;
      }
      case AlanTuru.mantik:
        govde.set(k, mantiklar.get(k) ?? false);
        break;
      case AlanTuru.enumSecim:
        govde.set(k, secimler.get(k) ?? 0n);
        break;
    }
  }
  return govde;
}

/** The edit path: every "{id}" becomes the record's encoded identifier, so no record value can change the endpoint. */
function _guncellemeYolu(yol: string, kayit: JsonNesne): string {
  const id = kayit.get('id');
  return yol.replaceAll('{id}', encodeURIComponent(id === undefined ? '' : metinBicimi(id)));
}

function ikon(ad: keyof typeof MaterialIcons.glyphMap) {
  return function Ikon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={ad} size={size} color={color} />;
  };
}

function SecimAlani({
  alan,
  kod,
  sec,
}: {
  alan: FormAlani;
  kod: bigint | undefined;
  sec: (kod: bigint) => void;
}) {
  const tema = useTheme<PanelTemasi>();
  const [acik, setAcik] = useState(false);
  const [genislik, setGenislik] = useState<number | undefined>(undefined);
  const secenekler = alan.secenekler ?? [];
  // A code that is not among the choices shows as no choice at all, and is kept.
  const secili = secenekler.find((s) => BigInt(s.kod) === kod);
  return (
    <Menu
      visible={acik}
      onDismiss={() => setAcik(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: tema.colors.elevation.level2, width: genislik }}
      anchor={
        <Pressable
          onPress={() => setAcik(true)}
          onLayout={(e) => setGenislik(e.nativeEvent.layout.width)}
          accessibilityRole="button"
          accessibilityLabel={alan.etiket}
          accessibilityValue={{ text: secili?.etiket ?? '' }}
          accessibilityState={{ expanded: acik }}
          testID={`form-alan-${alan.anahtar}`}
        >
          <View pointerEvents="none">
            <PanelAlan
              label={alan.etiket}
              value={secili?.etiket ?? ''}
              editable={false}
              right={<TextInput.Icon icon={ikon(acik ? 'arrow-drop-up' : 'arrow-drop-down')} />}
            />
          </View>
        </Pressable>
      }
    >
      {secenekler.map((s) => (
        <Menu.Item
          key={s.kod}
          title={s.etiket}
          onPress={() => {
            sec(BigInt(s.kod));
            setAcik(false);
          }}
          style={[
            { maxWidth: genislik },
            s === secili && { backgroundColor: tema.colors.secondaryContainer },
          ]}
          accessibilityState={{ selected: s === secili }}
          testID={`form-secim-${alan.anahtar}-${s.kod}`}
        />
      ))}
    </Menu>
  );
}

/** Creates a record (without `kayit`) or edits one, then closes with true. */
export function FormEkrani({ tanim, kayit, kapat }: { tanim: FormTanimi; kayit?: JsonNesne; kapat: Kapat }) {
  const oturum = useServis(OturumServisi);
  const tema = useTheme<PanelTemasi>();
  const gosteriliyor = useGosteriliyor();
  const _guncelleme = kayit !== undefined;
  const [_alanlar] = useState(() => (_guncelleme && tanim.guncellemeAlanlari) || tanim.alanlar);
  const [ilk] = useState(() => _doldur(_alanlar, kayit));
  const [_metinler, setMetinler] = useState<Metinler>(ilk.metinler);
  const [_mantiklar, setMantiklar] = useState<Mantiklar>(ilk.mantiklar);
  const [_secimler, setSecimler] = useState<Secimler>(ilk.secimler);
  /** Errors of the last press of the save button; typing does not clear them. */
  const [_hatalar, setHatalar] = useState<ReadonlySet<string>>(new Set());
  const [_kaydediliyor, setKaydediliyor] = useState(false);
  /** Content heights of the multi-line fields, which grow from 3 to 5 lines. */
  const [yukseklikler, setYukseklikler] = useState<ReadonlyMap<string, number>>(new Map());
  const mesgulRef = useRef(false);

  const degistir = <T,>(
    ayarla: (f: (m: ReadonlyMap<string, T>) => ReadonlyMap<string, T>) => void,
    k: string,
    v: T,
  ) => ayarla((m) => new Map(m).set(k, v));

  const _kaydet = async () => {
    if (mesgulRef.current) return;
    const hatalar = new Set(
      _alanlar
        .filter((a) => a.zorunlu && metinTuruMu(a.tur) && (_metinler.get(a.anahtar) ?? '').trim() === '')
        .map((a) => a.anahtar),
    );
    setHatalar(hatalar);
    if (hatalar.size > 0) return;
    const govde = _govde(_alanlar, _metinler, _mantiklar, _secimler);
    mesgulRef.current = true;
    setKaydediliyor(true);
    let kaydedildi = false;
    try {
      const api = oturum.api;
      if (kayit === undefined) {
        await api.gonder(tanim.ekleYolu, govde);
      } else {
        if (tanim.guncellemeYolu === null) throw new Error('Bu kayıt düzenlenemez.');
        await api.guncelle(_guncellemeYolu(tanim.guncellemeYolu, kayit), govde);
      }
      if (!gosteriliyor.current) return;
      kaydedildi = true;
      toastGoster(`${tanim.baslik} kaydedildi.`);
      kapat(true);
    } catch (e) {
      if (gosteriliyor.current) toastGoster(e instanceof ApiHatasi ? e.mesaj : 'Kaydedilemedi.');
    } finally {
      // After a save the screen is on its way out: the button stays disabled so it cannot send twice.
      if (gosteriliyor.current && !kaydedildi) {
        mesgulRef.current = false;
        setKaydediliyor(false);
      }
    }
  };

  const _alan = (alan: FormAlani) => {
    const k = alan.anahtar;
    const testID = `form-alan-${k}`;
    if (alan.tur === AlanTuru.enumSecim) {
      return <SecimAlani alan={alan} kod={_secimler.get(k)} sec={(kod) => degistir(setSecimler, k, kod)} />;
    }
    if (alan.tur === AlanTuru.mantik) {
      const deger = _mantiklar.get(k) ?? false;
      return (
        <List.Item
          title={alan.etiket}
          onPress={() => degistir(setMantiklar, k, !deger)}
          right={() => (
            <Switch
              value={deger}
              onValueChange={(v) => degistir(setMantiklar, k, v)}
              accessibilityLabel={alan.etiket}
              testID={testID}
            />
          )}
          style={[
            stiller.anahtarSatiri,
            { backgroundColor: tema.panel.alanDolgu, borderColor: tema.panel.alanKenari },
          ]}
          accessibilityRole="switch"
          accessibilityState={{ checked: deger }}
        />
      );
    }
    const sayisal = alan.tur === AlanTuru.sayi || alan.tur === AlanTuru.ondalik;
    const cokSatir = alan.tur === AlanTuru.cokSatir;
    const hatali = _hatalar.has(k);
    const metin = _metinler.get(k) ?? '';
    return (
      <>
        <PanelAlan
          label={alan.zorunlu ? `${alan.etiket} *` : alan.etiket}
          value={metin}
          onChangeText={(yeni) => degistir(setMetinler, k, sayisal ? _sayiSuz(metin, yeni) : yeni)}
          keyboardType={sayisal ? 'decimal-pad' : 'default'}
          secureTextEntry={alan.tur === AlanTuru.sifre}
          autoCapitalize={alan.tur === AlanTuru.sifre ? 'none' : undefined}
          autoCorrect={alan.tur === AlanTuru.sifre ? false : undefined}
          autoComplete={alan.tur === AlanTuru.sifre ? 'new-password' : undefined}
          // Several lines drawn, but the ordinary keyboard: its key ends the input rather than adding a line.
          multiline={cokSatir}
          submitBehavior={cokSatir ? 'blurAndSubmit' : undefined}
          returnKeyType={cokSatir ? 'done' : undefined}
          style={cokSatir ? { lineHeight: SATIR } : undefined}
          contentStyle={cokSatir ? { height: _cokSatirYuksekligi(yukseklikler.get(k)) } : undefined}
          onContentSizeChange={
            cokSatir ? (e) => degistir(setYukseklikler, k, e.nativeEvent.contentSize.height) : undefined
          }
          error={hatali}
          testID={testID}
        />
        {hatali && (
          <HelperText type="error" visible testID={`form-hata-${k}`}>
            {ZORUNLU}
          </HelperText>
        )}
      </>
    );
  };

  return (
    <View style={[stiller.ekran, { backgroundColor: tema.panel.ekranArkaPlani }]} testID="form-ekrani">
      <UstCubuk baslik={_guncelleme ? tanim.baslik : `Yeni ${tanim.baslik}`} geri={() => kapat()} />
      <ScrollView contentContainerStyle={stiller.kaydirma} keyboardShouldPersistTaps="handled">
        {_alanlar.map((alan) => (
          <View key={alan.anahtar} style={stiller.aralik}>
            {_alan(alan)}
          </View>
        ))}
        <Button
          mode="contained"
          icon={
            _kaydediliyor
              ? () => <ActivityIndicator size={18} color="#FFFFFF" testID="form-mesgul" />
              : ikon('save')
          }
          onPress={() => void _kaydet()}
          disabled={_kaydediliyor}
          buttonColor={renk(MARKA_MAVISI)}
          textColor="#FFFFFF"
          labelStyle={_kaydediliyor ? { color: '#FFFFFF' } : undefined}
          style={[stiller.buton, _kaydediliyor && { backgroundColor: renk(MARKA_MAVISI), opacity: 0.7 }]}
          contentStyle={stiller.butonIci}
          accessibilityState={{ disabled: _kaydediliyor, busy: _kaydediliyor }}
          testID="form-kaydet"
        >
          Kaydet
        </Button>
      </ScrollView>
    </View>
  );
}

const SATIR = 22;
const CERCEVE_ICI = 16;

/** 3 lines at least, 5 at most; longer text scrolls inside the field. */
function _cokSatirYuksekligi(icerik: number | undefined): number {
  return Math.min(5 * SATIR + CERCEVE_ICI, Math.max(3 * SATIR + CERCEVE_ICI, icerik ?? 0));
}

const stiller = StyleSheet.create({
  ekran: { flex: 1 },
  kaydirma: { padding: 16, paddingBottom: 32 },
  aralik: { marginBottom: 14 },
  anahtarSatiri: { borderWidth: 1, borderRadius: KOSE, paddingVertical: 2 },
  buton: { borderRadius: KOSE },
  butonIci: { minHeight: 44 },
});

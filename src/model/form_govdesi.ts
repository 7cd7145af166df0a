// The form screen's logic without the screen: filling the controls from a record, what number fields
// accept, the checks of a save, and the request body. Plain functions over the controls' contents.
import { diziMi, nesneMi, type JsonDeger, type JsonNesne } from '../ortak/json';
import { degerMetni } from '../ortak/kayit_metni';
import { katla } from '../ortak/turkce';
import { AlanTuru, metinTuruMu, type FormAlani, type FormTanimi, type Secenek } from './form_alani';
import { listeAlaniKarari, type ListeDurumu } from './liste_secimi';

export type Metinler = ReadonlyMap<string, string>;
export type Mantiklar = ReadonlyMap<string, boolean>;
/** Codes are kept as integers of any size, so a record's unknown code goes back exactly as it came. */
export type Secimler = ReadonlyMap<string, bigint>;

export const ZORUNLU = 'Zorunlu';
export const GECERSIZ_SAYI = 'Geçerli bir sayı girin.';
const INT64_EN_KUCUK = -(2n ** 63n);
const INT64_EN_BUYUK = 2n ** 63n - 1n;

/** The fields shown: in edit mode the update fields when the form has them, otherwise all of them. */
export function formAlanlari(tanim: FormTanimi, guncelleme: boolean): readonly FormAlani[] {
  return (guncelleme && tanim.guncellemeAlanlari) || tanim.alanlar;
}

/** A record's value as a choice code: a number by its integer part, a text by its label. */
export function enumCoz(v: JsonDeger | undefined, alan: FormAlani): bigint | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? BigInt(Math.trunc(v)) : null;
  if (typeof v !== 'string' || v === '') return null;
  // Only U+0020 is removed; both sides are folded, so "EĞİTİM" picks "Eğitim".
  const sade = (s: string) => katla(s.replaceAll(' ', ''));
  const aranan = sade(v);
  const secenek = alan.secenekler?.find((s) => sade(s.etiket) === aranan);
  return secenek ? BigInt(secenek.kod) : null;
}

/** The label a drop-down shows for a code: a code that is not among the choices shows as no choice. */
export function secilenSecenek(secenekler: readonly Secenek[], kod: bigint | undefined): Secenek | undefined {
  return secenekler.find((s) => BigInt(s.kod) === kod);
}

function _varsayilanMetni(alan: FormAlani): string {
  const d = alan.varsayilan;
  if (d === null) return '';
  if (typeof d === 'boolean') return d ? 'true' : 'false';
  return Number.isInteger(d) ? String(d) : degerMetni(d);
}

/** The controls' first contents: from the record being edited, else from the fields' defaults. */
export function formuDoldur(alanlar: readonly FormAlani[], kayit: JsonNesne | undefined) {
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
        // A drop-down of a list holds the text id of its choice apart (see ListeSecimleri).
        if (alan.secenekYolu !== null) break;
        const kod =
          enumCoz(v, alan) ??
          (typeof alan.varsayilan === 'number' ? BigInt(Math.trunc(alan.varsayilan)) : null) ??
          BigInt(alan.secenekler?.[0]?.kod ?? 0);
        secimler.set(alan.anahtar, kod);
        break;
      }
      default:
        metinler.set(
          alan.anahtar,
          v === undefined || v === null || nesneMi(v) || diziMi(v) ? _varsayilanMetni(alan) : degerMetni(v),
        );
    }
  }
  return { metinler, mantiklar, secimler };
}

/** Number fields take only digits, "." and ","; other typed characters are dropped. Text that was already there stays. */
export function sayiSuz(eski: string, yeni: string): string {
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

/**
 * A typed integer: decimal digits within signed 64 bits; a whole real such as "12.0" (how a record's
 * real fills the field) reads as 12. Anything else gives null: it is refused, never sent as 0.
 */
export function tamSayi(metin: string): bigint | null {
  const m = /^([+-]?[0-9]+)(?:[.,]0+)?$/.exec(metin);
  if (!m) return null;
  const n = BigInt(m[1]);
  return n < INT64_EN_KUCUK || n > INT64_EN_BUYUK ? null : n;
}

/**
 * A typed real. With both "." and ",", the dots before the one final comma group thousands
 * ("1.234,50" is 1234.5) and must stand every three digits; with only one of them, either is the
 * decimal point. Anything that still does not read, or is past the double range, gives null.
 */
export function ondalik(metin: string): number | null {
  let t = metin;
  if (t.includes('.') && t.includes(',')) {
    if (!/^[+-]?[0-9]{1,3}(?:\.[0-9]{3})+,[0-9]*$/.test(t)) return null;
    t = t.replaceAll('.', '');
  }
  t = t.replaceAll(',', '.');
  if (!/^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/.test(t)) return null;
  const x = Number(t);
  return Number.isFinite(x) ? x : null;
}

/** A field with a condition is shown (and sent) only while its drop-down holds the code. */
export function alanGorunur(alan: FormAlani, secimler: Secimler): boolean {
  return alan.kosul === null || secimler.get(alan.kosul.anahtar) === BigInt(alan.kosul.kod);
}

/** The body, and the keys of number fields whose text does not read (nothing is sent then). */
export function formGovdesi(
  alanlar: readonly FormAlani[],
  metinler: Metinler,
  mantiklar: Mantiklar,
  secimler: Secimler,
): { govde: JsonNesne; gecersiz: ReadonlySet<string> } {
  const govde: JsonNesne = new Map();
  const gecersiz = new Set<string>();
  const sayiKoy = (k: string, d: bigint | number | null) => (d === null ? gecersiz.add(k) : govde.set(k, d));
  for (const alan of alanlar) {
    const k = alan.anahtar;
    if (!alanGorunur(alan, secimler)) continue;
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
        if (kirpik !== '') sayiKoy(k, tamSayi(kirpik));
        break;
      case AlanTuru.ondalik:
        // Always a real, so 15 goes out as 15.0.
        if (kirpik !== '') sayiKoy(k, ondalik(kirpik));
        break;
      case AlanTuru.mantik:
        govde.set(k, mantiklar.get(k) ?? false);
        break;
      case AlanTuru.enumSecim: {
        const kod = secimler.get(k);
        if (kod !== undefined) govde.set(k, kod);
        else if (alan.secenekYolu === null) govde.set(k, 0n);
        break;
      }
    }
  }
  return { govde, gecersiz };
}

/** The drop-downs filled from a list: the text id chosen in each, and where its choices stand. */
export interface ListeSecimleri {
  readonly secimler: ReadonlyMap<string, string | null>;
  readonly durumlar: ReadonlyMap<string, ListeDurumu>;
}

/**
 * What a press of the save button finds: the body, and the error under each field that stops it
 * (an empty required text, a number that does not read, a new record's list drop-down without a choice
 * while it has choices). A list drop-down sends the chosen id as the server gave it; with nothing to
 * choose from it is left out (listeAlaniKarari).
 */
export function formuDenetle(
  alanlar: readonly FormAlani[],
  metinler: Metinler,
  mantiklar: Mantiklar,
  secimler: Secimler,
  guncelleme: boolean,
  listeler: ListeSecimleri = { secimler: new Map(), durumlar: new Map() },
): { govde: JsonNesne; hatalar: ReadonlyMap<string, string> } {
  const zorunlular = alanlar
    .filter(
      (a) =>
        alanGorunur(a, secimler) &&
        a.zorunlu &&
        metinTuruMu(a.tur) &&
        (metinler.get(a.anahtar) ?? '').trim() === '',
    )
    .map((a) => [a.anahtar, ZORUNLU] as const);
  const { govde, gecersiz } = formGovdesi(alanlar, metinler, mantiklar, secimler);
  const listeHatalari: (readonly [string, string])[] = [];
  for (const a of alanlar) {
    if (a.secenekYolu === null || !alanGorunur(a, secimler)) continue;
    const karar = listeAlaniKarari(
      listeler.secimler.get(a.anahtar) ?? null,
      listeler.durumlar.get(a.anahtar),
      guncelleme,
      a.etiket,
    );
    if (karar.gonder !== undefined) govde.set(a.anahtar, karar.gonder);
    if (karar.hata !== undefined) listeHatalari.push([a.anahtar, karar.hata]);
  }
  const hatalar = new Map<string, string>([
    ...[...gecersiz].map((k) => [k, GECERSIZ_SAYI] as const),
    ...zorunlular,
    ...listeHatalari,
  ]);
  return { govde, hatalar };
}

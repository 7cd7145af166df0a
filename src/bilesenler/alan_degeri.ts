// How a record's field is shown on the detail screens: whether it gets a row, whether it is a status
// badge, and the text of its value. Plain functions beside the formatting rules they use.
import { diziMi, nesneMi, sayiMi, type JsonDeger, type JsonNesne } from '../ortak/json';
import { degerMetni } from '../ortak/kayit_metni';
import { katla } from '../ortak/turkce';
import { Bicim } from './bicim';
import { gosterimMetni } from './yalitim';

/** Whether a value gets a row: not none, not a list or object, not a blank text. */
export function alanGosterilir(deger: JsonDeger | undefined): boolean {
  if (deger === undefined || deger === null || diziMi(deger) || nesneMi(deger)) return false;
  return typeof deger !== 'string' || deger.trim() !== '';
}

const _ROZET_ANAHTARLARI = new Set([
  'durum',
  'asama',
  'rol',
  'tur',
  'turadi',
  'durumadi',
  'asamaadi',
  'oncelik',
]);

/** Whether a field is shown as a status badge: a text under a status-like key. */
export function rozetAlaniMi(anahtar: string, deger: JsonDeger): deger is string {
  if (typeof deger !== 'string') return false;
  const k = katla(anahtar);
  return _ROZET_ANAHTARLARI.has(k) || k.endsWith('durum') || k.endsWith('asama');
}

/** Display text of a field's value: yes/no, money, date, else the value's own text form. */
export function alanMetni(anahtar: string, deger: JsonDeger): string {
  if (typeof deger === 'boolean') return deger ? 'Evet' : 'Hayir';
  if (sayiMi(deger) && Bicim.paraMi(anahtar)) return Bicim.para(deger);
  if (Bicim.tarihMi(anahtar)) return Bicim.tarih(deger);
  return gosterimMetni(degerMetni(deger));
}

/** A record's shown fields as [key, text], in the record's order. */
export function alanSatirlari(kayit: JsonNesne): [string, string][] {
  const satirlar: [string, string][] = [];
  for (const [anahtar, deger] of kayit)
    if (alanGosterilir(deger)) satirlar.push([anahtar, alanMetni(anahtar, deger)]);
  return satirlar;
}

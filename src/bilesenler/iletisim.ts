// Phone numbers and e-mail addresses in records, as addresses the dialler and the mail app open.
// Only a field whose key names a phone or an e-mail address can become one, and only when its value is
// wholly a number or an address: a tax number, a document number or a date in a free-text field stays
// text, and a record cannot make the app open anything else.
import { katla } from '../ortak/turkce';

const _EPOSTA = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
// Digits grouped by blanks, hyphens or a bracketed area code, optionally led by "+"; no dots, which
// write dates and document numbers.
const _TELEFON = /^\+?\d[\d ()-]*\d$/;

/** The key names a phone number: "telefon", "yetkiliTelefonu", "gsm", "cepNo", "tel", "faks". */
function _telefonAnahtari(anahtar: string): boolean {
  const k = katla(anahtar);
  return (
    k.includes('telefon') ||
    k.includes('gsm') ||
    k.includes('faks') ||
    k.includes('fax') ||
    /^(cep|tel)([^a-z]|$)/.test(k) ||
    /^(cep|tel)[A-Z]/.test(anahtar)
  );
}

/** The key names an e-mail address: "eposta", "yetkiliEposta", "e_posta", "email", "mailAdresi". */
function _epostaAnahtari(anahtar: string): boolean {
  const k = katla(anahtar).replace(/[-_ ]/g, '');
  return k.includes('eposta') || k.includes('mail');
}

/** `tel:` or `mailto:` for the value of a field, or none. */
export function iletisimAdresi(anahtar: string, deger: unknown): string | null {
  if (typeof deger !== 'string') return null;
  const metin = deger.trim();
  if (_epostaAnahtari(anahtar)) return _EPOSTA.test(metin) ? `mailto:${metin}` : null;
  if (!_telefonAnahtari(anahtar) || !_TELEFON.test(metin)) return null;
  // Brackets only around an area code, at most one pair.
  if (!/^[^()]*(\(\d+\)[^()]*)?$/.test(metin)) return null;
  const rakamlar = metin.replace(/\D/g, '');
  // Short service numbers ("444 1 234") to the longest international number.
  if (rakamlar.length < 7 || rakamlar.length > 15) return null;
  return `tel:${metin.startsWith('+') ? '+' : ''}${rakamlar}`;
}

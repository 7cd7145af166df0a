// Phone numbers and e-mail addresses in records, as addresses the dialler and the mail app open.
// Only a value that is wholly a phone number or an address becomes one, so a record cannot make the
// app open anything else.

const _EPOSTA = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const _TELEFON = /^\+?[\d\s().-]+$/;
const _TELEFON_ANAHTARI = /telefon|^tel$|^tel[A-Z_]|gsm|cep|fax|faks/i;

/** `tel:` or `mailto:` for the value of a field, or none. */
export function iletisimAdresi(anahtar: string, deger: unknown): string | null {
  if (typeof deger !== 'string') return null;
  const metin = deger.trim();
  if (_EPOSTA.test(metin)) return `mailto:${metin}`;
  if (!_TELEFON.test(metin)) return null;
  const rakamlar = metin.replace(/\D/g, '');
  // A number by its key, or one long enough not to be some other figure.
  const telefonMu = _TELEFON_ANAHTARI.test(anahtar)
    ? rakamlar.length >= 3
    : rakamlar.length >= 10 && /[\s()-]/.test(metin);
  if (!telefonMu || rakamlar.length > 16) return null;
  return `tel:${metin.startsWith('+') ? '+' : ''}${rakamlar}`;
}

/*
 * Checks which choice a drop-down shows for a record's value, and which body or field errors a
 * save gives for typed numbers. The first table takes the edit path: JSON text becomes a record,
 * formuDoldur turns it into a code, and secilenSecenek finds the label. The number tables go
 * through yeniKayit: defaults, then typed text, then formuDenetle. The fields come from
 * FormKatalogu's definitions, so a changed label, default or field order there can move the
 * results expected here.
 */
import { jsonCoz, jsonYaz, nesneMi, type JsonNesne } from '../ortak/json';
import { FormKatalogu } from '../servisler/form_katalogu';
import { AlanTuru } from './form_alani';
import { formAlanlari, formuDenetle, formuDoldur, sayiSuz, secilenSecenek } from './form_govdesi';

const tanim = (anahtar: string) => FormKatalogu.getir(anahtar, true)!;
const kayit = (json: string): JsonNesne => {
  const d = jsonCoz(json);
  if (!nesneMi(d)) throw new Error(json);
  return d;
};

/** A new record of the manager's form `anahtar` with `yazilan` typed into its text fields, as a press of "Kaydet" finds it. */
function yeniKayit(anahtar: string, yazilan: Record<string, string>) {
  const alanlar = formAlanlari(tanim(anahtar), false);
  // Without a record each control starts from its field's default, which is why the bodies below
  // carry "aktif":true although no test sets it.
  const { metinler, mantiklar, secimler } = formuDoldur(alanlar, undefined);
  for (const [k, metin] of Object.entries(yazilan)) {
    const tur = alanlar.find((a) => a.anahtar === k)?.tur;
    // Number fields drop what they do not take as it is typed.
    metinler.set(k, tur === AlanTuru.sayi || tur === AlanTuru.ondalik ? sayiSuz('', metin) : metin);
  }
  return formuDenetle(alanlar, metinler, mantiklar, secimler, false);
}

describe('formuDoldur: kayıttan seçim', () => {
  // 4.9 is cut to 4, the code of "Bakım". Only U+0020 is removed from a label, so the tab stays,
  // nothing matches, and the fallback "Genel" shows.
  it.each([
    ['duyurular', 'tur', '"Sürüm"', 'Sürüm'],
    ['duyurular', 'tur', '"sürüm"', 'Sürüm'],
    ['duyurular', 'tur', '"SÜRÜM"', 'Sürüm'],
    ['duyurular', 'tur', '4.9', 'Bakım'],
    ['duyurular', 'tur', '""', 'Genel'],
    ['duyurular', 'tur', '"Sür üm "', 'Sürüm'],
    ['duyurular', 'tur', '"Sürüm\\t"', 'Genel'],
    ['duyurular', 'tur', 'true', 'Genel'],
    ['kullanicilar', 'rol', '"BAYI"', 'Bayi'],
    ['kullanicilar', 'rol', '1', 'Yönetici'],
    ['kullanicilar', 'rol', 'null', 'Bayi'],
    ['kullanicilar', 'rol', '"Misafir"', 'Bayi'],
  ])('%s.%s = %s gösterilen seçim %j', (anahtar, alan, v, yazi) => {
    const alanlar = formAlanlari(tanim(anahtar), true);
    const { secimler } = formuDoldur(alanlar, kayit(`{"id":1,"${alan}":${v}}`));
    const secenekler = alanlar.find((a) => a.anahtar === alan)?.secenekler ?? [];
    expect(secilenSecenek(secenekler, secimler.get(alan))?.etiket ?? '').toBe(yazi);
  });
});

describe('formuDenetle: sayılar', () => {
  // "1.234,50" has both marks, so the dot goes and the comma becomes the point: 1234.5. "1.234"
  // has one mark, which is its decimal point.
  it.each([
    ['12,5', '12.5'],
    ['1.234,5', '1234.5'],
    ['1.234,50', '1234.5'],
    ['1.234.567,89', '1234567.89'],
    ['1.234', '1.234'],
    [',5', '0.5'],
    ['3.', '3.0'],
    ['0', '0.0'],
    ['  ', null],
  ])('ondalık %j gönderilir %s', (metin, json) => {
    const { govde, hatalar } = yeniKayit('bayiler', { ad: 'Bayi A', iskontoYuzdesi: metin });
    expect(hatalar.size).toBe(0);
    // Compared as text, so key order and the ".0" of a whole real count too.
    expect(jsonYaz(govde)).toBe(
      `{"ad":"Bayi A",${json === null ? '' : `"iskontoYuzdesi":${json},`}"aktif":true}`,
    );
  });

  // Before, each of these went out as 0 under "Paket kaydedildi.".
  it.each([
    ['cihazSayisi', '1,5'],
    ['cihazSayisi', '1.234'],
    ['cihazSayisi', '9223372036854775808'],
    ['cihazSayisi', '1..0'],
    ['cihazSayisi', ','],
    ['fiyat', '1..2'],
    ['fiyat', '12.34,5'],
    ['fiyat', '1.234,5,0'],
    ['fiyat', '.'],
    // Past the double range.
    ['fiyat', '9'.repeat(400)],
  ])('%s = %j: "Geçerli bir sayı girin." altında, hiçbir şey gönderilmez', (alan, metin) => {
    // `ad` is required, so it is filled here to leave the number as the only possible error.
    const { hatalar } = yeniKayit('paketler', { ad: 'Paket', [alan]: metin });
    expect([...hatalar]).toEqual([[alan, 'Geçerli bir sayı girin.']]);
  });
});

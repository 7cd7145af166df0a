// What the list's chips, orders and narrowings read of a record, kept apart from the search so that the
// search stays free of the record formatting.
import { Bicim, KayitOzeti } from './bicim';
import type { KayitOzellikleri } from '../model/liste_gorunumu';
import type { JsonNesne } from '../ortak/json';
import { katla } from '../ortak/turkce';

/** What the list's chips, orders and narrowings read of a record: its badge status, dates, amount, title. */
export function kayitOzellikleri(kayit: JsonNesne): KayitOzellikleri {
  let tarih = NaN;
  let bitis = NaN;
  // By key first: only a date field's value is read (a record as read makes a value when asked for it).
  for (const anahtar of kayit.keys()) {
    if (!Bicim.tarihMi(anahtar)) continue;
    const bitisMi = Number.isNaN(bitis) && katla(anahtar).includes('bitis');
    if (!Number.isNaN(tarih) && !bitisMi) continue;
    const deger = kayit.get(anahtar);
    if (deger === undefined || deger === null || typeof deger === 'boolean') continue;
    const d = Bicim._tarihCoz(deger);
    if (d === null) continue;
    if (Number.isNaN(tarih)) tarih = d.getTime();
    if (bitisMi) bitis = d.getTime();
  }
  const tutar = KayitOzeti.tutar(kayit);
  const bayi = kayit.get('bayiAdi') ?? kayit.get('bayiId');
  return {
    rozet: KayitOzeti.rozet(kayit),
    tarih,
    bitis,
    tutar: tutar === null ? null : Number(tutar),
    baslik: KayitOzeti.baslik(kayit),
    bayili: bayi !== undefined && bayi !== null && !(typeof bayi === 'string' && bayi.trim() === ''),
  };
}

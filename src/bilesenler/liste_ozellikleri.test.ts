/*
 * Parses small JSON records with jsonCoz and compares what kayitOzellikleri reads of them with a
 * partial expectation, so a row names just the fields it is about.
 */
import { jsonCoz, type JsonNesne } from '../ortak/json';
import { kayitOzellikleri } from './liste_ozellikleri';

describe('what the view reads of a record', () => {
  // A date without a time is expected as local midnight, hence new Date(2026, 2, 5) with its
  // zero-based month.
  it.each<[string, Partial<ReturnType<typeof kayitOzellikleri>>]>([
    [
      '{"id":1,"isletmeAdi":"Kafe","bayiAdi":"Ege","durum":"Aktif","tutar":1500.0,"baslangicTarihi":"2026-01-02T10:00:00Z","bitisTarihi":"2027-01-02T10:00:00Z"}',
      {
        rozet: 'Aktif',
        tarih: Date.parse('2026-01-02T10:00:00Z'),
        bitis: Date.parse('2027-01-02T10:00:00Z'),
        tutar: 1500,
        baslik: 'Kafe',
        bayili: true,
      },
    ],
    // the first date field that holds a date is the record's; a date field of text is passed over
    [
      '{"id":2,"olusturmaTarihi":"bilinmiyor","talepTarihi":"2026-03-05","bayiAdi":null,"durumAdi":"Yeni","durum":1}',
      { tarih: new Date(2026, 2, 5).getTime(), bitis: NaN, rozet: 'Yeni', bayili: false },
    ],
    ['{"id":3,"bayiId":7,"toplamTutar":"12"}', { tarih: NaN, tutar: null, bayili: true, baslik: '3' }],
  ])('%s', (metin, beklenen) => {
    // NaN matches NaN here, so rows can expect an absent date.
    expect(kayitOzellikleri(jsonCoz(metin) as JsonNesne)).toMatchObject(beklenen);
  });
});

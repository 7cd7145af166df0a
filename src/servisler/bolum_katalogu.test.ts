/*
 * Checks the section lists of both roles as data: their size and ends, path prefixes, unique keys,
 * shared frozen objects, special screens and actions. Icon names are looked up in the glyph map of
 * the icon font itself. The expected actions are written out for each role, so a change to the
 * catalogue's actions has to be repeated here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { BolumKatalogu } from './bolum_katalogu';

describe('BolumKatalogu', () => {
  it.each([
    [true, 14, 'İşletmeler', 'Eğitimler', '/api/yonetim/'],
    [false, 12, 'İşletmelerim', 'Eğitimler', '/api/bayi/'],
  ])('role %s: %i rows from %s to %s, every path under %s', (yonetici, adet, ilk, son, onek) => {
    const k = BolumKatalogu.getir(yonetici);
    expect(k).toHaveLength(adet);
    expect(k[0].baslik).toBe(ilk);
    expect(k[k.length - 1].baslik).toBe(son);
    expect(k.every((b) => b.yol.startsWith(onek) && b.idAlani === 'id')).toBe(true);
    // A set drops repeated keys, so its size equals the row count only when the keys are unique
    // within the role.
    expect(new Set(k.map((b) => b.anahtar)).size).toBe(adet);
  });

  it('gives the same list and the same rows on every call', () => {
    const a = BolumKatalogu.getir(true);
    const b = BolumKatalogu.getir(true);
    // toBe compares references, so an equal but rebuilt list would fail.
    expect(a).toBe(b);
    a.forEach((bolum, i) => expect(b[i]).toBe(bolum));
    expect(Object.isFrozen(a) && Object.isFrozen(a[0])).toBe(true);
  });

  it('routes only demo and support rows to their special screens', () => {
    for (const yonetici of [true, false]) {
      const ozel = BolumKatalogu.getir(yonetici)
        .filter((b) => b.ozelDetay !== null)
        .map((b) => [b.anahtar, b.ozelDetay]);
      expect(ozel).toEqual([
        ['demo', 'demo'],
        ['destek', 'destek'],
      ]);
    }
  });

  it('has one "{id}" in every sending path, no path for the key action, and known icons', () => {
    const hepsi = [...BolumKatalogu.getir(true), ...BolumKatalogu.getir(false)];
    for (const b of hepsi) {
      expect(MaterialIcons.glyphMap).toHaveProperty(b.ikon);
      for (const a of b.aksiyonlar) {
        expect(MaterialIcons.glyphMap).toHaveProperty(a.ikon);
        // Splitting at the placeholder gives one part more than there are placeholders, so two
        // parts mean exactly one "{id}".
        if (a.tur === 'anahtarGoster') expect(a.yol).toBeNull();
        else expect(a.yol?.split('{id}')).toHaveLength(2);
      }
    }
    // Rows without actions are left out, so the tables below also state that no other row has one.
    const eylemler = (y: boolean) =>
      Object.fromEntries(
        BolumKatalogu.getir(y)
          .filter((b) => b.aksiyonlar.length)
          .map((b) => [b.anahtar, b.aksiyonlar.map((a) => `${a.etiket}:${a.tur}`)]),
      );
    expect(eylemler(true)).toEqual({
      lisanslar: ['Anahtarı Göster:anahtarGoster'],
      talepler: ['Onayla:gonder', 'Reddet:nedenli'],
      duzenlemeler: ['Onayla:gonder', 'Reddet:nedenli'],
      kullanicilar: ['Şifre Sıfırla:gonder'],
    });
    expect(eylemler(false)).toEqual({
      lisanslar: ['Anahtarı Göster:anahtarGoster'],
      talepler: ['İptal Et:nedenli'],
    });
  });
});

export const DAKIKA = 60_000;
export const SAAT = 60 * DAKIKA;
export const GUN = 24 * SAAT;

/** Saklanan ve gönderilen zaman biçimi: saniye duyarlıklı UTC, örn. "2025-03-05T11:07:00Z". */
export function isoZaman(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/** Sunucunun yerel saatine göre içinde bulunulan ayın ilk anı. */
export function ayBasi(ms: number): number {
  const t = new Date(ms);
  return new Date(t.getFullYear(), t.getMonth(), 1).getTime();
}

export function sonrakiAyBasi(ms: number): number {
  const t = new Date(ms);
  return new Date(t.getFullYear(), t.getMonth() + 1, 1).getTime();
}

/** Takvim günleri Türkiye saatiyle okunur (2016'dan beri yıl boyu UTC+3). */
const TR_OFSET = 3 * SAAT;

/**
 * Bir anın Türkiye takvimindeki günü, "2026-01-01". Yalnızca gün taşıyan alanlar (kampanya ve fiyat
 * dönemleri) böyle gönderilir: gece yarısının UTC anı istemcide "03:00" gösterirdi, gün ise her saat
 * diliminde aynı gündür.
 */
export function takvimGunu(ms: number): string {
  return new Date(ms + TR_OFSET).toISOString().slice(0, 10);
}

import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type IkonAdi = keyof typeof MaterialIcons.glyphMap;

export type AksiyonTuru = 'gonder' | 'nedenli' | 'anahtarGoster';

export type OzelDetayTuru = 'demo' | 'destek';

/** One action on a record; its path holds "{id}" where the record's identifier goes. */
export interface BolumAksiyonu {
  readonly etiket: string;
  readonly tur: AksiyonTuru;
  readonly yol: string | null;
  /** Button colour as ARGB; none keeps the theme's button colour. */
  readonly renk: number | null;
  readonly ikon: IkonAdi;
}

/** One section of a role's catalog. */
export interface Bolum {
  readonly anahtar: string;
  readonly baslik: string;
  readonly ikon: IkonAdi;
  readonly yol: string;
  readonly idAlani: string;
  readonly aksiyonlar: readonly BolumAksiyonu[];
  readonly ozelDetay: OzelDetayTuru | null;
}

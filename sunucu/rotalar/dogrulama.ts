// Form gövdelerinin şemaları ve Türkçe doğrulama mesajları. Alan tabloları hem şemayı hem
// mesajlardaki etiketi hem de sütuna yazılacak değeri belirler.
import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';

import { HttpHatasi } from '../hatalar';
import { ALAN_MESAJI, MESAJ } from '../mesajlar';

/**
 * The type picks the JSON schema in alanSemasi and the wording in hataMesaji, so a new one needs a
 * branch in both.
 */
export type AlanTuru = 'metin' | 'cokSatir' | 'eposta' | 'sifre' | 'sayi' | 'ondalik' | 'mantik' | 'secim';

export type Alan = {
  etiket: string;
  tur: AlanTuru;
  zorunlu?: boolean;
  /** `secim` alanının kodları. */
  secenekler?: readonly number[];
  /**
   * For numbers this is the lowest value; for sifre it is the shortest length, 6 if left out. Text
   * types do not read it.
   */
  enAz?: number;
  enCok?: number;
  /** Sütun adı; verilmezse anahtarın kendisi. */
  sutun?: string;
  /** TL olarak gelir, kuruş olarak saklanır. */
  kurus?: boolean;
};

export type AlanTablosu = Readonly<Record<string, Alan>>;

export type Kip = 'ekle' | 'guncelle';

const METIN_SINIRI = { metin: 200, eposta: 200, cokSatir: 4000, sifre: 128 } as const;
// boş ya da yalnızca boşluk: alan boşaltılır
const EPOSTA_DESENI = '^\\s*([^\\s@]+@[^\\s@]+\\.[^\\s@]+)?\\s*$';

/**
 * Both the schema and the range message take their limits from here, so the message quotes the
 * bounds that were enforced. Without enAz and enCok a sayi runs from 0 to 1000000, and negative
 * values need an explicit enAz.
 */
function sinirlar(a: Alan): [number, number] {
  if (a.tur === 'sayi') return [a.enAz ?? 0, a.enCok ?? 1_000_000];
  return [a.enAz ?? 0, a.enCok ?? 100_000_000];
}

function alanSemasi(a: Alan): Record<string, unknown> {
  switch (a.tur) {
    case 'metin':
    case 'cokSatir':
    case 'eposta': {
      const s: Record<string, unknown> = { maxLength: METIN_SINIRI[a.tur] };
      // The pattern asks for at least one non-blank character, so "   " fails as well as "". Null
      // fails on the type.
      if (a.zorunlu) return { type: 'string', pattern: '\\S', ...s };
      // isteğe bağlı metin null ile boşaltılabilir
      if (a.tur === 'eposta') s.pattern = EPOSTA_DESENI;
      return { type: ['string', 'null'], ...s };
    }
    case 'sifre':
      return { type: 'string', minLength: a.enAz ?? 6, maxLength: METIN_SINIRI.sifre };
    case 'sayi': {
      const [enAz, enCok] = sinirlar(a);
      return { type: 'integer', minimum: enAz, maximum: enCok };
    }
    case 'ondalik': {
      const [enAz, enCok] = sinirlar(a);
      return { type: 'number', minimum: enAz, maximum: enCok };
    }
    case 'mantik':
      return { type: 'boolean' };
    case 'secim':
      return { type: 'integer', enum: [...(a.secenekler ?? [])] };
  }
}

/** Gövde şeması: eklemede zorunlu alanlar istenir, güncellemede gönderilmeyen alan değişmez. Bilinmeyen anahtarlar yok sayılır. */
export function govdeSemasi(alanlar: AlanTablosu, kip: Kip): Record<string, unknown> {
  const properties = Object.fromEntries(Object.entries(alanlar).map(([k, a]) => [k, alanSemasi(a)]));
  // For an update the list stays empty and the required key is left out, so a body with a single
  // field is valid.
  const required = kip === 'ekle' ? Object.keys(alanlar).filter((k) => alanlar[k].zorunlu) : [];
  return { type: 'object', properties, ...(required.length ? { required } : {}) };
}

function hataMesaji(h: FastifySchemaValidationError, alanlar: AlanTablosu): string {
  // A required error points at the enclosing object, so the field name comes from params. Other
  // errors carry a path: "/telefon" splits into "" and "telefon", and the second part is the key.
  // An error on the body itself has an empty path and leaves the key undefined.
  const anahtar = h.keyword === 'required' ? String(h.params.missingProperty) : h.instancePath.split('/')[1];
  if (anahtar === undefined) return h.keyword === 'type' ? MESAJ.govdeNesneOlmali : MESAJ.gecersizIstek;
  // The own-property test keeps a key such as "constructor" from finding an inherited member
  // instead of a field.
  const a = Object.hasOwn(alanlar, anahtar) ? alanlar[anahtar] : undefined;
  if (!a) return MESAJ.gecersizIstek;
  const e = a.etiket;
  switch (h.keyword) {
    case 'required':
      return ALAN_MESAJI.zorunlu(e);
    case 'pattern':
      // Outside eposta only required text has a pattern, and that fails just on blank input, so it
      // is reported as a missing value.
      return a.tur === 'eposta' ? ALAN_MESAJI.eposta(e) : ALAN_MESAJI.zorunlu(e);
    case 'type':
      if (a.tur === 'sayi' || a.tur === 'secim') return ALAN_MESAJI.tamSayi(e);
      if (a.tur === 'ondalik') return ALAN_MESAJI.sayi(e);
      if (a.tur === 'mantik') return ALAN_MESAJI.mantik(e);
      return ALAN_MESAJI.metin(e);
    case 'enum':
      return ALAN_MESAJI.secim(e);
    case 'minimum':
    case 'maximum':
      return ALAN_MESAJI.aralik(e, ...sinirlar(a));
    case 'maxLength':
      return ALAN_MESAJI.uzun(e, Number(h.params.limit));
    case 'minLength':
      return ALAN_MESAJI.kisa(e, Number(h.params.limit));
    default:
      return MESAJ.gecersizIstek;
  }
}

/** Rota `attachValidation` ile kurulur; şema hatası burada alanın Türkçe mesajıyla 400 olur. */
export function dogrulamaHatasi(istek: FastifyRequest, alanlar: AlanTablosu): void {
  // With attachValidation Fastify runs the handler even for an invalid body, so a handler must
  // call this before it uses the fields. Only the first error is reported.
  const hata = istek.validationError?.validation[0];
  if (hata) throw new HttpHatasi(400, hataMesaji(hata, alanlar));
}

/** Yol parametresindeki kimlik: yalnızca pozitif ondalık tamsayı; başka her şey 404. */
export function kimlikCoz(deger: unknown): number {
  // At most 15 digits keeps the number below 2^53, where every integer is exact. "0", "007", "-1"
  // and "1.5" all fail the pattern.
  if (typeof deger === 'string' && /^[1-9][0-9]{0,14}$/.test(deger)) return Number(deger);
  throw new HttpHatasi(404, MESAJ.kayitYok);
}

type SutunDegeri = string | number | null;

/** Gövdede bulunan alanların sütun değerleri (metinler kırpılır, boş metin null olur). */
export function sutunDegerleri(
  govde: Record<string, unknown>,
  alanlar: AlanTablosu,
): Record<string, SutunDegeri> {
  // The keys come from the field table, never from the body, so unknown body keys cannot become
  // column names.
  const sonuc: Record<string, SutunDegeri> = {};
  for (const [anahtar, a] of Object.entries(alanlar)) {
    // An absent field is skipped rather than set to null, which is what leaves it unchanged in an
    // update. A sifre is left out so that its plain text never reaches a column through this
    // result.
    if (!Object.hasOwn(govde, anahtar) || a.tur === 'sifre') continue;
    const v = govde[anahtar];
    const sutun = a.sutun ?? anahtar;
    // " Ali " becomes "Ali" and "   " becomes null; true becomes 1. With kurus, 19.99 * 100 gives
    // 1998.9999999999998 in floating point, and the rounding makes it 1999.
    if (typeof v === 'string') sonuc[sutun] = v.trim() || null;
    else if (typeof v === 'boolean') sonuc[sutun] = v ? 1 : 0;
    else if (typeof v === 'number') sonuc[sutun] = a.kurus ? Math.round(v * 100) : v;
    else sonuc[sutun] = null;
  }
  return sonuc;
}

export type GovdeNesnesi = Record<string, unknown>;

/**
 * Null, arrays and plain values become an empty object, so callers can read properties without a
 * check of their own.
 */
export function govdeNesnesi(govde: unknown): GovdeNesnesi {
  return typeof govde === 'object' && govde !== null && !Array.isArray(govde) ? (govde as GovdeNesnesi) : {};
}

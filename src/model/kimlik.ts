import { metinBicimi, type JsonDeger, type JsonNesne } from '../ortak/json';

function metin(d: JsonDeger | undefined): string {
  return metinBicimi(d);
}

function metinYaDaYok(d: JsonDeger | undefined): string | null {
  return d === undefined || d === null ? null : metinBicimi(d);
}

/** The signed-in user, as the server described it. */
export class Kimlik {
  constructor(
    readonly kullaniciId: string,
    readonly kullaniciAdi: string,
    readonly adSoyad: string,
    readonly rol: string,
    readonly yoneticiMi: boolean,
    readonly bayiId: string | null,
    readonly bayiAdi: string | null,
    readonly sifreDegismeliMi: boolean,
  ) {}

  static json(n: JsonNesne): Kimlik {
    return new Kimlik(
      metin(n.get('kullaniciId')),
      metin(n.get('kullaniciAdi')),
      metin(n.get('adSoyad')),
      metin(n.get('rol')),
      n.get('yoneticiMi') === true,
      metinYaDaYok(n.get('bayiId')),
      metinYaDaYok(n.get('bayiAdi')),
      n.get('sifreDegismeliMi') === true,
    );
  }

  get gorunenAd(): string {
    const ad = this.adSoyad.trim();
    return ad !== '' ? ad : this.kullaniciAdi;
  }
}

/** The role test: a manager only with an identity whose flag is true. */
export function yoneticiMi(kimlik: Kimlik | null | undefined): boolean {
  return kimlik?.yoneticiMi === true;
}

/** The path segment of the role. */
export function rolOneki(kimlik: Kimlik | null | undefined): 'yonetim' | 'bayi' {
  return yoneticiMi(kimlik) ? 'yonetim' : 'bayi';
}

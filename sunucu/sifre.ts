import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { Semafor } from './giris_siniri';
import { HttpHatasi } from './hatalar';
import { MESAJ } from './mesajlar';

// Biçim: scrypt$N$r$p$<tuz base64>$<özet base64>; parametreler özetle birlikte saklanır.
const N = 16384;
const R = 8;
const P = 1;
const UZUNLUK = 32;

function scryptHam(sifre: string, tuz: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((coz, reddet) => {
    scrypt(sifre.normalize('NFC'), tuz, UZUNLUK, { N: n, r, p, maxmem: 256 * n * r }, (hata, anahtar) =>
      hata ? reddet(hata) : coz(anahtar),
    );
  });
}

/**
 * scrypt, libuv'nin dosya okumalarıyla paylaştığı iş parçacıklarında çalışır: semafor verilirse aynı
 * anda çalışan özet sayısı sınırlıdır, sıra da doluysa istek 503 ile reddedilir.
 */
async function scryptAsync(
  sifre: string,
  tuz: Buffer,
  n: number,
  r: number,
  p: number,
  semafor?: Semafor,
): Promise<Buffer> {
  if (!semafor) return scryptHam(sifre, tuz, n, r, p);
  const sonuc = await semafor.calistir(() => scryptHam(sifre, tuz, n, r, p));
  if (sonuc === null) throw new HttpHatasi(503, MESAJ.sunucuMesgul, { 'Retry-After': '1' });
  return sonuc;
}

export async function sifreOzetiUret(sifre: string, semafor?: Semafor): Promise<string> {
  const tuz = randomBytes(16);
  const ozet = await scryptAsync(sifre, tuz, N, R, P, semafor);
  return ['scrypt', N, R, P, tuz.toString('base64'), ozet.toString('base64')].join('$');
}

let _bosOzet: Promise<string> | null = null;

/** Kullanıcı bulunamadığında da aynı sürede yanıt vermek için karşılaştırılan sahte özet. */
function bosOzet(): Promise<string> {
  _bosOzet ??= sifreOzetiUret(randomBytes(16).toString('hex'));
  return _bosOzet;
}

/** Sahte özeti önceden hazırlar; ilk bilinmeyen kullanıcı denemesi de diğerleri kadar sürer. */
export async function sifreDogrulamayaHazirla(): Promise<void> {
  await bosOzet();
}

/**
 * Şifreyi saklanan özetle sabit sürede karşılaştırır. Özet yoksa (kullanıcı yok ya da şifresi
 * henüz belirlenmemiş) yine bir scrypt hesaplanır ve sonuç false olur.
 */
export async function sifreDogrula(
  sifre: string,
  saklanan: string | null,
  semafor?: Semafor,
): Promise<boolean> {
  const parcalar = (saklanan ?? '').split('$');
  const gecerli = parcalar.length === 6 && parcalar[0] === 'scrypt';
  const kullanilan = gecerli ? parcalar : (await bosOzet()).split('$');
  const [, n, r, p, tuz, ozet] = kullanilan;
  const beklenen = Buffer.from(ozet, 'base64');
  const hesaplanan = await scryptAsync(
    sifre,
    Buffer.from(tuz, 'base64'),
    Number(n),
    Number(r),
    Number(p),
    semafor,
  );
  const esit = beklenen.length === hesaplanan.length && timingSafeEqual(beklenen, hesaplanan);
  return gecerli && esit;
}

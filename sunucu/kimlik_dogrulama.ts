import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { HttpHatasi } from './hatalar';
import { MESAJ } from './mesajlar';
import type { Kapsam, Kullanici, Oturum } from './tipler';
import type { Veritabani } from './veritabani';
import { DAKIKA } from './zaman';

export const JETON_BASLIGI = 'x-panel-jeton';

const KULLANICI_SECIMI = `
  SELECT k.id, k.kullaniciAdi, k.adSoyad, k.rol, k.bayiId, b.ad AS bayiAdi, b.aktif AS bayiAktif,
         k.sifreOzeti, k.sifreDegismeliMi, k.geciciSifreBitis, k.aktif
  FROM kullanicilar k LEFT JOIN bayiler b ON b.id = k.bayiId`;

export function kullaniciAdiylaBul(db: Veritabani, kullaniciAdi: string): Kullanici | undefined {
  return db.prepare(`${KULLANICI_SECIMI} WHERE k.kullaniciAdi = ?`).get(kullaniciAdi) as
    Kullanici | undefined;
}

/** Jetonlar veritabanında yalnızca SHA-256 özetiyle tutulur. */
export function jetonOzeti(jeton: string): string {
  return createHash('sha256').update(jeton, 'utf8').digest('hex');
}

export function jetonOlustur(db: Veritabani, kullaniciId: number, simdi: number, dakika: number): string {
  const jeton = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM jetonlar WHERE sonGecerlilik <= ?').run(simdi);
  db.prepare('INSERT INTO jetonlar (ozet, kullaniciId, olusturma, sonGecerlilik) VALUES (?, ?, ?, ?)').run(
    jetonOzeti(jeton),
    kullaniciId,
    simdi,
    simdi + dakika * DAKIKA,
  );
  return jeton;
}

function jetonOku(istek: FastifyRequest): string | null {
  const deger = istek.headers[JETON_BASLIGI];
  return typeof deger === 'string' && /^[0-9a-f]{64}$/.test(deger) ? deger : null;
}

/** Geçerli, süresi dolmamış bir jetonun sahibi; pasif kullanıcı ya da pasif bayinin kullanıcısı için yok sayılır. */
export function oturumCoz(db: Veritabani, istek: FastifyRequest, simdi: number): Oturum | null {
  const jeton = jetonOku(istek);
  if (!jeton) return null;
  const ozet = jetonOzeti(jeton);
  const kullanici = db
    .prepare(
      `${KULLANICI_SECIMI} JOIN jetonlar j ON j.kullaniciId = k.id WHERE j.ozet = ? AND j.sonGecerlilik > ?`,
    )
    .get(ozet, simdi) as Kullanici | undefined;
  if (!kullanici || !kullanici.aktif || kullanici.bayiAktif === 0) return null;
  return { kullanici, jetonOzeti: ozet };
}

export function jetonIptal(db: Veritabani, istek: FastifyRequest): void {
  const jeton = jetonOku(istek);
  if (jeton) db.prepare('DELETE FROM jetonlar WHERE ozet = ?').run(jetonOzeti(jeton));
}

/** Oturumu çözüp isteğe bağlar; yoksa 401. */
export async function oturumGerekli(istek: FastifyRequest): Promise<void> {
  const { veritabani, panel } = istek.server;
  istek.oturum = oturumCoz(veritabani, istek, panel.simdi());
  if (!istek.oturum) throw new HttpHatasi(401, MESAJ.oturumDoldu);
}

export async function yoneticiGerekli(istek: FastifyRequest): Promise<void> {
  await oturumGerekli(istek);
  if (istek.oturum?.kullanici.rol !== 'yonetici') throw new HttpHatasi(403, MESAJ.yetkiYok);
}

export async function bayiGerekli(istek: FastifyRequest): Promise<void> {
  await oturumGerekli(istek);
  const k = istek.oturum?.kullanici;
  if (k?.rol !== 'bayi' || k.bayiId === null) throw new HttpHatasi(403, MESAJ.yetkiYok);
}

export function oturumAl(istek: FastifyRequest): Oturum {
  if (!istek.oturum) throw new HttpHatasi(401, MESAJ.oturumDoldu);
  return istek.oturum;
}

export function kapsamAl(istek: FastifyRequest): Kapsam {
  const k = oturumAl(istek).kullanici;
  if (k.rol === 'yonetici') return { yonetici: true };
  if (k.bayiId === null) throw new HttpHatasi(403, MESAJ.yetkiYok);
  return { yonetici: false, bayiId: k.bayiId };
}

/** Giriş yanıtının ve /ben'in kimlik nesnesi; bayi alanları yalnızca bayilerde bulunur. */
export function kimlikNesnesi(k: Kullanici): Record<string, string | boolean> {
  const kimlik: Record<string, string | boolean> = {
    kullaniciId: String(k.id),
    kullaniciAdi: k.kullaniciAdi,
    adSoyad: k.adSoyad,
    rol: k.rol,
    yoneticiMi: k.rol === 'yonetici',
  };
  if (k.rol === 'bayi' && k.bayiId !== null) {
    kimlik.bayiId = String(k.bayiId);
    kimlik.bayiAdi = k.bayiAdi ?? '';
  }
  kimlik.sifreDegismeliMi = k.sifreDegismeliMi === 1;
  return kimlik;
}

import * as crypto from 'node:crypto';
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpHatasi } from './hatalar';
import { MESAJ } from './mesajlar';
import type { Kapsam, Kullanici, Oturum } from './tipler';
import type { Veritabani } from './veritabani';
import { VeriSurumu } from './yanit_onbellegi';
import { DAKIKA } from './zaman';

export const JETON_BASLIGI = 'x-panel-jeton';

const KULLANICI_SECIMI = `
  SELECT k.id, k.kullaniciAdi, k.adSoyad, k.rol, k.bayiId, b.ad AS bayiAdi, b.aktif AS bayiAktif,
         k.sifreOzeti, k.sifreDegismeliMi, k.geciciSifreBitis, k.aktif
  FROM kullanicilar k LEFT JOIN bayiler b ON b.id = k.bayiId`;

const OTURUM_SECIMI = `
  SELECT k.id, k.kullaniciAdi, k.adSoyad, k.rol, k.bayiId, b.ad AS bayiAdi, b.aktif AS bayiAktif,
         k.sifreOzeti, k.sifreDegismeliMi, k.geciciSifreBitis, k.aktif, j.sonGecerlilik
  FROM jetonlar j JOIN kullanicilar k ON k.id = j.kullaniciId LEFT JOIN bayiler b ON b.id = k.bayiId
  WHERE j.ozet = ?`;

type JetonSahibi = { kullanici: Kullanici; sonGecerlilik: number };

/**
 * Çözülen jetonlar, veritabanı değişmedikçe (`VeriSurumu`): bir jetonu iptal eden, kullanıcıyı ya da bayiyi
 * pasifleştiren her yazma (bu süreçte ya da başka bir süreçte) sürümü değiştirir ve hepsini unutturur.
 * Süre her istekte saatle denetlenir. Yalnızca geçerli jetonlar tutulur.
 */
class JetonSaklama {
  private _surum = '';
  private readonly _sahipler = new Map<string, JetonSahibi | null>();
  readonly surum: VeriSurumu;
  constructor(db: Veritabani) {
    this.surum = new VeriSurumu(db);
  }
  /** En son okunan veri sürümü. */
  get okunanSurum(): string {
    return this._surum;
  }
  bul(db: Veritabani, ozet: string): JetonSahibi | null {
    const surum = this.surum.oku();
    if (surum !== this._surum) {
      this._sahipler.clear();
      this._surum = surum;
    }
    const saklanan = this._sahipler.get(ozet);
    if (saklanan !== undefined) return saklanan;
    const satir = db.prepare(OTURUM_SECIMI).get(ozet) as (Kullanici & { sonGecerlilik: number }) | undefined;
    if (!satir) return null;
    const { sonGecerlilik, ...kullanici } = satir;
    const sahip = { kullanici: Object.freeze(kullanici), sonGecerlilik };
    if (this._sahipler.size >= JETON_SAKLAMA_SINIRI) this._sahipler.clear();
    this._sahipler.set(ozet, sahip);
    return sahip;
  }
}

const JETON_SAKLAMA_SINIRI = 10_000;
const saklamalar = new WeakMap<Veritabani, JetonSaklama>();

export function kullaniciAdiylaBul(db: Veritabani, kullaniciAdi: string): Kullanici | undefined {
  return db.prepare(`${KULLANICI_SECIMI} WHERE k.kullaniciAdi = ?`).get(kullaniciAdi) as
    Kullanici | undefined;
}

// Tek seferlik özet (Node 20.12+) her istekte bir Hash nesnesi kurmaz; eski Node'da createHash.
const tekSeferlik = (crypto as Partial<Pick<typeof crypto, 'hash'>>).hash;

/** Jetonlar veritabanında yalnızca SHA-256 özetiyle tutulur. */
export function jetonOzeti(jeton: string): string {
  return tekSeferlik
    ? tekSeferlik('sha256', jeton, 'hex')
    : createHash('sha256').update(jeton, 'utf8').digest('hex');
}

export function jetonOlustur(db: Veritabani, kullaniciId: number, simdi: number, dakika: number): string {
  const jeton = randomBytes(32).toString('hex');
  // Issuing a token also purges expired rows. The <= here complements the > in oturumCoz: a row
  // expiring exactly at simdi is already invalid there, so no usable session is deleted.
  db.prepare('DELETE FROM jetonlar WHERE sonGecerlilik <= ?').run(simdi);
  db.prepare('INSERT INTO jetonlar (ozet, kullaniciId, olusturma, sonGecerlilik) VALUES (?, ?, ?, ?)').run(
    jetonOzeti(jeton),
    kullaniciId,
    simdi,
    simdi + dakika * DAKIKA,
  );
  return jeton;
}

const JETON_BICIMI = /^[0-9a-f]{64}$/;

function jetonOku(istek: FastifyRequest): string | null {
  const deger = istek.headers[JETON_BASLIGI];
  return typeof deger === 'string' && JETON_BICIMI.test(deger) ? deger : null;
}

/** Geçerli, süresi dolmamış bir jetonun sahibi; pasif kullanıcı ya da pasif bayinin kullanıcısı için yok sayılır. */
export function oturumCoz(db: Veritabani, istek: FastifyRequest, simdi: number): Oturum | null {
  const jeton = jetonOku(istek);
  if (!jeton) return null;
  const ozet = jetonOzeti(jeton);
  let saklama = saklamalar.get(db);
  if (!saklama) saklamalar.set(db, (saklama = new JetonSaklama(db)));
  const sahip = saklama.bul(db, ozet);
  if (!sahip || !(sahip.sonGecerlilik > simdi)) return null;
  const { kullanici } = sahip;
  if (!kullanici.aktif || kullanici.bayiAktif === 0) return null;
  return { kullanici, jetonOzeti: ozet, veriSurumu: saklama.okunanSurum };
}

export function jetonIptal(db: Veritabani, istek: FastifyRequest): void {
  const jeton = jetonOku(istek);
  if (jeton) db.prepare('DELETE FROM jetonlar WHERE ozet = ?').run(jetonOzeti(jeton));
}

/** Oturumu çözüp isteğe bağlar; yoksa 401. */
function oturumBagla(istek: FastifyRequest): void {
  const { veritabani, panel } = istek.server;
  istek.oturum = oturumCoz(veritabani, istek, panel.simdi());
  if (!istek.oturum) throw new HttpHatasi(401, MESAJ.oturumDoldu);
}

// Kancalar geri çağırmalıdır (söz kurmaz): her API isteğinden geçerler.
type Kanca = (istek: FastifyRequest, _yanit: FastifyReply, bitti: (hata?: Error) => void) => void;

// Her bağlantının bir kez kurulan okuma işlemi: BEGIN, işlev, COMMIT (hatada ROLLBACK).
const okumaIslemleri = new WeakMap<Veritabani, (f: () => Buffer) => Buffer>();
function okumaIslemi(db: Veritabani): (f: () => Buffer) => Buffer {
  let islem = okumaIslemleri.get(db);
  if (!islem) okumaIslemleri.set(db, (islem = db.transaction((f: () => Buffer) => f())));
  return islem;
}

/**
 * `oturumIle` okuması olan rotaların yolları (uygulama.ts'teki onRoute kancası doldurur): her istekte
 * Fastify'ın `routeOptions` nesnesi kurulmaz, yalnızca bu yollarda bakılır. Sorgu metinli bir istek bu
 * hızlı yolu kullanmaz, rotanın kendi okumasına düşer (sonuç aynıdır).
 */
export const OTURUM_ILE_YOLLARI = new Set<string>();

function kanca(denetle: (istek: FastifyRequest) => void): Kanca {
  return (istek, _yanit, bitti) => {
    try {
      const oku = OTURUM_ILE_YOLLARI.has(istek.url) ? istek.routeOptions.config.oturumIle : undefined;
      if (oku) {
        // denetim ve rotanın okuması tek okuma işleminde: veritabanı kilidi bir kez alınır
        const db = istek.server.veritabani;
        istek.oturumIleOkunan = okumaIslemi(db)(() => {
          denetle(istek);
          return oku(db, kapsamAl(istek));
        });
      } else denetle(istek);
    } catch (e) {
      bitti(e as Error);
      return;
    }
    bitti();
  };
}

export const oturumGerekli: Kanca = kanca(oturumBagla);

export const yoneticiGerekli: Kanca = kanca((istek) => {
  oturumBagla(istek);
  if (istek.oturum?.kullanici.rol !== 'yonetici') throw new HttpHatasi(403, MESAJ.yetkiYok);
});

export const bayiGerekli: Kanca = kanca((istek) => {
  oturumBagla(istek);
  const k = istek.oturum?.kullanici;
  if (k?.rol !== 'bayi' || k.bayiId === null) throw new HttpHatasi(403, MESAJ.yetkiYok);
});

export function oturumAl(istek: FastifyRequest): Oturum {
  if (!istek.oturum) throw new HttpHatasi(401, MESAJ.oturumDoldu);
  return istek.oturum;
}

export function kapsamAl(istek: FastifyRequest): Kapsam {
  const k = oturumAl(istek).kullanici;
  if (k.rol === 'yonetici') return { yonetici: true };
  // A non-admin without a dealer is refused, because no bayiId exists to limit the queries by.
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
  // Assigned after the dealer fields because insertion order becomes the key order of the JSON
  // response.
  kimlik.sifreDegismeliMi = k.sifreDegismeliMi === 1;
  return kimlik;
}

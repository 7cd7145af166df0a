import type { Veritabani } from './veritabani';

export type Rol = 'yonetici' | 'bayi';

/** Oturum açmış kullanıcının veritabanındaki hâli (bayi adıyla birlikte). */
export type Kullanici = {
  id: number;
  kullaniciAdi: string;
  adSoyad: string;
  rol: Rol;
  bayiId: number | null;
  bayiAdi: string | null;
  sifreOzeti: string | null;
  sifreDegismeliMi: number;
  aktif: number;
};

export type Oturum = { kullanici: Kullanici; jetonOzeti: string };

/** Bir isteğin hangi kayıtları görebileceği: yönetici hepsini, bayi yalnızca kendisininkileri. */
export type Kapsam = { yonetici: true } | { yonetici: false; bayiId: number };

export type PanelAyarlari = {
  simdi: () => number;
  jetonDakika: number;
};

declare module 'fastify' {
  interface FastifyInstance {
    veritabani: Veritabani;
    panel: PanelAyarlari;
  }
  interface FastifyRequest {
    oturum: Oturum | null;
  }
}

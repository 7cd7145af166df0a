import type { Semafor } from './giris_siniri';
import type { Veritabani } from './veritabani';
import type { OkuyucuHavuzu } from './okuyucu_havuzu';
import type { YanitOnbellegi } from './yanit_onbellegi';

export type Rol = 'yonetici' | 'bayi';

/** Oturum açmış kullanıcının veritabanındaki hâli (bayi adıyla birlikte). */
export type Kullanici = {
  id: number;
  kullaniciAdi: string;
  adSoyad: string;
  rol: Rol;
  bayiId: number | null;
  bayiAdi: string | null;
  /** Bağlı bayinin etkinliği (1/0); yöneticide null. */
  bayiAktif: number | null;
  sifreOzeti: string | null;
  sifreDegismeliMi: number;
  /** Sıfırlamayla verilen geçici şifrenin son geçerlilik zamanı (ISO); geçici şifre yoksa null. */
  geciciSifreBitis: string | null;
  aktif: number;
};

export type Oturum = {
  kullanici: Kullanici;
  jetonOzeti: string;
  /** Oturum çözülürken okunan veri sürümü (VeriSurumu); yanıt saklama aynı istekte yeniden okumaz. */
  veriSurumu?: string;
};

/** Bir isteğin hangi kayıtları görebileceği: yönetici hepsini, bayi yalnızca kendisininkileri. */
export type Kapsam = { yonetici: true } | { yonetici: false; bayiId: number };

export type PanelAyarlari = {
  simdi: () => number;
  jetonDakika: number;
  /** Sıfırlamayla verilen geçici şifrenin geçerlilik süresi (saat). */
  geciciSifreSaat: number;
  /** Aynı anda çalışan scrypt sayısını sınırlar (giriş seli dosya okumalarını aç bırakmasın). */
  ozetSemaforu: Semafor;
  girisSinirlari: GirisSinirAyarlari;
};

/** Giriş ve şifre değiştirme sınırları; pencere 15 dakikadır (adres hızı dakikalıktır). */
export type GirisSinirAyarlari = {
  /** Aynı adresten /giris'e dakikada en çok istek; şifreye bakılmadan önce reddedilir. */
  adresDakikada: number;
  /** Aynı adresten /sifre'ye dakikada en çok istek. */
  sifreAdresDakikada: number;
  /** Aynı kullanıcı adı + adres için başarısız deneme. */
  kullaniciAdres: number;
  /** Aynı adresten (hangi kullanıcı adıyla olursa olsun) başarısız deneme. */
  adres: number;
  /** Aynı hesaba (hangi adresten olursa olsun) başarısız deneme. */
  hesap: number;
  /** Aynı oturum sahibinin yanlış mevcut şifreyle şifre değiştirme denemesi. */
  sifreDegistirme: number;
  /** Aynı anda çalışan scrypt sayısı ve sırada bekleyebilecek en çok istek. */
  esZamanliOzet: number;
  ozetSirasi: number;
  /**
   * 429 yanıtı bu kadar ms bekletilir (yanıtını bekleyen sel istemcisi yavaşlar, sunucu boş kalır);
   * aynı anda en çok `bekletilenSinir` yanıt bekletilir, fazlası hemen gider.
   */
  retGecikmesi: number;
  bekletilenSinir: number;
};

declare module 'fastify' {
  interface FastifyInstance {
    veritabani: Veritabani;
    panel: PanelAyarlari;
    yanitOnbellegi: YanitOnbellegi;
    /** Liste okumalarının iş parçacıkları; yoksa listeler ana iş parçacığında yazılır. */
    okuyucuHavuzu: OkuyucuHavuzu | null;
  }
  interface FastifyRequest {
    oturum: Oturum | null;
    /** Rotanın `oturumIle` okumasının sonucu (oturum denetimiyle aynı okuma işleminde üretildi). */
    oturumIleOkunan: Buffer | null;
  }
  interface FastifyContextConfig {
    /**
     * Oturum ve yetki denetimiyle aynı okuma işleminde (tek kilit, tek anlık görüntü) çalışan okuma;
     * sonucu `istek.oturumIleOkunan`'dadır. Yalnızca denetim geçerse, denetlenen kapsamla çalışır.
     */
    oturumIle?: (db: Veritabani, kapsam: Kapsam) => Buffer;
  }
}

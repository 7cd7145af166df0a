import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { join, resolve } from 'node:path';

import './tipler';
import type { GirisSinirAyarlari } from './tipler';
import { guncellemeRotalari } from './guncelleme';
import { HttpHatasi, hataIsleyici } from './hatalar';
import { Semafor } from './giris_siniri';
import { webGuvenlikBasliklari } from './guvenlik';
import { istemciAdresi } from './istemci_adresi';
import { jsonYaz } from './json';
import { OTURUM_ILE_YOLLARI, bayiGerekli, yoneticiGerekli } from './kimlik_dogrulama';
import { MESAJ } from './mesajlar';
import { sifreDogrulamayaHazirla } from './sifre';
import { bildirimRotalari } from './rotalar/bildirimler';
import { bayiBolumRotalari, yonetimBolumRotalari } from './rotalar/bolumler';
import { demoDestekRotalari } from './rotalar/demo_destek';
import { kokpitRotalari } from './rotalar/kokpit';
import { oturumRotalari } from './rotalar/oturum';
import { VARSAYILAN_TOHUM, tohumla } from './tohum';
import { OkuyucuHavuzu } from './okuyucu_havuzu';
import { MESGUL_BEKLEME, veritabaniAc } from './veritabani';
import { YanitOnbellegi } from './yanit_onbellegi';

export type SunucuSecenekleri = {
  /** Dosya yolu ya da ':memory:'; varsayılan ./veri/panel.sqlite */
  veritabani?: string;
  /** Web derlemesinin klasörü; '/' altında sunulur, bilinmeyen /api dışı yollar index.html'e düşer. */
  webDizini?: string;
  /** Tanıtım hesaplarının şifresi; varsayılan PANEL_DEMO_SIFRE ya da 'Kelvaron2026!'. */
  demoSifre?: string;
  /** Yayımlanan sürümlerin klasörü (biçimi: guncelleme.ts); verilmezse güncelleme adresleri 404 verir. */
  guncellemeDizini?: string;
  /** Verilirse günlük açılır ('info', 'warn', ...); verilmezse kapalıdır. */
  gunlukSeviyesi?: string;
  /** Günlük satırlarının yazılacağı yer; varsayılan standart çıktı. */
  gunlukHedefi?: { write(satir: string): void };
  /** Saat (ms); jeton süresi ve örnek verinin tarihleri buna göre. */
  simdi?: () => number;
  /** Jetonun geçerlilik süresi (dakika), varsayılan 480. */
  jetonDakika?: number;
  /** Sıfırlamayla verilen geçici şifrenin geçerlilik süresi (saat), varsayılan 72. */
  geciciSifreSaat?: number;
  /** Örnek veri üretecinin tohumu. */
  tohum?: number;
  /** Liste ve özet yanıtlarını veri değişene dek saklar (varsayılan açık; ölçümde kapatılabilir). */
  yanitOnbellegi?: boolean;
  /**
   * Liste yanıtlarını yazan okuyucu iş parçacıklarının sayısı (okuyucu_havuzu.ts); yalnızca dosya
   * veritabanında. Varsayılan 0: listeler ana iş parçacığında yazılır.
   */
  okuyucular?: number;
  /** Örnek veri kayıt sayılarının çarpanı (boş veritabanı doldurulurken); varsayılan 1. */
  olcek?: number;
  /** Paket indirme adresinin tabanı (ör. https://guncelleme.ornek.com.tr); yoksa dinlenen adres. */
  genelAdres?: string;
  /**
   * Önündeki ters vekilin adresleri (IP/CIDR, virgülle); verilirse istemci adresi X-Forwarded-For'dan
   * okunur. Verilmezse (varsayılan) soketin adresi kullanılır.
   */
  guvenilirVekil?: string;
  /** Web derlemesinin bağlanabileceği başka kökenler (CSP connect-src); kendi kökeni her zaman. */
  webBaglantilari?: string[];
  /** Zaman sınırları (ms); varsayılanlar SURELER. */
  sureler?: Partial<Sureler>;
  /** Giriş sınırları; varsayılanlar GIRIS_SINIRLARI. */
  girisSinirlari?: Partial<GirisSinirAyarlari>;
};

export type Sureler = { istek: number; baslik: number; bosta: number; canliTut: number };

/** Zaman sınırları (ms). */
export const SURELER: Sureler = {
  /** Bütün isteğin (başlık + gövde) alınması için. */
  istek: 30_000,
  /** Başlıkların alınması için. */
  baslik: 15_000,
  /** Hiç veri akmayan bağlantı kapatılır (uzun indirmede akış sürdükçe kesilmez). */
  bosta: 120_000,
  /** Yanıttan sonra açık tutulan bağlantının bir sonraki isteği bekleme süresi. */
  canliTut: 5_000,
};

export const GIRIS_SINIRLARI: GirisSinirAyarlari = {
  adresDakikada: 60,
  sifreAdresDakikada: 20,
  kullaniciAdres: 5,
  adres: 30,
  hesap: 20,
  sifreDegistirme: 5,
  esZamanliOzet: 2,
  ozetSirasi: 32,
  retGecikmesi: 1000,
  bekletilenSinir: 256,
};

export const VARSAYILAN_VERITABANI = join('veri', 'panel.sqlite');
export const VARSAYILAN_DEMO_SIFRE = 'Kelvaron2026!';
const GOVDE_SINIRI = 64 * 1024;

function gunlukAyarlari(s: SunucuSecenekleri): FastifyServerOptions['logger'] {
  if (!s.gunlukSeviyesi) return false;
  return {
    level: s.gunlukSeviyesi,
    ...(s.gunlukHedefi ? { stream: s.gunlukHedefi } : {}),
    // başlıklar (jeton), gövdeler (şifre) ve sorgu metni hiçbir zaman yazılmaz
    serializers: {
      req: (istek) => ({
        method: istek.method,
        url: istek.url.split('?')[0],
        remoteAddress: istemciAdresi(istek),
      }),
      res: (yanit) => ({ statusCode: yanit.statusCode }),
    },
  };
}

export async function sunucuOlustur(s: SunucuSecenekleri = {}): Promise<FastifyInstance> {
  const simdi = s.simdi ?? Date.now;
  const db = veritabaniAc(s.veritabani ?? VARSAYILAN_VERITABANI);
  try {
    await Promise.all([
      tohumla(db, {
        tohum: s.tohum ?? VARSAYILAN_TOHUM,
        simdi: simdi(),
        demoSifre: s.demoSifre ?? process.env.PANEL_DEMO_SIFRE ?? VARSAYILAN_DEMO_SIFRE,
        olcek: s.olcek,
      }),
      sifreDogrulamayaHazirla(),
    ]);
  } catch (e) {
    db.close();
    throw e;
  }

  const sure = { ...SURELER, ...s.sureler };
  const girisSinirlari = { ...GIRIS_SINIRLARI, ...s.girisSinirlari };
  const app = Fastify({
    logger: gunlukAyarlari(s),
    bodyLimit: GOVDE_SINIRI,
    // yavaş istemciler: gövdeyi bayt bayt gönderen ya da başlıktan sonra susan bağlantı kesilir
    requestTimeout: sure.istek,
    connectionTimeout: sure.bosta,
    keepAliveTimeout: sure.canliTut,
    http: {
      headersTimeout: Math.min(sure.baslik, sure.istek),
      // süre denetimi bu aralıkla yapılır (Node'un varsayılanı 30 sn)
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(Math.min(sure.baslik, sure.istek) / 4)),
      ),
    },
    trustProxy: s.guvenilirVekil ?? false,
    // gövde alanları yazıldığı türde gelmeli; ["x"] metne, 5 metne çevrilmez (yol parametreleri metindir)
    ajv: { customOptions: { coerceTypes: false } },
    // yönlendirmeden önceki hatalar (bozuk yüzde kodlaması) ve bozuk HTTP de Türkçe JSON alır
    frameworkErrors: (_hata, _istek, yanit) => {
      void (yanit as FastifyReply).code(400).send({ mesaj: MESAJ.gecersizIstek });
    },
    clientErrorHandler: (hata, soket) => {
      if (!soket.writable) {
        soket.destroy();
        return;
      }
      const zamanAsimi = (hata as { code?: string }).code === 'ERR_HTTP_REQUEST_TIMEOUT';
      const govde = JSON.stringify({ mesaj: zamanAsimi ? MESAJ.istekZamanAsimi : MESAJ.gecersizIstek });
      soket.end(
        (zamanAsimi ? 'HTTP/1.1 408 Request Timeout' : 'HTTP/1.1 400 Bad Request') +
          '\r\nContent-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(govde)}\r\nConnection: close\r\n\r\n${govde}`,
      );
    },
  });
  app.decorate('veritabani', db);
  app.decorate('yanitOnbellegi', new YanitOnbellegi(db, undefined, s.yanitOnbellegi ?? true));
  app.decorate('panel', {
    simdi,
    jetonDakika: s.jetonDakika ?? 480,
    geciciSifreSaat: s.geciciSifreSaat ?? 72,
    ozetSemaforu: new Semafor(girisSinirlari.esZamanliOzet, girisSinirlari.ozetSirasi),
    girisSinirlari,
  });
  const yol = s.veritabani ?? VARSAYILAN_VERITABANI;
  const havuz =
    (s.okuyucular ?? 0) > 0 && yol !== ':memory:'
      ? new OkuyucuHavuzu(yol, s.okuyucular ?? 0, MESGUL_BEKLEME)
      : null;
  app.decorate('okuyucuHavuzu', havuz);
  app.decorateRequest('oturum', null);
  app.decorateRequest('oturumIleOkunan', null);
  app.addHook('onClose', async () => {
    await havuz?.kapat();
    db.close();
  });

  // Another origin (a web build served elsewhere, or the app pointed at this server from another
  // address) may call the API: the session travels in a header, never in a cookie, so any origin is fine.
  // (her istekten geçen kancalar geri çağırmalıdır: söz kurmazlar)
  app.addHook('onRequest', (istek, yanit, bitti) => {
    if (!istek.url.startsWith('/api/')) return bitti();
    void yanit.header('Access-Control-Allow-Origin', '*');
    if (istek.method !== 'OPTIONS') return bitti();
    // yanıt burada verilir: bitti() çağrılmaz
    void yanit
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT')
      .header('Access-Control-Allow-Headers', 'Accept, Content-Type, X-Panel-Jeton, X-Istemci')
      .header('Access-Control-Max-Age', '600')
      .send();
  });

  app.addHook('onRoute', (r) => {
    if (r.config?.oturumIle) OTURUM_ILE_YOLLARI.add(r.url);
  });
  app.setReplySerializer((govde) => jsonYaz(govde));
  app.setErrorHandler(hataIsleyici);

  await app.register(oturumRotalari, { prefix: '/api/oturum' });
  await app.register(
    async (y) => {
      y.addHook('onRequest', yoneticiGerekli);
      await y.register(kokpitRotalari);
      await y.register(bildirimRotalari);
      await y.register(yonetimBolumRotalari);
      await y.register(demoDestekRotalari);
    },
    { prefix: '/api/yonetim' },
  );
  await app.register(
    async (b) => {
      b.addHook('onRequest', bayiGerekli);
      await b.register(kokpitRotalari);
      await b.register(bildirimRotalari);
      await b.register(bayiBolumRotalari);
      await b.register(demoDestekRotalari);
    },
    { prefix: '/api/bayi' },
  );
  await app.register(guncellemeRotalari, { dizin: s.guncellemeDizini, genelAdres: s.genelAdres });

  const webDizini = s.webDizini ? resolve(s.webDizini) : null;
  // her yanıt: içerik türü tahmin edilmez, başka siteye adres sızmaz; web sayfaları ayrıca CSP alır
  const webBasliklari = webGuvenlikBasliklari(s.webBaglantilari ?? []);
  app.addHook('onSend', (istek, yanit, govde, bitti) => {
    void yanit.header('X-Content-Type-Options', 'nosniff').header('Referrer-Policy', 'no-referrer');
    // API yanıtları oturum sahibine göre değişir (jeton yalnızca başlıkta): hiçbir önbellek saklamaz.
    // Kendi süresini söyleyen yanıt (güncelleme bildirimi) olduğu gibi kalır.
    if (istek.url.startsWith('/api/') && !yanit.hasHeader('cache-control'))
      void yanit.header('Cache-Control', 'no-store');
    if (webDizini && !istek.url.startsWith('/api/') && !istek.url.startsWith('/indirme/'))
      void yanit.headers(webBasliklari);
    bitti(null, govde);
  });
  if (webDizini) {
    // yalnızca web klasörü verildiğinde yüklenir
    const { default: fastifyStatic } = await import('@fastify/static');
    // Sıkıştırılmış kopyalar derlemede yazılır (araclar/web_sikistir.ts): Accept-Encoding'e göre .br ya da
    // .gz olduğu gibi gönderilir (Content-Encoding, Vary: Accept-Encoding), kabul etmeyene dosyanın kendisi.
    await app.register(fastifyStatic, { root: webDizini, prefix: '/', preCompressed: true });
  }

  app.setNotFoundHandler(async (istek, yanit) => {
    const yol = istek.url.split('?')[0];
    const apiMi = yol === '/api' || yol.startsWith('/api/');
    if (webDizini && !apiMi && (istek.method === 'GET' || istek.method === 'HEAD')) {
      return yanit.type('text/html; charset=utf-8').sendFile('index.html');
    }
    throw new HttpHatasi(404, MESAJ.adresYok);
  });

  return app;
}

export type CalisanSunucu = { adres: string; sunucu: FastifyInstance; kapat(): Promise<void> };

export async function sunucuBaslat(
  s: SunucuSecenekleri & { port?: number; host?: string } = {},
): Promise<CalisanSunucu> {
  const sunucu = await sunucuOlustur(s);
  const host = s.host ?? '127.0.0.1';
  try {
    await sunucu.listen({ port: s.port ?? 44404, host });
  } catch (e) {
    await sunucu.close();
    throw e;
  }
  const adresBilgisi = sunucu.server.address();
  const port = typeof adresBilgisi === 'object' && adresBilgisi ? adresBilgisi.port : (s.port ?? 44404);
  const gorunenHost = host.includes(':') ? `[${host}]` : host;
  return { adres: `http://${gorunenHost}:${port}`, sunucu, kapat: () => sunucu.close() };
}

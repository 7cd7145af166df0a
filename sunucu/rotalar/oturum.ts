import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { GirisSiniri, HesapKorumasi } from '../giris_siniri';
import { HttpHatasi } from '../hatalar';
import { adresAnahtari, istemciAdresi } from '../istemci_adresi';
import {
  jetonIptal,
  jetonOlustur,
  kimlikNesnesi,
  kullaniciAdiylaBul,
  oturumAl,
  oturumGerekli,
} from '../kimlik_dogrulama';
import { MESAJ, sinirMesaji } from '../mesajlar';
import { sifreDogrula, sifreOzetiUret } from '../sifre';
import { DAKIKA, isoZaman } from '../zaman';

const metin = (enCok: number) => ({ type: 'string', maxLength: enCok }) as const;

const girisSemasi = {
  body: {
    type: 'object',
    required: ['kullaniciAdi', 'sifre'],
    properties: { kullaniciAdi: metin(128), sifre: metin(512) },
  },
} as const;

const sifreSemasi = {
  body: {
    type: 'object',
    required: ['mevcutSifre', 'yeniSifre'],
    properties: { mevcutSifre: metin(512), yeniSifre: metin(512) },
  },
} as const;

type GirisGovdesi = { kullaniciAdi: string; sifre: string };
type SifreGovdesi = { mevcutSifre: string; yeniSifre: string };

/** Engelin kalan süresi (ms) ile 429; mesaj süreyi söyler, Retry-After saniye olarak. */
export function cokFazla(kalanMs: number, mesajBasi: string): HttpHatasi {
  return new HttpHatasi(429, sinirMesaji(mesajBasi, kalanMs), {
    'Retry-After': String(Math.max(1, Math.ceil(kalanMs / 1000))),
  });
}

/** İstemci adresinin sınır anahtarı (IPv6 /64 önekiyle). */
const adresi = (istek: FastifyRequest): string => adresAnahtari(istemciAdresi(istek));

/**
 * /api/oturum altındaki giriş, kimlik, çıkış ve şifre değiştirme. Giriş sınırları, şifreye bakılmadan
 * önce sırayla: adres başına istek hızı, adres başına başarısız deneme, kullanıcı adı + adres başına
 * başarısız deneme, hesap başına yavaşlatma. Her deneme şifreye bakılmadan önce sayılır (aynı anda gelen
 * denemeler sınırı aşamaz) ve başarıda geri verilir. Her 429 Retry-After taşır.
 */
export const oturumRotalari: FastifyPluginAsync = async (app) => {
  const { simdi } = app.panel;
  const ayar = app.panel.girisSinirlari;
  const kullaniciAdres = new GirisSiniri(simdi, ayar.kullaniciAdres);
  const adres = new GirisSiniri(simdi, ayar.adres);
  const hesap = new HesapKorumasi(simdi, ayar.hesap);
  const sifreDegistirme = new GirisSiniri(simdi, ayar.sifreDegistirme);
  const semafor = app.panel.ozetSemaforu;

  // Reddedilen deneme yanıtı bekletilir: yanıtını bekleyen sel istemcisi saniyede bir deneyebilir,
  // olay döngüsü indirmelere ve yoklamalara kalır. Bekletilen yanıt sayısı sınırlıdır.
  let bekletilen = 0;
  app.addHook('onSend', async (_istek, yanit, govde) => {
    if (yanit.statusCode !== 429 || ayar.retGecikmesi <= 0 || bekletilen >= ayar.bekletilenSinir)
      return govde;
    bekletilen++;
    try {
      await new Promise((coz) => setTimeout(coz, ayar.retGecikmesi));
    } finally {
      bekletilen--;
    }
    return govde;
  });

  await app.register(rateLimit, {
    global: false,
    keyGenerator: adresi,
    errorResponseBuilder: (_istek, b) => cokFazla(b.ttl, MESAJ.cokFazlaIstek),
  });

  app.post<{ Body: GirisGovdesi }>(
    '/giris',
    { schema: girisSemasi, config: { rateLimit: { max: ayar.adresDakikada, timeWindow: DAKIKA } } },
    async (istek) => {
      const { veritabani: db, panel } = app;
      const kullaniciAdi = istek.body.kullaniciAdi.trim();
      const hesapAnahtari = kullaniciAdi.toLowerCase();
      const ip = adresi(istek);
      const anahtar = GirisSiniri.anahtar(kullaniciAdi, ip);
      // Sayaçlar şifreye bakılmadan önce artar; bir sonraki sınır reddederse öncekiler geri verilir.
      const engelAdres = adres.engelleVeyaKaydet(ip);
      if (engelAdres > 0) throw cokFazla(engelAdres, MESAJ.cokFazlaDeneme);
      const engelAd = kullaniciAdres.engelleVeyaKaydet(anahtar);
      if (engelAd > 0) {
        adres.geriVer(ip);
        throw cokFazla(engelAd, MESAJ.cokFazlaDeneme);
      }
      const sira = hesap.izinAl(hesapAnahtari, ip);
      if (sira > 0) {
        adres.geriVer(ip);
        kullaniciAdres.geriVer(anahtar);
        throw cokFazla(sira, MESAJ.hesapYavaslatildi);
      }

      const kullanici = kullaniciAdi ? kullaniciAdiylaBul(db, kullaniciAdi) : undefined;
      let dogru: boolean;
      try {
        dogru = await sifreDogrula(istek.body.sifre, kullanici?.aktif ? kullanici.sifreOzeti : null, semafor);
      } catch (e) {
        // şifreye bakılamadı (sunucu meşgul): deneme sayılmaz
        adres.geriVer(ip);
        kullaniciAdres.geriVer(anahtar);
        hesap.geriVer(hesapAnahtari);
        throw e;
      }
      if (!kullanici || !dogru) throw new HttpHatasi(401, MESAJ.girisHatali);

      adres.geriVer(ip);
      hesap.basarili(hesapAnahtari, ip);
      kullaniciAdres.sifirla(anahtar);
      // şifre doğruysa söylenir: pasif bayinin kullanıcısı neden giremediğini bilsin
      if (kullanici.bayiAktif === 0) throw new HttpHatasi(403, MESAJ.bayiPasif);
      const an = panel.simdi();
      const bitis = kullanici.geciciSifreBitis;
      if (kullanici.sifreDegismeliMi === 1 && bitis !== null && bitis <= isoZaman(an))
        throw new HttpHatasi(403, MESAJ.geciciSifreDoldu);
      const jeton = jetonOlustur(db, kullanici.id, an, panel.jetonDakika);
      db.prepare('UPDATE kullanicilar SET sonGirisTarihi = ? WHERE id = ?').run(isoZaman(an), kullanici.id);
      return { jeton, kimlik: kimlikNesnesi(kullanici), gecerlilikDakika: panel.jetonDakika };
    },
  );

  app.get('/ben', { onRequest: oturumGerekli }, async (istek) => kimlikNesnesi(oturumAl(istek).kullanici));

  // Geçersiz ya da eksik jetonla da başarılı: çıkış her zaman tamamlanır.
  app.post('/cikis', async (istek, yanit) => {
    jetonIptal(app.veritabani, istek);
    return yanit.code(204).send();
  });

  app.post<{ Body: SifreGovdesi }>(
    '/sifre',
    {
      onRequest: oturumGerekli,
      schema: sifreSemasi,
      config: { rateLimit: { max: ayar.sifreAdresDakikada, timeWindow: DAKIKA } },
    },
    async (istek) => {
      const { kullanici, jetonOzeti } = oturumAl(istek);
      const { mevcutSifre, yeniSifre } = istek.body;
      const anahtar = String(kullanici.id);
      const engel = sifreDegistirme.engelleVeyaKaydet(anahtar);
      if (engel > 0) throw cokFazla(engel, MESAJ.cokFazlaSifreDenemesi);
      if (!(await sifreDogrula(mevcutSifre, kullanici.sifreOzeti, semafor)))
        throw new HttpHatasi(400, MESAJ.mevcutSifreHatali);
      sifreDegistirme.sifirla(anahtar);
      if ([...yeniSifre].length < 6) throw new HttpHatasi(400, MESAJ.yeniSifreKisa);
      const ozet = await sifreOzetiUret(yeniSifre, semafor);
      const db = app.veritabani;
      // Karşılaştır ve yaz: okunan özet o arada değiştiyse (başka bir değiştirme ya da sıfırlama) yazılmaz.
      const yazildi = db
        .transaction(() => {
          const r = db
            .prepare(
              'UPDATE kullanicilar SET sifreOzeti = ?, sifreDegismeliMi = 0, geciciSifreBitis = NULL WHERE id = ? AND sifreOzeti IS ?',
            )
            .run(ozet, kullanici.id, kullanici.sifreOzeti);
          if (r.changes === 0) return false;
          // diğer cihazlardaki oturumlar kapanır, bu oturum açık kalır
          db.prepare('DELETE FROM jetonlar WHERE kullaniciId = ? AND ozet <> ?').run(
            kullanici.id,
            jetonOzeti,
          );
          return true;
        })
        .immediate();
      if (!yazildi) throw new HttpHatasi(409, MESAJ.sifreBaskaIslemde);
      return { mesaj: MESAJ.sifreDegisti };
    },
  );
};

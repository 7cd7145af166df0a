/*
 * Handles login, identity lookup, logout and password change for the panel. A login passes the
 * request rate limit and the failure counters before its password is hashed; only then is a token
 * created and the login time stored. The counters and the number of held replies live in the
 * plugin's closure and are shared by its requests. Password change has a counter of its own, and a
 * successful change ends the user's other sessions. Replies with status 429 go through a hook that
 * may delay them.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';

import { GirisSiniri } from '../giris_siniri';
import { HttpHatasi } from '../hatalar';
import {
  jetonIptal,
  jetonOlustur,
  kimlikNesnesi,
  kullaniciAdiylaBul,
  oturumAl,
  oturumGerekli,
} from '../kimlik_dogrulama';
import { MESAJ } from '../mesajlar';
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

/** Engelin kalan süresi (ms) ile 429; Retry-After saniye olarak. */
function cokFazla(kalanMs: number, mesaj: string): HttpHatasi {
  // Rounded up so that a client does not retry too early, and at least 1: 1500 ms gives "2", 200
  // ms gives "1".
  return new HttpHatasi(429, mesaj, { 'Retry-After': String(Math.max(1, Math.ceil(kalanMs / 1000))) });
}

/**
 * /api/oturum altındaki giriş, kimlik, çıkış ve şifre değiştirme. Giriş sınırları, şifreye bakılmadan
 * önce sırayla: adres başına istek hızı, adres başına ve hesap başına başarısız deneme, kullanıcı adı +
 * adres başına başarısız deneme. Her 429 Retry-After taşır.
 */
export const oturumRotalari: FastifyPluginAsync = async (app) => {
  const { simdi } = app.panel;
  const ayar = app.panel.girisSinirlari;
  const kullaniciAdres = new GirisSiniri(simdi, ayar.kullaniciAdres);
  const adres = new GirisSiniri(simdi, ayar.adres);
  const hesap = new GirisSiniri(simdi, ayar.hesap);
  const sifreDegistirme = new GirisSiniri(simdi, ayar.sifreDegistirme);
  const semafor = app.panel.ozetSemaforu;

  // Reddedilen deneme yanıtı bekletilir: yanıtını bekleyen sel istemcisi saniyede bir deneyebilir,
  // olay döngüsü indirmelere ve yoklamalara kalır. Bekletilen yanıt sayısı sınırlıdır.
  let bekletilen = 0;
  // Holds a 429 reply for retGecikmesi ms while a slot is free. Once bekletilenSinir replies are
  // waiting, further ones go out at once, so held connections cannot pile up. The finally block
  // returns the slot.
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

  // With global false only routes that carry their own config.rateLimit are limited, here login
  // and password change.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_istek, b) =>
      new HttpHatasi(b.statusCode, MESAJ.cokFazlaIstek, {
        'Retry-After': String(Math.max(1, Math.ceil(b.ttl / 1000))),
      }),
  });

  app.post<{ Body: GirisGovdesi }>(
    '/giris',
    { schema: girisSemasi, config: { rateLimit: { max: ayar.adresDakikada, timeWindow: DAKIKA } } },
    async (istek) => {
      const { veritabani: db, panel } = app;
      const kullaniciAdi = istek.body.kullaniciAdi.trim();
      // Lower-cased so that "Ali" and "ali" count against the same account.
      const hesapAnahtari = kullaniciAdi.toLowerCase();
      // Both counters are only read here, and the longer wait is reported: 20 s and 45 s left give
      // 45 s.
      const kalan = Math.max(adres.kalanSure(istek.ip), hesap.kalanSure(hesapAnahtari));
      if (kalan > 0) throw cokFazla(kalan, MESAJ.cokFazlaDeneme);
      const anahtar = GirisSiniri.anahtar(kullaniciAdi, istek.ip);
      // This counter is consulted before the hash is awaited and cleared by sifirla after a
      // correct password, whereas adres and hesap are recorded only once an attempt has failed.
      const engel = kullaniciAdres.engelleVeyaKaydet(anahtar);
      if (engel > 0) throw cokFazla(engel, MESAJ.cokFazlaDeneme);

      const kullanici = kullaniciAdi ? kullaniciAdiylaBul(db, kullaniciAdi) : undefined;
      // An unknown or inactive user is passed as null. sifreDogrula still computes a hash and
      // returns false, so these cases end in the same 401 as a wrong password.
      const dogru = await sifreDogrula(
        istek.body.sifre,
        kullanici?.aktif ? kullanici.sifreOzeti : null,
        semafor,
      );
      if (!kullanici || !dogru) {
        adres.kaydet(istek.ip);
        hesap.kaydet(hesapAnahtari);
        throw new HttpHatasi(401, MESAJ.girisHatali);
      }

      // Cleared before the dealer check, because the password was right even if the login is then
      // refused with 403.
      kullaniciAdres.sifirla(anahtar);
      // şifre doğruysa söylenir: pasif bayinin kullanıcısı neden giremediğini bilsin
      if (kullanici.bayiAktif === 0) throw new HttpHatasi(403, MESAJ.bayiPasif);
      const an = panel.simdi();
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
      // Keyed by user id, so attempts from several sessions or addresses of one user add up.
      const engel = sifreDegistirme.engelleVeyaKaydet(anahtar);
      if (engel > 0) throw cokFazla(engel, MESAJ.cokFazlaSifreDenemesi);
      if (!(await sifreDogrula(mevcutSifre, kullanici.sifreOzeti, semafor)))
        throw new HttpHatasi(400, MESAJ.mevcutSifreHatali);
      // Cleared before the length check: a new password that is too short is not a wrong guess at
      // the current one.
      sifreDegistirme.sifirla(anahtar);
      // Spreading counts code points, not UTF-16 units: five emoji have a length of 10 but count
      // as 5 and are refused.
      if ([...yeniSifre].length < 6) throw new HttpHatasi(400, MESAJ.yeniSifreKisa);
      const ozet = await sifreOzetiUret(yeniSifre, semafor);
      const db = app.veritabani;
      // The hash is awaited beforehand because a better-sqlite3 transaction must run
      // synchronously. Inside it, the new digest and the removal of the other sessions take effect
      // together.
      db.transaction(() => {
        db.prepare('UPDATE kullanicilar SET sifreOzeti = ?, sifreDegismeliMi = 0 WHERE id = ?').run(
          ozet,
          kullanici.id,
        );
        // diğer cihazlardaki oturumlar kapanır, bu oturum açık kalır
        db.prepare('DELETE FROM jetonlar WHERE kullaniciId = ? AND ozet <> ?').run(kullanici.id, jetonOzeti);
      }).immediate();
      return { mesaj: MESAJ.sifreDegisti };
    },
  );
};

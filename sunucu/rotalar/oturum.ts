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
import { isoZaman } from '../zaman';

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

/** /api/oturum altındaki giriş, kimlik, çıkış ve şifre değiştirme. */
export const oturumRotalari: FastifyPluginAsync = async (app) => {
  const sinir = new GirisSiniri(app.panel.simdi);

  app.post<{ Body: GirisGovdesi }>('/giris', { schema: girisSemasi }, async (istek) => {
    const { veritabani: db, panel } = app;
    const kullaniciAdi = istek.body.kullaniciAdi.trim();
    const anahtar = GirisSiniri.anahtar(kullaniciAdi, istek.ip);
    if (sinir.engelleVeyaKaydet(anahtar)) throw new HttpHatasi(429, MESAJ.cokFazlaDeneme);

    const kullanici = kullaniciAdi ? kullaniciAdiylaBul(db, kullaniciAdi) : undefined;
    const dogru = await sifreDogrula(istek.body.sifre, kullanici?.aktif ? kullanici.sifreOzeti : null);
    if (!kullanici || !dogru) throw new HttpHatasi(401, MESAJ.girisHatali);

    sinir.sifirla(anahtar);
    const simdi = panel.simdi();
    const jeton = jetonOlustur(db, kullanici.id, simdi, panel.jetonDakika);
    db.prepare('UPDATE kullanicilar SET sonGirisTarihi = ? WHERE id = ?').run(isoZaman(simdi), kullanici.id);
    return { jeton, kimlik: kimlikNesnesi(kullanici), gecerlilikDakika: panel.jetonDakika };
  });

  app.get('/ben', { onRequest: oturumGerekli }, async (istek) => kimlikNesnesi(oturumAl(istek).kullanici));

  // Geçersiz ya da eksik jetonla da başarılı: çıkış her zaman tamamlanır.
  app.post('/cikis', async (istek, yanit) => {
    jetonIptal(app.veritabani, istek);
    return yanit.code(204).send();
  });

  app.post<{ Body: SifreGovdesi }>(
    '/sifre',
    { onRequest: oturumGerekli, schema: sifreSemasi },
    async (istek) => {
      const { kullanici, jetonOzeti } = oturumAl(istek);
      const { mevcutSifre, yeniSifre } = istek.body;
      if (!(await sifreDogrula(mevcutSifre, kullanici.sifreOzeti)))
        throw new HttpHatasi(400, MESAJ.mevcutSifreHatali);
      if ([...yeniSifre].length < 6) throw new HttpHatasi(400, MESAJ.yeniSifreKisa);
      const ozet = await sifreOzetiUret(yeniSifre);
      const db = app.veritabani;
      db.transaction(() => {
        db.prepare('UPDATE kullanicilar SET sifreOzeti = ?, sifreDegismeliMi = 0 WHERE id = ?').run(
          ozet,
          kullanici.id,
        );
        // diğer cihazlardaki oturumlar kapanır, bu oturum açık kalır
        db.prepare('DELETE FROM jetonlar WHERE kullaniciId = ? AND ozet <> ?').run(kullanici.id, jetonOzeti);
      })();
      return { mesaj: MESAJ.sifreDegisti };
    },
  );
};

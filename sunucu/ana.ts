// Komut satırı: npm run sunucu -- [--port 44404] [--host 127.0.0.1] [--veritabani YOL|:memory:]
//   [--web KLASOR] [--surumler KLASOR] [--gunluk info] [--olcek N] [--genel-adres URL]
//   [--guvenilir-vekil ADRESLER] [--web-baglanti KOKEN,...] [--istek-suresi MS] [--onbelleksiz]
//   [--gecici-sifre-saat 72] [--okuyucu N]
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';

import { VARSAYILAN_VERITABANI, sunucuBaslat } from './uygulama';

/** Liste okuyucularının varsayılan sayısı: en çok 4, bir çekirdek ana iş parçacığına kalır. */
const VARSAYILAN_OKUYUCU = Math.max(0, Math.min(4, availableParallelism() - 1));

/**
 * Turns the command line into the server's options, starts it and ties its shutdown to the process
 * signals. The numeric options are checked before sunucuBaslat is called, so a bad value ends the
 * start without a server. strict makes parseArgs throw on an unknown option, and that error takes
 * the same way out as the ones thrown here.
 */
async function ana(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '44404' },
      host: { type: 'string', default: '127.0.0.1' },
      veritabani: { type: 'string', default: VARSAYILAN_VERITABANI },
      web: { type: 'string' },
      surumler: { type: 'string' },
      gunluk: { type: 'string', default: 'warn' },
      olcek: { type: 'string', default: '1' },
      'genel-adres': { type: 'string' },
      'guvenilir-vekil': { type: 'string' },
      'web-baglanti': { type: 'string' },
      'istek-suresi': { type: 'string' },
      onbelleksiz: { type: 'boolean', default: false },
      okuyucu: { type: 'string', default: String(VARSAYILAN_OKUYUCU) },
      'gecici-sifre-saat': { type: 'string', default: '72' },
    },
    strict: true,
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Geçersiz port: ${values.port}`);

  const olcek = Number(values.olcek);
  if (!Number.isInteger(olcek) || olcek < 1 || olcek > 1000)
    throw new Error(`Geçersiz ölçek: ${values.olcek}`);
  // undefined means the option was not given; in that case the call below leaves sureler out
  // altogether instead of passing an empty value.
  const istekSuresi = values['istek-suresi'] === undefined ? undefined : Number(values['istek-suresi']);
  if (istekSuresi !== undefined && !(Number.isInteger(istekSuresi) && istekSuresi > 0))
    throw new Error(`Geçersiz istek süresi: ${values['istek-suresi']}`);

  const okuyucular = Number(values.okuyucu);
  if (!Number.isInteger(okuyucular) || okuyucular < 0 || okuyucular > 64)
    throw new Error(`Geçersiz okuyucu sayısı: ${values.okuyucu}`);

  const geciciSifreSaat = Number(values['gecici-sifre-saat']);
  // Fractions are accepted, so 0.5 is half an hour, and the upper end is 8760 hours. The test is
  // written as a negated range because NaN fails both comparisons and is thus refused too.
  if (!(geciciSifreSaat > 0 && geciciSifreSaat <= 24 * 365))
    throw new Error(`Geçersiz geçici şifre süresi: ${values['gecici-sifre-saat']}`);

  const calisan = await sunucuBaslat({
    port,
    host: values.host,
    veritabani: values.veritabani,
    webDizini: values.web,
    guncellemeDizini: values.surumler,
    gunlukSeviyesi: values.gunluk,
    olcek,
    yanitOnbellegi: !values.onbelleksiz,
    okuyucular,
    geciciSifreSaat,
    genelAdres: values['genel-adres'],
    guvenilirVekil: values['guvenilir-vekil'],
    webBaglantilari: values['web-baglanti']
      ?.split(',')
      .map((k) => k.trim())
      .filter(Boolean),
    ...(istekSuresi ? { sureler: { istek: istekSuresi, baslik: istekSuresi } } : {}),
  });
  console.log(`KELVARON Panel sunucusu çalışıyor: ${calisan.adres}`);

  let kapaniyor = false;
  // A second signal during shutdown is ignored, so kapat runs once. The exit code tells the
  // outcome: 0 after a clean close, 1 when closing fails.
  const dur = (): void => {
    if (kapaniyor) return;
    kapaniyor = true;
    calisan.kapat().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error('Sunucu kapatılırken hata:', e instanceof Error ? e.message : e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', dur);
  process.on('SIGTERM', dur);
}

// Errors from parsing, from the checks and from the start itself end here, as one line of text and
// exit code 1.
ana().catch((e: unknown) => {
  console.error('Sunucu başlatılamadı:', e instanceof Error ? e.message : e);
  process.exit(1);
});

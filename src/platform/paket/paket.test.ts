/*
 * Checks which update hosts a build ends up with. The reader in ayar is run on the real app.json
 * and on hand-made settings, then the browser's and the in-memory package sources are asked for
 * their addresses, where null means that no updates are looked for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bellekPlatformu } from '../bellek';
import { guncellemeAdresleriniOku, VARSAYILAN_GUNCELLEME_ADRESLERI } from './ayar';
import { paketBilgisi as sayfaPaketi } from './index.web';

describe('update hosts from the app config', () => {
  test('the build reads the hosts of app.json, which are HTTPS', () => {
    const { expo } = JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'app.json'), 'utf8')) as {
      expo: { extra: { guncelleme: { sunucu: string; webSitesi: string } } };
    };
    const beklenen = {
      guncellemeSunucusu: expo.extra.guncelleme.sunucu,
      webSitesi: expo.extra.guncelleme.webSitesi,
    };
    // Called without an argument, so the settings come from Constants.expoConfig and not from the
    // file parsed above.
    expect(guncellemeAdresleriniOku()).toEqual(beklenen);
    expect(Object.values(beklenen).every((a) => a.startsWith('https://'))).toBe(true);
  });

  test('a page is no installed package and looks for no updates', async () => {
    expect(await sayfaPaketi.getir()).toBeNull();
    expect(sayfaPaketi.guncellemeAdresleri()).toBeNull();
  });

  test.each<[string, unknown, Partial<typeof VARSAYILAN_GUNCELLEME_ADRESLERI>]>([
    ['no extra settings', undefined, {}],
    ['no update settings', { baska: 1 }, {}],
    [
      'a host with a trailing slash',
      { guncelleme: { sunucu: ' http://10.0.2.2:44404/ ' } },
      { guncellemeSunucusu: 'http://10.0.2.2:44404' },
    ],
    ['a value with a path', { guncelleme: { sunucu: 'https://x.com.tr/api' } }, {}],
    ['a value of another kind', { guncelleme: { webSitesi: 5 } }, {}],
    ['another scheme', { guncelleme: { webSitesi: 'ftp://x.com.tr' } }, {}],
  ])('%s', (_durum, extra, farkli) => {
    expect(guncellemeAdresleriniOku(extra)).toEqual({ ...VARSAYILAN_GUNCELLEME_ADRESLERI, ...farkli });
  });

  test('the in-memory platform looks for no updates unless told where', () => {
    expect(bellekPlatformu().paket.guncellemeAdresleri()).toBeNull();
    const adresler = { guncellemeSunucusu: 'http://127.0.0.1:1', webSitesi: 'http://127.0.0.1:2' };
    expect(bellekPlatformu({ guncellemeAdresleri: adresler }).paket.guncellemeAdresleri()).toEqual(adresler);
  });
});

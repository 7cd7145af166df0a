/*
 * Checks which addresses pass as a panel server and what a fresh install falls back to. The
 * functions are pure, so the cases are plain tables; one test reads app.json from disk to tie the
 * shipped setting to the same rule.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EMULATOR_KOPRUSU, GECERSIZ_KOPRU, kopruAdresiHatasi, varsayilanKopruSec } from './kopru_adresi';

describe('kopruAdresiHatasi', () => {
  it.each([
    'http://10.0.2.2:44404',
    'https://panel.ornek.com.tr',
    ' HTTP://Sunucu:9923 ',
    'http://sunucu:9923/',
    'https://ornek.com/panel/',
    'http://[::1]:44404',
    'http://127.0.0.1',
    'http://a:65535',
  ])('%j kabul edilir', (adres) => {
    // Covers the trim, a scheme in capitals, a bracketed IPv6 host and the highest port, 65535.
    expect(kopruAdresiHatasi(adres)).toBeNull();
  });

  it.each([
    '127.0.0.1',
    '127.0.0.1:44404',
    'sunucu',
    'ftp://sunucu',
    'http://',
    'http:///yol',
    'http//sunucu',
    'http://:44404',
    'http://sunucu:',
    'http://sunucu:0',
    'http://sunucu:65536',
    'http://sunucu:80x',
    'http://sun ucu',
    'http://-sunucu',
    'http://kullanici@sunucu',
    'http://sunucu?x=1',
    'http://sunucu#x',
    'javascript:alert(1)',
    '',
  ])('%j reddedilir', (adres) => {
    // Ports 0 and 65536 fit the pattern's one to five digits and fail only at the range check; the
    // other rows fail the pattern itself.
    expect(kopruAdresiHatasi(adres)).toBe(GECERSIZ_KOPRU);
  });
});

describe('varsayilanKopruSec', () => {
  it('uygulama ayarındaki adres emülatörün geliştirme makinesi adresidir', () => {
    const app = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8')) as {
      expo: { extra: { varsayilanSunucu: string } };
    };
    expect(varsayilanKopruSec(app.expo.extra.varsayilanSunucu)).toBe('http://10.0.2.2:44404');
  });

  it.each([
    [' https://panel.ornek.com.tr ', 'https://panel.ornek.com.tr'],
    ['http://127.0.0.1:44404', 'http://127.0.0.1:44404'],
    ['127.0.0.1', EMULATOR_KOPRUSU],
    ['', EMULATOR_KOPRUSU],
    [undefined, EMULATOR_KOPRUSU],
  ])('%j → %s', (ham, beklenen) => {
    // A usable setting comes back trimmed; one without a scheme gives way to the emulator address.
    expect(varsayilanKopruSec(ham)).toBe(beklenen);
  });
});

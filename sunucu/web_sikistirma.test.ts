// Web derlemesinin sıkıştırılmış kopyaları, Accept-Encoding'e göre (gerçek süreçte: statik dosya eklentisi
// Jest'in Node dönüşümüyle yüklenmez).
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { webSikistir } from '../araclar/web_sikistir';
import { hamGetir as ham, sunucuSureci, type SunucuSureci } from './deneme_yardimcisi';

describe('web derlemesi sıkıştırılmış gider', () => {
  let s: SunucuSureci;
  let dizin: string;
  // Repetitive text compresses well, and ü and ç take two bytes each in UTF-8, so the script has
  // 5217 characters but 6017 bytes; sizes have to be compared in bytes.
  const betik = `console.log(${JSON.stringify('Türkçe metin '.repeat(400))});\n`;
  const sayfa = `<!doctype html><html lang="tr"><head><title>KELVARON Panel</title></head><body>${'<div></div>'.repeat(100)}</body></html>`;
  beforeAll(async () => {
    dizin = await mkdtemp(join(tmpdir(), 'kelvaron-sikistir-'));
    await writeFile(join(dizin, 'index.html'), sayfa);
    await writeFile(join(dizin, 'uygulama.js'), betik);
    // One byte can't get smaller, so this file covers the case without copies.
    await writeFile(join(dizin, 'kisa.js'), '1');
    // Runs after the files are written, because it makes its copies from what is in the directory.
    webSikistir(dizin);
    s = await sunucuSureci(['--veritabani', ':memory:', '--web', dizin]);
  });
  afterAll(async () => {
    await s.kapat();
    await rm(dizin, { recursive: true, force: true });
  });

  test('derleme adımı her dosyanın yanına daha küçük brotli ve gzip kopyası yazar; küçülmeyene yazmaz', async () => {
    for (const uzanti of ['.br', '.gz']) {
      const kopya = await readFile(join(dizin, `uygulama.js${uzanti}`));
      expect(kopya.length).toBeLessThan(Buffer.byteLength(betik));
    }
    await expect(readFile(join(dizin, 'kisa.js.br'))).rejects.toThrow();
  });

  // Columns are the request header, the expected content-encoding and the suffix of the expected
  // copy. q=0 rules br out, so gzip is chosen; q=0.9 beats q=0.5 although gzip is listed first.
  test.each<[string, string | null, string | null]>([
    ['br, gzip, deflate', 'br', '.br'],
    ['gzip, deflate, br;q=0', 'gzip', '.gz'],
    ['gzip;q=0.5, br;q=0.9', 'br', '.br'],
    ['identity', null, null],
    ['', null, null],
  ])('Accept-Encoding "%s" → %s', async (kabul, kodlama, uzanti) => {
    for (const [yol, dosya, metin] of [
      ['/uygulama.js', 'uygulama.js', betik],
      // sayfanın kendisi ve ona düşen bir ekran yolu
      ['/', 'index.html', sayfa],
      ['/bir/ekran', 'index.html', sayfa],
    ] as const) {
      const y = await ham(s.adres, yol, kabul ? { 'accept-encoding': kabul } : {});
      expect(y.durum).toBe(200);
      // vary is required on uncompressed answers too, so that a cache doesn't hand a br body to a
      // client that asked for identity.
      expect(y.basliklar.vary).toMatch(/accept-encoding/i);
      expect(y.basliklar['content-encoding']).toBe(kodlama ?? undefined);
      // The type must be that of the original file, not of the .br or .gz copy.
      expect(y.basliklar['content-type']).toMatch(dosya.endsWith('.js') ? /javascript/ : /text\/html/);
      // Counts the bytes sent, so for a compressed answer it is the size of the copy.
      expect(Number(y.basliklar['content-length'])).toBe(y.govde.length);
      // Byte equality with the file on disk ties the answer to the copy prepared in beforeAll.
      if (uzanti) expect(y.govde.equals(await readFile(join(dizin, dosya + uzanti)))).toBe(true);
      const acik =
        kodlama === 'br' ? brotliDecompressSync(y.govde) : kodlama === 'gzip' ? gunzipSync(y.govde) : y.govde;
      expect(acik.toString('utf8')).toBe(metin);
    }
  });

  test('kopyası olmayan dosya, sıkıştırma kabul edilse de olduğu gibi gider', async () => {
    const y = await ham(s.adres, '/kisa.js', { 'accept-encoding': 'br, gzip' });
    expect(y.basliklar['content-encoding']).toBeUndefined();
    expect(y.govde.toString()).toBe('1');
  });
});

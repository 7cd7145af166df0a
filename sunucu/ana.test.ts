/*
 * Runs the command-line server as a real child process over a temporary web folder and talks to it
 * through HTTP. The setup waits for the address line on stdout, and the tests use that address.
 * They share one process, so the SIGTERM test has to stay last: it stops the server.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Yolu olduğu gibi (normalleştirmeden) gönderen GET. */
function ham(adres: string, yol: string): Promise<{ durum: number; tur: string; govde: string }> {
  const u = new URL(adres);
  return new Promise((coz, reddet) => {
    // The path is sent untouched, where fetch would first resolve the ".." segments. agent: false
    // uses a one-off agent, so no socket stays in the shared pool.
    get({ host: u.hostname, port: u.port, path: yol, agent: false }, (y) => {
      let govde = '';
      y.setEncoding('utf8');
      y.on('data', (p: string) => (govde += p));
      y.on('end', () => coz({ durum: y.statusCode ?? 0, tur: String(y.headers['content-type']), govde }));
    }).on('error', reddet);
  });
}

describe('komut satırı ve web klasörü', () => {
  let klasor: string;
  let surec: ChildProcessWithoutNullStreams;
  let adres: string;
  const cikti: string[] = [];

  beforeAll(async () => {
    klasor = mkdtempSync(join(tmpdir(), 'panel-web-'));
    writeFileSync(join(klasor, 'index.html'), '<html>panel uygulamasi</html>');
    writeFileSync(join(klasor, 'uygulama.js'), 'console.log(1)');
    // Port 0 lets the system pick a free port, which is why the address must be read from the
    // output.
    surec = spawn(
      join('node_modules', '.bin', 'tsx'),
      ['sunucu/ana.ts', '--port', '0', '--veritabani', ':memory:', '--web', klasor],
      { cwd: join(__dirname, '..'), env: { ...process.env, PANEL_DEMO_SIFRE: 'Cli-Sifre-1' } },
    );
    adres = await new Promise<string>((coz, reddet) => {
      // Fires before the 30 s limit of the hook, so a failed start reports the collected output.
      const zaman = setTimeout(() => reddet(new Error('sunucu açılmadı: ' + cikti.join(''))), 20_000);
      surec.stdout.setEncoding('utf8');
      surec.stderr.setEncoding('utf8');
      surec.stderr.on('data', (p: string) => cikti.push(p));
      surec.stdout.on('data', (p: string) => {
        cikti.push(p);
        // Output may arrive in pieces, so the joined text is searched. The final \n keeps a
        // half-received port number from matching.
        const m = /çalışıyor: (http:\/\/127\.0\.0\.1:\d+)\n/.exec(cikti.join(''));
        if (m) {
          clearTimeout(zaman);
          coz(m[1]);
        }
      });
    });
  }, 30_000);

  afterAll(() => {
    // Still null only if the process has not exited by itself, for example when the SIGTERM test
    // did not run.
    if (surec.exitCode === null) surec.kill('SIGKILL');
    rmSync(klasor, { recursive: true, force: true });
  });

  test('tek satır adres yazar; ortam değişkenindeki tanıtım şifresini kullanır', async () => {
    // cikti holds stderr too, so a single extra warning fails this.
    expect(cikti.join('').trim().split('\n')).toEqual([`KELVARON Panel sunucusu çalışıyor: ${adres}`]);
    const r = await fetch(`${adres}/api/oturum/giris`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kullaniciAdi: 'bayi2', sifre: 'Cli-Sifre-1' }),
    });
    expect(r.status).toBe(200);
  });

  test.each([
    ['/', 200, 'text/html', '<html>panel uygulamasi</html>'],
    ['/uygulama.js', 200, 'javascript', 'console.log(1)'],
    ['/bolumler/lisanslar', 200, 'text/html', '<html>panel uygulamasi</html>'],
    ['/api/boyle-yok', 404, 'application/json', '{"mesaj":"İstenen adres bulunamadı."}'],
  ])('GET %s', async (yol, durum, tur, govde) => {
    const r = await ham(adres, yol);
    expect(r.durum).toBe(durum);
    expect(r.tur).toContain(tur);
    expect(r.govde).toBe(govde);
  });

  test.each(['/../../../../etc/passwd', '/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2f..%2fetc%2fpasswd'])(
    'klasör dışına çıkılamaz: %s',
    async (yol) => {
      const r = await ham(adres, yol);
      expect(r.govde).not.toContain('root:');
    },
  );

  test('SIGTERM ile düzgün kapanır', async () => {
    // Listen before sending the signal, so the exit cannot be missed. A process killed by the
    // signal itself reports null, not 0.
    const kod = new Promise<number | null>((coz) => surec.on('exit', (k) => coz(k)));
    surec.kill('SIGTERM');
    expect(await kod).toBe(0);
  }, 15_000);
});

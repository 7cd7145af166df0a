// Shared pieces of the reference server benchmarks: the server in its own process, sign-in, an
// autocannon run, and the figure lines. PANEL_BENCH_SUNUCU names another main file (for example an
// older copy of the server) to measure it with the same runs; PANEL_BENCH_SUNUCU_ARG adds arguments
// (for example --onbelleksiz).
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { cpus } from 'node:os';
import { join } from 'node:path';

export const KOK = join(__dirname, '..', '..');
export const SUNUCU_ANA = process.env.PANEL_BENCH_SUNUCU ?? join(KOK, 'sunucu', 'ana.ts');
export const DEMO_SIFRE = 'Kelvaron2026!';

export type Surec = { adres: string; surec: ChildProcess; kapat(): void };

/** Starts `dosya` with tsx and waits for the first http:// address it prints. */
export function surecAc(
  dosya: string,
  argumanlar: string[],
  ortam: Record<string, string> = {},
): Promise<Surec> {
  // The child's stdout is piped because its address is read from there, while stderr goes straight
  // to this terminal so a startup failure stays visible. `ortam` is spread last, so a caller can
  // override both the inherited variables and the demo password.
  const surec = spawn(process.execPath, ['--import', 'tsx', dosya, ...argumanlar], {
    cwd: KOK,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PANEL_DEMO_SIFRE: DEMO_SIFRE, ...ortam },
  });
  return new Promise((coz, reddet) => {
    const zaman = setTimeout(() => reddet(new Error(`${dosya} açılmadı`)), 120_000);
    surec.stdout!.setEncoding('utf8');
    // The listener stays attached after the first match, which keeps the pipe drained while the
    // server runs. Later addresses call `coz` again, and that has no effect on a settled promise.
    surec.stdout!.on('data', (p: string) => {
      const m = /(http:\/\/\S+)/.exec(p);
      if (!m) return;
      clearTimeout(zaman);
      coz({ adres: m[1], surec, kapat: () => surec.kill() });
    });
    // Rejects only when the child ends before printing an address. After that the promise is
    // settled, so the exit caused by `kapat()` raises no error.
    surec.on('exit', (kod) => reddet(new Error(`${dosya} çıktı: ${kod}`)));
  });
}

/** The server on `veritabani` (default `:memory:`; a file lets it read lists on its reader threads). */
export function panelAc(ek: string[] = [], veritabani = ':memory:'): Promise<Surec> {
  const ortamdan = process.env.PANEL_BENCH_SUNUCU_ARG?.split(' ').filter(Boolean) ?? [];
  return surecAc(SUNUCU_ANA, ['--port', '0', '--veritabani', veritabani, ...ortamdan, ...ek]);
}

export type HamYanit = { durum: number; govde: Buffer; basliklar: Record<string, unknown> };

export function iste(
  adres: string,
  yol: string,
  secenek: { yontem?: string; govde?: unknown; basliklar?: Record<string, string>; yerel?: string } = {},
): Promise<HamYanit> {
  const u = new URL(adres);
  // Only `undefined` means no body. A `null` is serialised to the text "null", which is sent and
  // makes the default method POST.
  const govde = secenek.govde === undefined ? undefined : JSON.stringify(secenek.govde);
  return new Promise((coz, reddet) => {
    // `agent: false` opens a new connection for each request, so `localAddress` takes effect every
    // time and no socket is shared between simulated clients.
    const r = request(
      {
        host: u.hostname,
        port: u.port,
        path: yol,
        method: secenek.yontem ?? (govde ? 'POST' : 'GET'),
        localAddress: secenek.yerel,
        agent: false,
        headers: { ...(govde ? { 'content-type': 'application/json' } : {}), ...secenek.basliklar },
      },
      (y) => {
        const parcalar: Buffer[] = [];
        y.on('data', (p: Buffer) => parcalar.push(p));
        // Resolves for every HTTP status, so callers check `durum` themselves; only transport
        // errors reject.
        y.on('end', () =>
          coz({ durum: y.statusCode ?? 0, govde: Buffer.concat(parcalar), basliklar: y.headers }),
        );
        y.on('error', reddet);
      },
    );
    r.on('error', reddet);
    r.end(govde);
  });
}

export async function jetonAl(adres: string, kullaniciAdi = 'yonetici'): Promise<string> {
  const y = await iste(adres, '/api/oturum/giris', { govde: { kullaniciAdi, sifre: DEMO_SIFRE } });
  if (y.durum !== 200) throw new Error(`giriş: ${y.durum}`);
  return (JSON.parse(y.govde.toString('utf8')) as { jeton: string }).jeton;
}

export type Yuk = { istekSn: number; zamanAsimi: number; hata: number; non2xx: number; p99: number };

/**
 * Worker threads of the load generator: one thread tops out near 2,900 answers of 140 KB a second here,
 * below what a bare Fastify sends from a buffer, so a single thread would measure itself. PANEL_BENCH_ISCI
 * sets another number (0: the load made on this thread).
 */
export const ISCI = Number(
  process.env.PANEL_BENCH_ISCI ?? Math.min(4, Math.max(1, Math.floor(cpus().length / 4))),
);

export async function yukle(
  url: string,
  baglanti: number,
  sure: number,
  basliklar: Record<string, string> = {},
): Promise<Yuk> {
  const r = await autocannon({
    url,
    connections: baglanti,
    duration: sure,
    headers: basliklar,
    timeout: 10,
    ...(ISCI > 0 ? { workers: ISCI } : {}),
  });
  return {
    istekSn: r.requests.average,
    zamanAsimi: r.timeouts,
    hata: r.errors,
    non2xx: r.non2xx,
    p99: r.latency.p99,
  };
}

/**
 * Counts the failed figures of the whole process: `satir` adds to it and `bitir` turns it into the
 * exit code, so `bitir` belongs after the last `satir`.
 */
let kalan = 0;

/** One figure line; a figure over its budget makes the run fail at the end. */
export function satir(olcu: string, deger: string, butce: string, gecti: boolean): void {
  if (!gecti) kalan++;
  console.log(`  ${olcu}: ${deger} — bütçe ${butce} — ${gecti ? 'GEÇTİ' : 'KALDI'}`);
}

export function bitir(): void {
  process.exitCode = kalan === 0 ? 0 : 1;
}

// Sunucu testlerinin ortak yardımcıları: gerçek bir dinleyici (port 0) ve düz node:http istekleri.
import type { FastifyInstance } from 'fastify';
import { spawn, type ChildProcess } from 'node:child_process';
import { request, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';

import { sunucuBaslat, type SunucuSecenekleri } from './uygulama';

/**
 * Three places use this value: denemeSunucusu passes it as demoSifre, sunucuSureci as
 * PANEL_DEMO_SIFRE, and girisYap as its default password. One login helper therefore works against
 * both kinds of server.
 */
export const DEMO_SIFRE = 'Deneme-Sifre-42';

/** Testlerin saati: elle ilerletilir. */
export class DenemeSaati {
  /**
   * `ms` is public so a test can compute the timestamp it expects from the same value the server
   * reads.
   */
  constructor(public ms = Date.parse('2026-03-15T09:30:00Z')) {}
  /**
   * An arrow property keeps `this` bound, so `saat.simdi` can be handed over as a bare function
   * and still follow later `ilerlet` calls.
   */
  readonly simdi = (): number => this.ms;
  ilerlet(ms: number): void {
    this.ms += ms;
  }
}

export type DenemeSunucusu = { app: FastifyInstance; adres: string; kapat(): Promise<void> };

/**
 * Spreading `s` after the defaults lets a caller replace any of them. `girisSinirlari` is merged
 * on its own afterwards; otherwise a test that sets a single limit would drop `retGecikmesi: 0`.
 */
export async function denemeSunucusu(s: SunucuSecenekleri = {}): Promise<DenemeSunucusu> {
  // reddedilen girişler testlerde bekletilmez (bekletme kendi testinde)
  const c = await sunucuBaslat({
    veritabani: ':memory:',
    demoSifre: DEMO_SIFRE,
    port: 0,
    ...s,
    girisSinirlari: { retGecikmesi: 0, ...s.girisSinirlari },
  });
  return { app: c.sunucu, adres: c.adres, kapat: c.kapat };
}

export type Yanit = { durum: number; govde: unknown };

/** Bir GET yanıtının baytları, geldiği gibi (kendiliğinden açan ya da yönlendiren istemci yok). */
export type HamYanit = { durum: number; basliklar: IncomingHttpHeaders; govde: Buffer };

export function hamGetir(
  adres: string,
  yol: string,
  basliklar: Record<string, string> = {},
): Promise<HamYanit> {
  // Only host and port are taken from `adres`. `yol` goes into the request untouched, so
  // percent-encoded segments are not normalised by URL parsing.
  const u = new URL(adres);
  return new Promise((coz, reddet) => {
    request({ host: u.hostname, port: u.port, path: yol, headers: basliklar, agent: false }, (y) => {
      const parcalar: Buffer[] = [];
      y.on('data', (p: Buffer) => parcalar.push(p));
      y.on('end', () =>
        coz({ durum: y.statusCode ?? 0, basliklar: y.headers, govde: Buffer.concat(parcalar) }),
      );
      // A connection that breaks after the headers arrive reports here and not on the request;
      // without this handler the promise could stay pending.
      y.on('error', reddet);
    })
      .on('error', reddet)
      .end();
  });
}
export type BaslikliYanit = Yanit & { basliklar: IncomingHttpHeaders };

export type IstekSecenekleri = {
  jeton?: string;
  govde?: unknown;
  /** JSON olarak kodlanmadan gönderilecek gövde metni. */
  ham?: string;
  /** İsteğin çıkacağı yerel adres (127.x.x.x), istemci adresini değiştirmek için. */
  adres?: string;
  /** Ek başlıklar. */
  basliklar?: Record<string, string>;
};

export async function istek(
  s: { adres: string },
  yontem: 'GET' | 'POST' | 'PUT',
  yol: string,
  secenek: IstekSecenekleri = {},
): Promise<Yanit> {
  const { durum, govde } = await baslikliIstek(s, yontem, yol, secenek);
  return { durum, govde };
}

/** `istek` gibi; yanıt başlıklarıyla birlikte. */
export function baslikliIstek(
  s: { adres: string },
  yontem: 'GET' | 'POST' | 'PUT',
  yol: string,
  secenek: IstekSecenekleri = {},
): Promise<BaslikliYanit> {
  // `secenek.basliklar` can replace `accept`, but the token and content type are assigned later
  // and win over the same lower-case key.
  const headers: Record<string, string> = { accept: 'application/json', ...secenek.basliklar };
  if (secenek.jeton !== undefined) headers['x-panel-jeton'] = secenek.jeton;
  // `ham` takes precedence, even as an empty string, because `??` skips only null and undefined. A
  // `govde` of null is sent as the JSON text `null`; undefined means no body and no content type.
  const govde = secenek.ham ?? (secenek.govde === undefined ? undefined : JSON.stringify(secenek.govde));
  if (govde !== undefined) headers['content-type'] = 'application/json';
  return new Promise((coz, reddet) => {
    const u = new URL(s.adres);
    const r = request(
      {
        host: u.hostname,
        port: u.port,
        path: yol,
        method: yontem,
        headers,
        localAddress: secenek.adres,
        agent: false,
      },
      (y) => {
        const parcalar: Buffer[] = [];
        y.on('data', (p: Buffer) => parcalar.push(p));
        y.on('end', () => {
          const metin = Buffer.concat(parcalar).toString('utf8');
          // An empty body becomes null. The catch is needed because a JSON.parse error thrown
          // inside this event callback would not reach the promise by itself.
          try {
            coz({
              durum: y.statusCode ?? 0,
              govde: metin === '' ? null : (JSON.parse(metin) as unknown),
              basliklar: y.headers,
            });
          } catch (e) {
            reddet(e);
          }
        });
        y.on('error', reddet);
      },
    );
    r.on('error', reddet);
    r.end(govde);
  });
}

export async function girisYap(
  s: { adres: string },
  kullaniciAdi: string,
  sifre = DEMO_SIFRE,
): Promise<string> {
  const r = await istek(s, 'POST', '/api/oturum/giris', { govde: { kullaniciAdi, sifre } });
  const jeton = (r.govde as { jeton?: unknown } | null)?.jeton;
  // A refused login throws, so tests that expect a refusal call `istek` and check the status
  // themselves.
  if (r.durum !== 200 || typeof jeton !== 'string') throw new Error(`giriş yapılamadı: ${r.durum}`);
  return jeton;
}

/** Tanıtım hesapları ve rol yolları; bölüm, eylem ve yazışma sınamalarında ortak. */
export type Kim = 'yonetici' | 'bayi1' | 'bayi2';

export const rolOneki = (kim: Kim): string => (kim === 'yonetici' ? '/api/yonetim' : '/api/bayi');

/** Üç hesabın her biri için bir oturum jetonu. */
export async function hepsiGiris(s: { adres: string }): Promise<Record<Kim, string>> {
  // The cast covers an object that is still empty; it is returned only after all three logins
  // succeed, since a failing one rejects the whole call.
  const j = {} as Record<Kim, string>;
  for (const k of ['yonetici', 'bayi1', 'bayi2'] as const) j[k] = await girisYap(s, k);
  return j;
}

export type SunucuSureci = { adres: string; surec: ChildProcess; kapat(): Promise<void> };

/** `tsx sunucu/ana.ts` ayrı bir süreçte, port 0'da; yazdığı adres çıkınca döner. */
export function sunucuSureci(argumanlar: string[]): Promise<SunucuSureci> {
  const surec = spawn(
    join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
    [join(__dirname, 'ana.ts'), '--port', '0', ...argumanlar],
    { cwd: join(__dirname, '..'), env: { ...process.env, PANEL_DEMO_SIFRE: DEMO_SIFRE } },
  );
  // Collected only to explain a failed start in the two error messages below.
  let hata = '';
  surec.stderr.setEncoding('utf8');
  surec.stderr.on('data', (p: string) => (hata += p));
  const kapat = () =>
    new Promise<void>((coz) => {
      // `exit` fires once. If the process has already ended, a listener added now would wait
      // forever.
      if (surec.exitCode !== null || surec.signalCode !== null) return coz();
      surec.once('exit', () => coz());
      surec.kill();
    });
  return new Promise((coz, reddet) => {
    // After 60 seconds without an address the child is killed as well, so a failed start does not
    // leave it running.
    const zaman = setTimeout(() => {
      surec.kill();
      reddet(new Error(`sunucu açılmadı: ${hata}`));
    }, 60_000);
    surec.stdout.setEncoding('utf8');
    surec.stdout.on('data', (p: string) => {
      const m = /(http:\/\/\S+)/.exec(p);
      if (!m) return;
      clearTimeout(zaman);
      coz({ adres: m[1], surec, kapat });
    });
    // Rejects only while the start is pending. Once the address has resolved the promise, a normal
    // exit through `kapat` has no effect here.
    surec.on('exit', (kod) => {
      clearTimeout(zaman);
      reddet(new Error(`sunucu çıktı (${kod}): ${hata}`));
    });
  });
}

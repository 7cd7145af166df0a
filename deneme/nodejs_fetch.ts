// A small fetch over node:http for screen tests. Under the React Native test environment undici never
// finishes reading a body longer than one chunk, so bodies are collected here and handed over whole.
import { request } from 'node:http';

import type { FetchIslevi } from '../src/platform/types';

/**
 * Holds the finished body in memory, so `body` is null and a caller reads it through arrayBuffer
 * or text; both can be called again, as nothing is used up.
 */
class DugumYaniti {
  readonly ok: boolean;
  readonly body = null;
  readonly headers: { get(ad: string): string | null; has(ad: string): boolean };

  constructor(
    readonly status: number,
    basliklar: Record<string, string | string[] | undefined>,
    private readonly _govde: Buffer,
  ) {
    this.ok = status >= 200 && status <= 299;
    this.headers = {
      // Node lowercases incoming header names, so the asked name is lowercased too; a header kept
      // as an array, such as set-cookie, comes back joined with commas.
      get: (ad) => {
        const d = basliklar[ad.toLowerCase()];
        return d === undefined ? null : Array.isArray(d) ? d.join(', ') : d;
      },
      has: (ad) => basliklar[ad.toLowerCase()] !== undefined,
    };
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    // A Buffer may be a window into a larger shared pool, so its own `buffer` could hold foreign
    // bytes; this copy is exactly as long as the body.
    const kopya = new Uint8Array(this._govde.length);
    kopya.set(this._govde);
    return kopya.buffer;
  }

  async text(): Promise<string> {
    return this._govde.toString('utf8');
  }
}

function _basliklar(h: RequestInit['headers']): Record<string, string> {
  const sonuc: Record<string, string> = {};
  if (!h) return sonuc;
  const girdiler: Iterable<[string, string]> = Array.isArray(h)
    ? (h as [string, string][])
    : Object.entries(h as Record<string, string>);
  for (const [ad, deger] of girdiler) sonuc[ad] = deger;
  return sonuc;
}

/**
 * Resolves for whatever status arrives, so a 404 gives `ok` false; a connection failure or an
 * abort rejects.
 */
export const nodejsFetch: FetchIslevi = ((girdi: string | URL, secenek: RequestInit = {}) =>
  new Promise((coz, reddet) => {
    const adres = new URL(String(girdi));
    const govde = secenek.body as Uint8Array | string | undefined | null;
    const istek = request(
      adres.toString(),
      { method: secenek.method ?? 'GET', headers: _basliklar(secenek.headers) },
      (yanit) => {
        const parcalar: Buffer[] = [];
        yanit.on('data', (p: Buffer) => parcalar.push(p));
        yanit.on('end', () =>
          coz(
            new DugumYaniti(
              yanit.statusCode ?? 0,
              yanit.headers,
              Buffer.concat(parcalar),
            ) as unknown as Response,
          ),
        );
        yanit.on('error', reddet);
      },
    );
    istek.on('error', reddet);
    const sinyal = secenek.signal;
    if (sinyal) {
      // A signal that was aborted earlier fires no event again, hence the separate check; destroy
      // raises 'error', which rejects the promise.
      if (sinyal.aborted) istek.destroy(new Error('aborted'));
      sinyal.addEventListener('abort', () => istek.destroy(new Error('aborted')));
    }
    istek.end(govde ?? undefined);
  })) as FetchIslevi;

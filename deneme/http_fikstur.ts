// Small node:http servers for tests that stage a fault the reference server never makes.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface AlinanIstek {
  yontem: string;
  yol: string;
  /** Header names in arrival order, as sent. */
  basliklar: [string, string][];
  govde: Buffer;
}

export interface Fikstur {
  adres: string;
  istekler: AlinanIstek[];
  kapat(): Promise<void>;
}

export type Isleyici = (istek: AlinanIstek, yanit: ServerResponse, ham: IncomingMessage) => void;

export async function fiksturBaslat(isleyici: Isleyici): Promise<Fikstur> {
  const istekler: AlinanIstek[] = [];
  const sunucu: Server = createServer((ham, yanit) => {
    const parcalar: Buffer[] = [];
    ham.on('data', (p: Buffer) => parcalar.push(p));
    ham.on('end', () => {
      const basliklar: [string, string][] = [];
      for (let i = 0; i < ham.rawHeaders.length; i += 2)
        basliklar.push([ham.rawHeaders[i], ham.rawHeaders[i + 1]]);
      const istek = {
        yontem: ham.method ?? '',
        yol: ham.url ?? '',
        basliklar,
        govde: Buffer.concat(parcalar),
      };
      istekler.push(istek);
      isleyici(istek, yanit, ham);
    });
  });
  const acikSoketler = new Set<import('node:net').Socket>();
  sunucu.on('connection', (s) => {
    acikSoketler.add(s);
    s.on('close', () => acikSoketler.delete(s));
  });
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
  const { port } = sunucu.address() as AddressInfo;
  return {
    adres: `http://127.0.0.1:${port}`,
    istekler,
    kapat: () =>
      new Promise<void>((coz) => {
        for (const s of acikSoketler) s.destroy();
        sunucu.close(() => coz());
      }),
  };
}

/** Answers every request with the given status and body text. */
export function sabitYanit(durum: number, govde = '', tur = 'application/json'): Isleyici {
  return (_i, yanit) => {
    yanit.writeHead(durum, govde ? { 'Content-Type': tur } : {});
    yanit.end(govde);
  };
}

/** A port on which nothing listens. */
export async function kapaliPort(): Promise<string> {
  const f = await fiksturBaslat(sabitYanit(200));
  await f.kapat();
  return f.adres;
}

/** How the package fixture answers; tests may change it between attempts. */
export interface PaketAyari {
  /** Status instead of the package. */
  durum?: number;
  /** Answers 200 with the whole file even to a range request. */
  araligiYoksay?: boolean;
  /** Leaves the Content-Length header out (chunked transfer). */
  uzunlukYok?: boolean;
  /** After this many body bytes: 'kes' drops the connection, 'bekle' stops sending and keeps it open. */
  kes?: { bayt: number; nasil: 'kes' | 'bekle' };
  /** Never answers at all. */
  sessiz?: boolean;
  /** Bytes per write; the client sees about as many chunks. */
  parcaBoyu?: number;
  /** Milliseconds between two writes (a slow but steady sender). */
  aralikMs?: number;
}

/** Serves `paket()` at any path, honouring "Range: bytes=N-" unless told otherwise. */
export function paketIsleyici(paket: () => Uint8Array, ayar: PaketAyari = {}): Isleyici {
  return (istek, yanit, ham) => {
    if (ayar.sessiz) return;
    if (ayar.durum !== undefined) {
      yanit.writeHead(ayar.durum, { 'Content-Type': 'application/json' });
      yanit.end('{"mesaj":"yok"}');
      return;
    }
    const veri = paket();
    const aralik = istek.basliklar.find(([a]) => a.toLowerCase() === 'range')?.[1];
    const bas = !ayar.araligiYoksay && aralik ? Number(/^bytes=(\d+)-$/.exec(aralik)?.[1] ?? NaN) : NaN;
    const govde = Number.isInteger(bas) ? veri.subarray(bas) : veri;
    const basliklar: Record<string, string> = {
      'Content-Type': 'application/vnd.android.package-archive',
      'Accept-Ranges': 'bytes',
    };
    if (!ayar.uzunlukYok) basliklar['Content-Length'] = String(govde.length);
    if (Number.isInteger(bas)) basliklar['Content-Range'] = `bytes ${bas}-${veri.length - 1}/${veri.length}`;
    yanit.writeHead(Number.isInteger(bas) ? 206 : 200, basliklar);
    const parcaBoyu = ayar.parcaBoyu ?? 64 * 1024;
    const sinir = ayar.kes ? Math.min(ayar.kes.bayt, govde.length) : govde.length;
    let konum = 0;
    const son = () => {
      if (!ayar.kes) yanit.end();
      else if (ayar.kes.nasil === 'kes') ham.socket.destroy();
    };
    const yaz = () => {
      if (konum >= sinir) {
        yanit.flushHeaders();
        setImmediate(son);
        return;
      }
      while (konum < sinir) {
        const parca = govde.subarray(konum, Math.min(konum + parcaBoyu, sinir));
        konum += parca.length;
        // The last chunk is on the wire before the connection is dropped.
        const surdu = yanit.write(parca, konum >= sinir ? () => son() : undefined);
        if (ayar.aralikMs !== undefined && konum < sinir) {
          setTimeout(yaz, ayar.aralikMs);
          return;
        }
        if (!surdu && konum < sinir) {
          yanit.once('drain', yaz);
          return;
        }
      }
    };
    yaz();
  };
}

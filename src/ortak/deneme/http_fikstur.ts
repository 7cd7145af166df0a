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
      for (let i = 0; i < ham.rawHeaders.length; i += 2) basliklar.push([ham.rawHeaders[i], ham.rawHeaders[i + 1]]);
      const istek = { yontem: ham.method ?? '', yol: ham.url ?? '', basliklar, govde: Buffer.concat(parcalar) };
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

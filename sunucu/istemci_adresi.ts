import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';

/**
 * İsteğin istemci adresi. Güvenilir vekil verildiğinde Fastify bunu X-Forwarded-For'dan okur; oradaki
 * değer IP adresi değilse (ör. "abc" ya da uzun bir metin) istemci adresi sayılmaz, soketin adresi
 * (vekilin kendisi) kullanılır: sayaçlara ve günlüğe yalnızca IP adresi girer.
 */
export function istemciAdresi(istek: FastifyRequest): string {
  if (isIP(istek.ip) !== 0) return istek.ip;
  return istek.socket.remoteAddress ?? '';
}

/** IPv6 adresinin açık yazılmış sekiz grubu; geçersizse null. */
function ipv6Gruplari(adres: string): number[] | null {
  let a = adres.split('%')[0];
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(a);
  if (v4) {
    const b = v4.slice(1).map(Number);
    a = `${a.slice(0, v4.index)}${((b[0] << 8) | b[1]).toString(16)}:${((b[2] << 8) | b[3]).toString(16)}`;
  }
  const [bas, son] = a.split('::');
  const parca = (m: string | undefined) => (m ? m.split(':').map((g) => parseInt(g, 16)) : []);
  const b = parca(bas);
  const s = parca(son);
  const eksik = 8 - b.length - s.length;
  if (a.includes('::') ? eksik < 0 : eksik !== 0) return null;
  const gruplar = [...b, ...new Array<number>(a.includes('::') ? eksik : 0).fill(0), ...s];
  return gruplar.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff) ? gruplar : null;
}

/**
 * Sınır sayaçlarının adres anahtarı: IPv4 olduğu gibi; IPv4'e eşlenmiş IPv6 (::ffff:a.b.c.d) IPv4
 * olarak; diğer IPv6 adresleri /64 önekiyle (bir istemci kendi /64'ünden sınırsız adres alabilir).
 */
export function adresAnahtari(adres: string): string {
  const tur = isIP(adres);
  if (tur === 4) return adres;
  if (tur !== 6) return adres;
  const g = ipv6Gruplari(adres);
  if (!g) return adres;
  if (g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff)
    return `${g[6] >> 8}.${g[6] & 0xff}.${g[7] >> 8}.${g[7] & 0xff}`;
  return `${g
    .slice(0, 4)
    .map((x) => x.toString(16))
    .join(':')}::/64`;
}

// The reference server's own list answers, made in this process: the server seeded into an in-memory
// database at the scale (--olcek) that gives each list about the wanted size, signed in as the manager,
// and asked for its licences and businesses as the app asks for them. Node only (the Hermes entries get
// the texts as parameters).
import { sunucuOlustur } from '../../sunucu/uygulama';

export type Veri = { ad: string; metin: string; bayt: number };

const SIFRE = 'Bench-Sifre-2026';
const YOLLAR = [
  { ad: 'lisanslar', yol: '/api/yonetim/lisanslar' },
  { ad: 'işletmeler', yol: '/api/yonetim/isletmeler' },
];

async function cevaplar(olcek: number): Promise<Veri[]> {
  const app = await sunucuOlustur({ veritabani: ':memory:', demoSifre: SIFRE, olcek });
  try {
    const giris = await app.inject({
      method: 'POST',
      url: '/api/oturum/giris',
      payload: { kullaniciAdi: 'yonetici', sifre: SIFRE },
    });
    if (giris.statusCode !== 200) throw new Error(`giriş: ${giris.statusCode} ${giris.body}`);
    const { jeton } = JSON.parse(giris.body) as { jeton: string };
    const sonuc: Veri[] = [];
    for (const { ad, yol } of YOLLAR) {
      const y = await app.inject({
        url: yol,
        headers: { 'x-panel-jeton': jeton, accept: 'application/json' },
      });
      if (y.statusCode !== 200) throw new Error(`${yol}: ${y.statusCode}`);
      sonuc.push({ ad, metin: y.rawPayload.toString('utf8'), bayt: y.rawPayload.length });
    }
    return sonuc;
  } finally {
    await app.close();
  }
}

/** Each list at each size (bytes): the scale whose answer comes nearest to it. */
export async function sunucuCevaplari(boyutlar: readonly number[]): Promise<(Veri & { olcek: number })[]> {
  const birim = await cevaplar(1);
  const olcekte = new Map<number, Promise<Veri[]>>();
  const sonuc: (Veri & { olcek: number })[] = [];
  for (const hedef of boyutlar) {
    for (let n = 0; n < YOLLAR.length; n++) {
      // a list grows about linearly with the scale
      const olcek = Math.max(1, Math.round(hedef / birim[n].bayt));
      if (!olcekte.has(olcek)) olcekte.set(olcek, cevaplar(olcek));
      sonuc.push({ ...(await olcekte.get(olcek)!)[n], olcek });
    }
  }
  return sonuc;
}

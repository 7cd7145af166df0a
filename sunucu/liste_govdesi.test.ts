// Okundukça yazılan liste yanıtı, kayıtları nesne kipinde okuyup bütün olarak yazan yolla baytı baytına
// aynı olmalı: her bölüm, her kapsam, boş liste ve 64 K'lık parçalara bölünen büyük listeler.
import { HamJson, JsonParcaYazici, jsonYaz } from './json';
import { BOLUM_ANAHTARLARI, kayitlariListele, type BolumAnahtari } from './kayitlar';
import { SARMALAR, listeGovdesi, type SarmaAdi } from './liste_govdesi';
import { tohumla } from './tohum';
import type { Kapsam } from './tipler';
import { veritabaniAc, type Veritabani } from './veritabani';

const SIMDI = Date.parse('2026-05-20T08:00:00Z');
const KAPSAMLAR: [string, Kapsam][] = [
  ['yönetici', { yonetici: true }],
  ['bayi1', { yonetici: false, bayiId: 1 }],
  ['bayi2', { yonetici: false, bayiId: 2 }],
  // kaydı olmayan bayi: boş listeler
  ['kayıtsız bayi', { yonetici: false, bayiId: 999_999 }],
];
const SARMA_ADLARI = Object.keys(SARMALAR) as SarmaAdi[];

function butunYaz(db: Veritabani, bolum: BolumAnahtari, sarma: SarmaAdi, kapsam: Kapsam): Buffer {
  const k = kayitlariListele(db, bolum, kapsam, SIMDI);
  return Buffer.from(jsonYaz(SARMALAR[sarma](k, k.length, k[0])), 'utf8');
}

describe('liste yanıtının baytları', () => {
  let db: Veritabani;
  beforeAll(async () => {
    db = veritabaniAc(':memory:');
    // 3 kat: lisans ve işletme listeleri birçok 64 K'lık parçaya bölünür
    await tohumla(db, { tohum: 11, simdi: SIMDI, demoSifre: 'x', olcek: 3 });
  });
  afterAll(() => db.close());

  test.each(KAPSAMLAR)('%s: her bölüm ve her sarma, bütün olarak yazılanla aynı', (_ad, kapsam) => {
    for (const bolum of BOLUM_ANAHTARLARI) {
      for (const sarma of SARMA_ADLARI) {
        const beklenen = butunYaz(db, bolum, sarma, kapsam);
        const govde = listeGovdesi(db, bolum, sarma, kapsam, SIMDI);
        if (!govde.equals(beklenen))
          throw new Error(`${bolum}/${sarma}: ${govde.length} ≠ ${beklenen.length} bayt`);
      }
    }
  });

  test('büyük liste birden çok parçadan oluşur ve JSON olarak okunur', () => {
    const govde = listeGovdesi(db, 'lisanslar', 'icerik', { yonetici: true }, SIMDI);
    expect(govde.length).toBeGreaterThan(3 * 64 * 1024);
    const { icerik, toplam } = JSON.parse(govde.toString('utf8')) as { icerik: unknown[]; toplam: number };
    expect(icerik).toHaveLength(toplam);
    expect(toplam).toBe(1200);
  });
});

describe('JsonParcaYazici', () => {
  test('parçalar, baş ve son tek tamponda; çok baytlı karakterler parça sınırında bölünmez', () => {
    const y = new JsonParcaYazici();
    const parca = 'ğüşİıçÖ"\u2028'.repeat(5000);
    const metin: string[] = [];
    for (let i = 0; i < 7; i++) {
      y.deger({ i, parca });
      metin.push(jsonYaz({ i, parca }));
    }
    const t = y.tampon('{"a":[', ']}');
    expect(t.toString('utf8')).toBe(`{"a":[${metin.join('')}]}`);
    // kendi belleği: iş parçacığına kopyasız aktarılabilir
    expect(t.byteOffset).toBe(0);
    expect(t.buffer.byteLength).toBe(t.length);
  });

  test('HamJson olduğu gibi yazılır', () => {
    expect(jsonYaz({ a: new HamJson('[1,2.0]'), b: 1 })).toBe('{"a":[1,2.0],"b":1}');
  });
});

/*
 * Checks how the gathering writer cuts a stream of chunks into native writes, using a fake handle
 * that records each write and counts the closes. The tests feed it numbered bytes, then compare
 * the write sizes and the joined content with the input. They also cover calls not waited for, and
 * failures during a write or at the close.
 */
import { toplayanYazici, type EsZamanliHedef } from './toplayici';

// A native handle in memory: what each write call received (copied, as the bridge does), and the close.
function sahte(ayar: { bozulunca?: number } = {}) {
  const yazilar: Uint8Array[] = [];
  let kapandi = 0;
  const hedef: EsZamanliHedef = {
    writeBytes(b) {
      // bozulunca is the number of writes that succeed before the rest fail. The test against
      // undefined matters because 0 is a real setting: the first write fails.
      if (ayar.bozulunca !== undefined && yazilar.length >= ayar.bozulunca) throw new Error('ENOSPC');
      yazilar.push(b.slice());
    },
    close() {
      kapandi++;
    },
  };
  const dosya = () => Buffer.concat(yazilar);
  return { hedef, yazilar, dosya, kapandi: () => kapandi };
}

// Chunks of the sizes given, each byte telling its place in the stream.
function akis(boylar: number[]): Uint8Array[] {
  // The counter runs on across chunks: sizes 3 and 2 give 0, 1, 2 and 3, 4, wrapping after 255.
  let konum = 0;
  return boylar.map((n) => Uint8Array.from({ length: n }, () => konum++ & 0xff));
}

describe('gathering file writer', () => {
  // Sizes for a 1000-byte buffer. With 600, 300, 200, 900: 900 are held, 200 more would make 1100,
  // so 900 go out; then 200 + 900 sends 200, and the close sends 900. An exactly full buffer waits
  // for the next chunk or the close.
  test.each<[string, number[], number[]]>([
    ['network chunks are gathered into full buffers', Array(40).fill(100), [1000, 1000, 1000, 1000]],
    ['a chunk that does not fit sends what is held first', [600, 300, 200, 900], [900, 200, 900]],
    [
      'a chunk as large as the buffer goes straight through, after what is held',
      [10, 1000, 2500, 5, 0, 7],
      [10, 1000, 2500, 12],
    ],
    ['nothing written, nothing sent', [], []],
  ])('%s', async (_durum, boylar, yazilar) => {
    const s = sahte();
    const y = toplayanYazici(s.hedef, '/p.apk', 1000);
    const parcalar = akis(boylar);
    // The caller reuses its buffer once a write settles.
    const kullanilan = new Uint8Array(4000);
    for (const p of parcalar) {
      kullanilan.set(p);
      await y.yaz(kullanilan.subarray(0, p.length));
      // A writer that kept a view instead of copying would now send 0xee bytes.
      kullanilan.fill(0xee);
    }
    await y.kapat();
    expect(s.yazilar.map((b) => b.length)).toEqual(yazilar);
    expect(Buffer.compare(s.dosya(), Buffer.concat(parcalar))).toBe(0);
    expect(s.kapandi()).toBe(1);
    await expect(y.kapat()).resolves.toBeUndefined();
    expect(s.kapandi()).toBe(1);
    await expect(y.yaz(new Uint8Array(1))).rejects.toThrow('Dosya kapatıldı');
  });

  test('writes not waited for keep their order', async () => {
    const s = sahte();
    const y = toplayanYazici(s.hedef, '/p.apk', 64);
    const parcalar = akis([30, 40, 100, 1, 63]);
    // With 64 bytes of buffer this sends 30, 40, the 100 directly, and 1 + 63 together at the
    // close.
    await Promise.all([...parcalar.map((p) => y.yaz(p)), y.kapat()]);
    expect(Buffer.compare(s.dosya(), Buffer.concat(parcalar))).toBe(0);
  });

  // First case: 600 are held, the second 600 sends them, and the third chunk (index 2) triggers
  // the write that fails, so 600 bytes remain. Second case: 900 fit, so nothing is sent before the
  // close.
  test.each<[string, { bozulunca: number; boylar: number[] }, { ilkRet: number | 'kapat'; dosya: number }]>([
    [
      'a failed write comes out of the call that sent it',
      { bozulunca: 1, boylar: [600, 600, 500, 1] },
      { ilkRet: 2, dosya: 600 },
    ],
    [
      'a failed write at the close comes out of the close',
      { bozulunca: 0, boylar: [600, 300] },
      { ilkRet: 'kapat', dosya: 0 },
    ],
  ])('%s; every call after fails and the file keeps a prefix', async (_durum, k, beklenen) => {
    const s = sahte({ bozulunca: k.bozulunca });
    const y = toplayanYazici(s.hedef, '/p.apk', 1000);
    const parcalar = akis(k.boylar);
    // allSettled keeps every outcome, so the first rejection can be located by index.
    const sonuclar = await Promise.allSettled(parcalar.map((p) => y.yaz(p)));
    const ret = sonuclar.findIndex((r) => r.status === 'rejected');
    expect(ret === -1 ? 'kapat' : ret).toBe(beklenen.ilkRet);
    expect(sonuclar.slice(ret === -1 ? sonuclar.length : ret).every((r) => r.status === 'rejected')).toBe(
      true,
    );
    await expect(y.kapat()).rejects.toThrow('ENOSPC');
    // The handle is closed once even though the close itself rejects.
    expect(s.kapandi()).toBe(1);
    expect(Buffer.compare(s.dosya(), Buffer.concat(parcalar).subarray(0, beklenen.dosya))).toBe(0);
  });
});

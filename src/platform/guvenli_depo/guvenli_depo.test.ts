/*
 * Runs the browser secure store against a fake IndexedDB, then checks the failure switches of the
 * in-memory store. Each test starts with a new IDBFactory that depoAc reads through a closure, so
 * stores opened within one test share a database and nothing carries over to the next. Helpers
 * open that database beside the store to dump or rewrite raw records, which lets encryption be
 * judged by what is stored and not only by what oku returns. The default store is the exception:
 * it uses the global indexedDB installed by the first import, which must come before index.web
 * because that module starts its warm-up read while loading.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { BellekGuvenliDepo } from './bellek';
import { guvenliDepo, webGuvenliDepo } from './index.web';

const GIZLI = 'gizli-jeton-ÇĞ-7f3a9c';

let idb: IDBFactory;
beforeEach(() => {
  idb = new IDBFactory();
});
/**
 * Every call builds a store with its own connection, cached key and queue, so a second call within
 * a test stands for a page reload.
 */
const depoAc = () => webGuvenliDepo({ indexedDB: () => idb });

function istek<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((coz, reddet) => {
    r.onsuccess = () => coz(r.result);
    r.onerror = () => reddet(r.error);
  });
}

/**
 * Call this only after a store has written. With no version given, opening a missing database
 * creates it empty at version 1, and the store, which also asks for version 1, would then get no
 * upgrade event and no object stores.
 */
async function vtAc(): Promise<IDBDatabase> {
  return istek(idb.open('kelvaron-guvenli-depo'));
}

// Everything the database holds, store by store, as raw keys and values.
async function dokum(): Promise<Map<string, { anahtarlar: unknown[]; degerler: unknown[] }>> {
  const vt = await vtAc();
  const sonuc = new Map<string, { anahtarlar: unknown[]; degerler: unknown[] }>();
  for (const ad of Array.from(vt.objectStoreNames)) {
    const depo = vt.transaction(ad, 'readonly').objectStore(ad);
    // The second request is issued as soon as the first resolves, with no other wait between, so
    // the transaction is still active. Both lists come back in key order, so equal indexes belong
    // together.
    sonuc.set(ad, { anahtarlar: await istek(depo.getAllKeys()), degerler: await istek(depo.getAll()) });
  }
  vt.close();
  return sonuc;
}

// Strings and byte runs found anywhere inside a stored value.
function parcalar(deger: unknown, metinler: string[], baytlar: Buffer[]): void {
  // Tags work across realms, where instanceof can fail on structured clones. A CryptoKey is
  // skipped and adds no bytes; undefined adds nothing either.
  const etiket = Object.prototype.toString.call(deger);
  if (typeof deger === 'string') metinler.push(deger);
  else if (etiket === '[object ArrayBuffer]') baytlar.push(Buffer.from(deger as ArrayBuffer));
  else if (ArrayBuffer.isView(deger))
    baytlar.push(Buffer.from(deger.buffer, deger.byteOffset, deger.byteLength));
  else if (typeof deger === 'object' && deger !== null && etiket !== '[object CryptoKey]') {
    for (const alt of Object.values(deger)) parcalar(alt, metinler, baytlar);
  }
}

/**
 * Rewrites a raw record behind the store's back. With another hedef the source record stays and
 * the result is a copy under the new name. degistir must be synchronous, since it runs while the
 * transaction is open.
 */
async function kaydiDegistir(anahtar: string, degistir: (kayit: unknown) => unknown, hedef = anahtar) {
  const vt = await vtAc();
  const tx = vt.transaction('deger', 'readwrite');
  const depo = tx.objectStore('deger');
  depo.put(degistir(await istek(depo.get(anahtar))), hedef);
  await new Promise((coz) => (tx.oncomplete = coz));
  vt.close();
}

describe('browser secure store', () => {
  test('round trip, overwrite, delete; a missing entry reads as null', async () => {
    const depo = depoAc();
    expect(await depo.oku('panel.jeton')).toBeNull();
    await depo.yaz('panel.jeton', GIZLI);
    await depo.yaz('panel.kimlik', '{"ad":"Ayşe"}');
    expect(await depo.oku('panel.jeton')).toBe(GIZLI);
    await depo.yaz('panel.jeton', '');
    expect(await depo.oku('panel.jeton')).toBe('');
    await depo.sil('panel.jeton');
    await depo.sil('panel.yok');
    expect(await depo.oku('panel.jeton')).toBeNull();
    expect(await depo.oku('panel.kimlik')).toBe('{"ad":"Ayşe"}');
  });

  test('operations apply in call order without waiting in between', async () => {
    const depo = depoAc();
    // All six calls are made before any is awaited. The store chains each onto the previous one,
    // so the first read gives 'koyu' although 'acik' is already queued.
    const sonuclar = Promise.all([
      depo.yaz('panel.tema', 'koyu'),
      depo.oku('panel.tema'),
      depo.yaz('panel.tema', 'acik'),
      depo.oku('panel.tema'),
      depo.sil('panel.tema'),
      depo.oku('panel.tema'),
    ]);
    expect(await sonuclar).toEqual([undefined, 'koyu', undefined, 'acik', undefined, null]);
  });

  test('nothing stored holds the value in the clear; the key is a non-extractable CryptoKey', async () => {
    await depoAc().yaz('panel.hatirlanan.sifre', GIZLI);
    const icerik = await dokum();
    const metinler: string[] = [];
    const baytlar: Buffer[] = [];
    for (const { anahtarlar, degerler } of icerik.values()) {
      parcalar(anahtarlar, metinler, baytlar);
      parcalar(degerler, metinler, baytlar);
    }
    // Finding the name and at least two byte runs (IV and ciphertext) shows that the dump reached
    // the record; otherwise the absence checks below could pass on an empty dump.
    expect(metinler).toContain('panel.hatirlanan.sifre');
    expect(baytlar.length).toBeGreaterThanOrEqual(2);
    // Both encodings are searched, since a string could be stored as UTF-8 bytes or as UTF-16 code
    // units.
    const acik = [Buffer.from(GIZLI, 'utf8'), Buffer.from(GIZLI, 'utf16le')];
    expect(metinler.some((m) => m.includes(GIZLI))).toBe(false);
    expect(baytlar.some((b) => acik.some((a) => b.includes(a)))).toBe(false);

    const anahtarlar = icerik.get('anahtar')?.degerler ?? [];
    expect(anahtarlar).toHaveLength(1);
    const anahtar = anahtarlar[0] as CryptoKey;
    expect(anahtar.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', anahtar)).rejects.toThrow();
  });

  test('the same value encrypts differently on each write (fresh IV)', async () => {
    const depo = depoAc();
    const kayitlar: Buffer[] = [];
    for (let i = 0; i < 2; i++) {
      await depo.yaz('panel.jeton', GIZLI);
      const baytlar: Buffer[] = [];
      parcalar((await dokum()).get('deger')?.degerler, [], baytlar);
      // The second write replaces the first under the same name, so each dump holds one IV and one
      // ciphertext. Key and text are equal, which leaves the IV as the source of the difference.
      kayitlar.push(Buffer.concat(baytlar));
    }
    expect(kayitlar[0].equals(kayitlar[1])).toBe(false);
  });

  test('values survive a reload: a new store over the same database reads them', async () => {
    await depoAc().yaz('panel.jeton', GIZLI);
    expect(await depoAc().oku('panel.jeton')).toBe(GIZLI);
  });

  test('two stores starting together on an empty database settle on one key', async () => {
    const a = depoAc();
    const b = depoAc();
    // Both stores may find no key and generate one. The loser must adopt the key already stored,
    // or the cross reads below would fail authentication.
    await Promise.all([a.yaz('panel.jeton', 'a-degeri'), b.yaz('panel.kopru', 'b-degeri')]);
    expect(await a.oku('panel.kopru')).toBe('b-degeri');
    expect(await b.oku('panel.jeton')).toBe('a-degeri');
    expect(await depoAc().oku('panel.jeton')).toBe('a-degeri');
    expect((await dokum()).get('anahtar')?.degerler).toHaveLength(1);
  });

  test('a tampered ciphertext, or one moved under another name, does not open', async () => {
    const depo = depoAc();
    await depo.yaz('panel.jeton', GIZLI);
    // The record is copied unchanged, but its name is the cipher's additional data, so decryption
    // under the other name fails.
    await kaydiDegistir('panel.jeton', (x) => x, 'panel.kimlik');
    await expect(depoAc().oku('panel.kimlik')).rejects.toThrow();

    await kaydiDegistir('panel.jeton', (x) => {
      const kayit = x as { iv: Uint8Array; veri: ArrayBuffer };
      const veri = new Uint8Array(kayit.veri.slice(0));
      // Flipping a single bit is enough for the AES-GCM tag check to reject the record.
      veri[0] ^= 1;
      return { iv: kayit.iv, veri: veri.buffer };
    });
    await expect(depoAc().oku('panel.jeton')).rejects.toThrow();
  });

  test.each<[string, Parameters<typeof webGuvenliDepo>[0]]>([
    ['IndexedDB', { indexedDB: () => undefined }],
    ['WebCrypto', { indexedDB: () => idb, kripto: () => undefined }],
  ])('without %s every write fails with an error', async (_eksik, ayar) => {
    // Both failures arise inside the queued operation, so they arrive as a rejected promise and
    // not as a synchronous throw.
    await expect(webGuvenliDepo(ayar).yaz('panel.jeton', GIZLI)).rejects.toThrow(Error);
  });

  test('after a failed opening the next operation tries again', async () => {
    let var_ = false;
    const depo = webGuvenliDepo({ indexedDB: () => (var_ ? idb : undefined) });
    await expect(depo.oku('panel.jeton')).rejects.toThrow();
    // The same store must now see IndexedDB: its getter is read again at each opening, and the
    // rejected opening is not kept.
    var_ = true;
    await depo.yaz('panel.jeton', GIZLI);
    expect(await depo.oku('panel.jeton')).toBe(GIZLI);
  });

  test("the page's default store uses the page's IndexedDB and WebCrypto", async () => {
    await guvenliDepo.yaz('panel.jeton', GIZLI);
    expect(await webGuvenliDepo().oku('panel.jeton')).toBe(GIZLI);
  });
});

describe('in-memory secure store', () => {
  test('its switches make reads or writes fail and leave the contents alone', async () => {
    const depo = new BellekGuvenliDepo();
    await depo.yaz('panel.jeton', 'j');

    depo.okumaHatasi = true;
    await expect(depo.oku('panel.jeton')).rejects.toThrow();
    // okumaHatasi affects reads only, so this write goes through and appears in the final
    // contents.
    await depo.yaz('panel.kimlik', 'k');
    depo.okumaHatasi = false;

    depo.yazmaHatasi = true;
    await expect(depo.yaz('panel.jeton', 'yeni')).rejects.toThrow();
    await expect(depo.sil('panel.jeton')).rejects.toThrow();
    expect(await depo.oku('panel.jeton')).toBe('j');
    expect([...depo.icerik]).toEqual([
      ['panel.jeton', 'j'],
      ['panel.kimlik', 'k'],
    ]);
  });
});

describe('tarayıcı deposu, önceden okunmuş', () => {
  it('açılıştaki anlık görüntü yalnız ilk okumayı yanıtlar; kendi yazması ve silmesi hemen görünür', async () => {
    const once = depoAc();
    await once.yaz('panel.jeton', 'eski');
    await once.yaz('panel.kimlik', '{}');
    // The warm-up starts here, after both writes have committed, so its snapshot holds 'eski' and
    // '{}'.
    const depo = webGuvenliDepo({ indexedDB: () => idb, isit: true });
    expect(await depo.oku('panel.jeton')).toBe('eski');
    // A name absent from the snapshot also uses up its one answer, which is why the last read of
    // this name goes to the database.
    expect(await depo.oku('panel.yok')).toBeNull();
    await depo.yaz('panel.jeton', GIZLI);
    expect(await depo.oku('panel.jeton')).toBe(GIZLI);
    // This name has not been read yet, so the snapshot still holds '{}' for it. sil marks the name
    // as used at once; without that the next read would return the deleted value.
    await depo.sil('panel.kimlik');
    expect(await depo.oku('panel.kimlik')).toBeNull();
    // A later change by another instance is seen: the snapshot answered only once.
    await once.yaz('panel.yok', 'sonradan');
    expect(await depo.oku('panel.yok')).toBe('sonradan');
  });
});

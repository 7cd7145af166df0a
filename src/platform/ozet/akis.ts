import type { DosyaSistemi } from '../dosya/types';
import type { DosyaOzeti } from './types';

/** The digest in JavaScript over the file facility's chunks: the browser's and the tests'. */
export function akisOzeti(dosya: DosyaSistemi): DosyaOzeti {
  return {
    async sha256Dosya(yol) {
      // Loaded on first use, so a start that never checks a package does not carry the hash code.
      // One import only: two would share their helpers, which the web build then puts in the start.
      const { sha256 } = await import('@noble/hashes/sha2.js');
      const ozet = sha256.create();
      for await (const parca of dosya.okuyucu(yol)) ozet.update(parca);
      return Array.from(ozet.digest(), (b) => b.toString(16).padStart(2, '0')).join('');
    },
  };
}

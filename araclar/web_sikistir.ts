// The step after the web export: every file a browser loads gets a brotli and a gzip copy beside it
// (`x.js.br`, `x.js.gz`), made once here at the highest levels, so that the server sends them as they
// are to a browser that accepts them and never compresses at run time. A copy that would not be smaller
// is not written (nor kept from an earlier build).
//   tsx araclar/web_sikistir.ts DIST
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Formats that are compressed already (images) are left as they are. */
const SIKISTIRILIR = /\.(html|js|css|json|map|ttf|otf|svg|ico|txt|wasm)$/;

function dosyalar(dizin: string, cikti: string[] = []): string[] {
  for (const g of readdirSync(dizin, { withFileTypes: true })) {
    const yol = join(dizin, g.name);
    if (g.isDirectory()) dosyalar(yol, cikti);
    else if (SIKISTIRILIR.test(g.name)) cikti.push(yol);
  }
  return cikti;
}

export interface SikistirmaOzeti {
  dosya: number;
  ham: number;
  brotli: number;
}

export function webSikistir(dizin: string): SikistirmaOzeti {
  const ozet: SikistirmaOzeti = { dosya: 0, ham: 0, brotli: 0 };
  for (const yol of dosyalar(dizin)) {
    const ham = readFileSync(yol);
    const br = brotliCompressSync(ham, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: ham.length,
        [constants.BROTLI_PARAM_MODE]: /\.(ttf|otf|ico|wasm)$/.test(yol)
          ? constants.BROTLI_MODE_GENERIC
          : constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = gzipSync(ham, { level: constants.Z_BEST_COMPRESSION });
    for (const [uzanti, veri] of [
      ['.br', br],
      ['.gz', gz],
    ] as const) {
      if (veri.length < ham.length) writeFileSync(yol + uzanti, veri);
      else rmSync(yol + uzanti, { force: true });
    }
    ozet.dosya++;
    ozet.ham += ham.length;
    ozet.brotli += Math.min(br.length, ham.length);
  }
  return ozet;
}

if (require.main === module) {
  const dizin = process.argv[2];
  if (!dizin || !statSync(dizin, { throwIfNoEntry: false })?.isDirectory()) {
    console.error('Kullanım: tsx araclar/web_sikistir.ts <web derlemesinin klasörü>');
    process.exit(2);
  }
  const o = webSikistir(dizin);
  console.log(
    `Sıkıştırıldı: ${o.dosya} dosya, ${(o.ham / 1024).toFixed(0)} KB → brotli ${(o.brotli / 1024).toFixed(0)} KB`,
  );
}

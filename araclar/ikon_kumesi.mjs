// Cuts an icon font to the given characters (HarfBuzz's subsetter): node ikon_kumesi.mjs IN OUT TEXT.
// The glyphs kept are the font's own outlines, unchanged; the output is a TrueType font like the input.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

const [girdi, cikti, metin] = process.argv.slice(2);
const kume = await subsetFont(readFileSync(girdi), metin, { targetFormat: 'truetype' });
// Builds run side by side: each writes its own temporary file and moves it into place whole.
const gecici = `${cikti}.${process.pid}`;
writeFileSync(gecici, kume);
renameSync(gecici, cikti);

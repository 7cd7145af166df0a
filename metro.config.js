// Metro for every build of the app (`expo export` for the web and Android, `expo export:embed` in the
// release build). Tree shaking itself is switched on in `.env`, which Expo reads before it bundles.
const { createHash } = require('node:crypto');
const { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const bul = (ad) => require.resolve(ad, { paths: [__dirname] });

// One copy of `color`: the UI kit pins an older major of it, the navigation the current one, whose API is
// the same (and one method more); the bundle carries only the current one.
const RENK = bul('color');

// The MaterialIcons glyph map (2,000+ names) is cut to the names written under src/: every icon name there
// is typed as a key of the map, so each one the app can show is a string literal, or a template whose
// fixed parts every name of that shape keeps. (The UI kit's own icon font is left whole: its names are
// also put together at run time.)
const GLIF_HARITASI =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

function metinler(dizin, cikti = []) {
  for (const g of readdirSync(dizin, { withFileTypes: true })) {
    const yol = join(dizin, g.name);
    if (g.isDirectory()) metinler(yol, cikti);
    else if (/\.tsx?$/.test(g.name)) cikti.push(readFileSync(yol, 'utf8'));
  }
  return cikti;
}

function altKume() {
  const harita = JSON.parse(readFileSync(bul(GLIF_HARITASI), 'utf8'));
  const adlar = new Set();
  for (const metin of metinler(join(__dirname, 'src'))) {
    for (const [, , ad] of metin.matchAll(/(['"`])([a-z0-9-]+)\1/g))
      if (Object.hasOwn(harita, ad)) adlar.add(ad);
    for (const [, bas, son] of metin.matchAll(/`([a-z0-9-]*)\$\{[^`]*\}([a-z0-9-]*)`/g)) {
      if (!bas && !son) continue;
      for (const ad of Object.keys(harita)) {
        if (ad.length > bas.length + son.length && ad.startsWith(bas) && ad.endsWith(son)) adlar.add(ad);
      }
    }
  }
  const icerik = JSON.stringify(Object.fromEntries([...adlar].sort().map((ad) => [ad, harita[ad]])));
  const dizin = join(__dirname, '.expo', 'ikon-kumesi');
  mkdirSync(dizin, { recursive: true });
  const yol = join(
    dizin,
    `MaterialIcons-${createHash('sha256').update(icerik).digest('hex').slice(0, 12)}.json`,
  );
  // Builds run side by side: each writes its own temporary file and moves it into place whole.
  const gecici = `${yol}.${process.pid}`;
  writeFileSync(gecici, icerik);
  renameSync(gecici, yol);
  return yol;
}

// Written before Metro crawls the project, so that it knows the file. A development server keeps the whole
// map (its sources change while it runs).
const ALT_KUME = process.env.NODE_ENV === 'production' ? altKume() : null;

// The browser journeys' build (araclar/web_derle.ts --e2e) takes the summary poll interval from e2e/;
// nothing else is different in it, and no other build ever sees that file. Only the resolver swaps it:
// Metro's transform cache is keyed by a file's own content, so the two builds cannot share a result.
const E2E_DERLEMESI = process.env.PANEL_E2E_DERLEMESI === '1';
const OZET_ARALIGI = join(__dirname, 'src', 'servisler', 'ozet_araligi.ts');
const E2E_OZET_ARALIGI = join(__dirname, 'e2e', 'ozet_araligi.ts');

const oncekiCozucu = config.resolver.resolveRequest;
config.resolver.resolveRequest = (baglam, ad, platform) => {
  if (ad === 'color') return { type: 'sourceFile', filePath: RENK };
  const sonuc = (oncekiCozucu ?? baglam.resolveRequest)(baglam, ad, platform);
  if (E2E_DERLEMESI && sonuc.type === 'sourceFile' && sonuc.filePath === OZET_ARALIGI) {
    return { type: 'sourceFile', filePath: E2E_OZET_ARALIGI };
  }
  if (
    ALT_KUME &&
    sonuc.type === 'sourceFile' &&
    sonuc.filePath.replaceAll('\\', '/').endsWith(`/${GLIF_HARITASI}`)
  ) {
    return { type: 'sourceFile', filePath: ALT_KUME };
  }
  return sonuc;
};

module.exports = config;

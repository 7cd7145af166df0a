// Metro for every build of a project (`expo export` for the web and Android, `expo export:embed` in the
// release build): the app's `metro.config.js` is this for its own folder, and the benchmarks build their
// blank peer with it too, so both are bundled alike. Tree shaking itself is switched on in `.env`, which
// Expo reads before it bundles.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const IKONLAR = '@expo/vector-icons/build/vendor/react-native-vector-icons';

function kaynaklar(dizin, uzanti, cikti = []) {
  if (!existsSync(dizin)) return cikti;
  for (const g of readdirSync(dizin, { withFileTypes: true })) {
    const yol = join(dizin, g.name);
    if (g.isDirectory()) kaynaklar(yol, uzanti, cikti);
    else if (uzanti.test(g.name)) cikti.push(readFileSync(yol, 'utf8'));
  }
  return cikti;
}

/** The string literals (of icon-name shape) and the name templates (`a-${x}-b`: fixed start and end) of some sources. */
function yazilanlar(metinler) {
  const literaller = new Set();
  const kaliplar = [];
  for (const metin of metinler) {
    for (const [, , ad] of metin.matchAll(/(['"`])([a-z0-9-]+)\1/g)) literaller.add(ad);
    for (const [, bas, son] of metin.matchAll(/`([a-z0-9-]*)\$\{[^`]*\}([a-z0-9-]*)`/g)) {
      if (bas || son) kaliplar.push([bas, son]);
    }
  }
  return { literaller, kaliplar };
}

function yaz(dizin, ad, uzanti, icerik) {
  mkdirSync(dizin, { recursive: true });
  const yol = join(
    dizin,
    `${ad}-${createHash('sha256').update(icerik).digest('hex').slice(0, 12)}.${uzanti}`,
  );
  if (existsSync(yol)) return yol;
  // Builds run side by side: each writes its own temporary file and moves it into place whole.
  const gecici = `${yol}.${process.pid}`;
  writeFileSync(gecici, icerik);
  renameSync(gecici, yol);
  return yol;
}

/** The font cut to the glyphs of `harita` (name → code point), made once per set of glyphs. */
function fontKumesi(kaynak, dizin, ad, harita) {
  const metin = [...new Set(Object.values(harita))]
    .sort((a, b) => a - b)
    .map((k) => String.fromCodePoint(k))
    .join('');
  const yol = join(
    dizin,
    `${ad}-${createHash('sha256').update(readFileSync(kaynak)).update(metin).digest('hex').slice(0, 12)}.ttf`,
  );
  if (!existsSync(yol)) {
    mkdirSync(dizin, { recursive: true });
    execFileSync(process.execPath, [join(__dirname, 'ikon_kumesi.mjs'), kaynak, yol, metin], {
      stdio: 'inherit',
    });
  }
  return yol;
}

module.exports = function metroAyari(kok) {
  const { getDefaultConfig } = require(require.resolve('expo/metro-config', { paths: [kok] }));
  const config = getDefaultConfig(kok);
  const bul = (ad) => require.resolve(ad, { paths: [kok] });

  // Only a production build cuts the icons; a development server keeps them whole (its sources change
  // while it runs). What is cut is written before Metro crawls the project, so that it knows the files.
  const degistir = new Map();
  if (process.env.NODE_ENV === 'production') {
    const uygulama = yazilanlar(kaynaklar(join(kok, 'src'), /\.tsx?$/));
    const kumeDizini = join(kok, '.expo', 'ikon-kumesi');
    // Fonts are assets, served and packaged under their path in the project: a folder without a dot.
    const fontDizini = join(kok, 'assets', 'ikon-kumesi');

    // The MaterialIcons glyph map (2,000+ names) is cut to the names written under src/: every icon name
    // there is typed as a key of the map, so each one the app can show is a string literal, or a template
    // whose fixed parts every name of that shape keeps. Its font keeps the glyphs of those names.
    const miYolu = bul(`${IKONLAR}/glyphmaps/MaterialIcons.json`);
    const mi = JSON.parse(readFileSync(miYolu, 'utf8'));
    const miAdlari = new Set([...uygulama.literaller].filter((ad) => Object.hasOwn(mi, ad)));
    for (const [bas, son] of uygulama.kaliplar) {
      for (const ad of Object.keys(mi)) {
        if (ad.length > bas.length + son.length && ad.startsWith(bas) && ad.endsWith(son)) miAdlari.add(ad);
      }
    }
    const miKume = Object.fromEntries([...miAdlari].sort().map((ad) => [ad, mi[ad]]));
    degistir.set(miYolu, yaz(kumeDizini, 'MaterialIcons', 'json', JSON.stringify(miKume)));
    const miFont = bul(`${IKONLAR}/Fonts/MaterialIcons.ttf`);
    degistir.set(miFont, fontKumesi(miFont, fontDizini, 'MaterialIcons', miKume));

    // MaterialCommunityIcons is the UI kit's own icon set, its names also put together at run time, so its
    // glyph map stays whole. Its font keeps the glyphs of the names the kit's code writes and of those the
    // app writes, literally or as a template around a name the app writes (`${ad}-outline`).
    const mciYolu = bul(`${IKONLAR}/glyphmaps/MaterialCommunityIcons.json`);
    const mci = JSON.parse(readFileSync(mciYolu, 'utf8'));
    const kit = yazilanlar(
      kaynaklar(join(dirname(bul('react-native-paper/package.json')), 'lib', 'module'), /\.js$/),
    );
    const mciAdlari = new Set(
      [...kit.literaller, ...uygulama.literaller].filter((ad) => Object.hasOwn(mci, ad)),
    );
    for (const [bas, son] of uygulama.kaliplar) {
      for (const ad of uygulama.literaller)
        if (Object.hasOwn(mci, bas + ad + son)) mciAdlari.add(bas + ad + son);
    }
    const mciFont = bul(`${IKONLAR}/Fonts/MaterialCommunityIcons.ttf`);
    degistir.set(
      mciFont,
      fontKumesi(
        mciFont,
        fontDizini,
        'MaterialCommunityIcons',
        Object.fromEntries([...mciAdlari].map((ad) => [ad, mci[ad]])),
      ),
    );
  }

  // The browser journeys' build (araclar/web_derle.ts --e2e) takes the summary poll interval from e2e/;
  // nothing else is different in it, and no other build sees that file. Only the resolver swaps it:
  // Metro's transform cache is keyed by a file's own content, so the two builds cannot share a result.
  if (process.env.PANEL_E2E_DERLEMESI === '1') {
    degistir.set(join(kok, 'src', 'servisler', 'ozet_araligi.ts'), join(kok, 'e2e', 'ozet_araligi.ts'));
  }

  const oncekiCozucu = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (baglam, ad, platform) => {
    const sonuc = (oncekiCozucu ?? baglam.resolveRequest)(baglam, ad, platform);
    if (sonuc.type === 'sourceFile' && degistir.has(sonuc.filePath)) {
      return { type: 'sourceFile', filePath: degistir.get(sonuc.filePath) };
    }
    if (sonuc.type === 'assetFiles' && sonuc.filePaths.length === 1 && degistir.has(sonuc.filePaths[0])) {
      return { type: 'assetFiles', filePaths: [degistir.get(sonuc.filePaths[0])] };
    }
    return sonuc;
  };
  return config;
};

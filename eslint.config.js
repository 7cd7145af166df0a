// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app's layers, top to bottom: main → ekranlar → bilesenler → servisler/model → (tema) → ortak → platform.
// Each zone names what its target may not import; `npm run lint` fails with import/no-restricted-paths.
const DISARIDA = ['./sunucu', './e2e', './bench', './deneme', './araclar'];
const katmanlar = [
  {
    target: ['./src', './index.ts'],
    from: DISARIDA,
    message: 'Uygulama kodu sunucu/, e2e/, bench/, deneme/ ya da araclar/ içinden bir şey almaz.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'platform/ bizim başka hiçbir kodumuzu almaz.',
  },
  {
    target: './src/ortak',
    from: './src',
    except: ['./ortak', './platform'],
    message: 'ortak/ (üreticinin ortak kitaplığı) yalnız platform/ alır.',
  },
  {
    target: './src/tema',
    from: './src',
    except: ['./tema', './ortak', './platform'],
    message: 'tema/ yalnız ortak/ ve platform/ alır.',
  },
  {
    target: ['./src/servisler', './src/model'],
    from: ['./src/bilesenler', './src/ekranlar', './src/main.tsx'],
    message: 'servisler/ ve model/ ekranları ve bileşenleri almaz.',
  },
  {
    target: './src/bilesenler',
    from: ['./src/ekranlar', './src/main.tsx'],
    message: 'bilesenler/ ekranları almaz.',
  },
  {
    target: './src/ekranlar',
    from: './src/main.tsx',
    message: 'Ekranlar uygulamanın kökünü almaz.',
  },
  {
    // The in-memory and Node facilities are for tests and the server side; inside platform/ the
    // browser file system builds on the in-memory one.
    target: ['./src/!(platform)/**/*', './src/*.tsx', './index.ts'],
    from: ['./src/platform/**/bellek.ts', './src/platform/**/nodejs.ts'],
    message: 'Bellekteki ve Node platform parçaları yalnız testler içindir.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'veri/*', '.onbellek/*', 'node_modules/*', '**/*.json'],
  },
  {
    // Configuration and build scripts run in Node (and the Jest set-up files under Jest).
    files: ['*.js', 'araclar/**/*.js', 'araclar/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Every package imported anywhere is declared in package.json.
      'import/no-extraneous-dependencies': ['error', { devDependencies: true, includeTypes: true }],
    },
  },
  {
    // The app's own code: layers import only downward, and nothing outside the app is reached.
    // Tests beside the modules may use test support, the reference server and any layer.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // What ships is built from dependencies only; the tooling in devDependencies stays out.
      'import/no-extraneous-dependencies': ['error', { devDependencies: false, includeTypes: true }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: katmanlar }],
    },
  },
]);

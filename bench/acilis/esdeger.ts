// The peer the app's start is held against: a blank Expo + Paper page with a text field and a button,
// built here exactly as the app is: the same Expo and packages, the app's `.env` (tree shaking), its Babel
// configuration and its Metro configuration applied to the peer's own folder, and for the web the same
// step after the export (precompressed files).
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { webSikistir } from '../../araclar/web_sikistir';

export const KOK = join(__dirname, '..', '..');
const EXPO = join(KOK, 'node_modules', 'expo', 'bin', 'cli');

/** The text the peer page shows once drawn. */
export const ESDEGER_METNI = 'Boş form';

export function esdegerProje(dizin: string): void {
  mkdirSync(dizin, { recursive: true });
  symlinkSync(join(KOK, 'node_modules'), join(dizin, 'node_modules'), 'dir');
  writeFileSync(
    join(dizin, 'package.json'),
    JSON.stringify({ name: 'bos-form', version: '1.0.0', main: 'index.js' }),
  );
  writeFileSync(
    join(dizin, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Bos',
        slug: 'bos',
        platforms: ['android', 'web'],
        android: { package: 'com.ornek.bos' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  copyFileSync(join(KOK, '.env'), join(dizin, '.env'));
  writeFileSync(
    join(dizin, 'babel.config.js'),
    `module.exports = require(${JSON.stringify(join(KOK, 'babel.config.js'))});\n`,
  );
  writeFileSync(
    join(dizin, 'metro.config.js'),
    `module.exports = require(${JSON.stringify(join(KOK, 'araclar', 'metro_ayari.js'))})(__dirname);\n`,
  );
  writeFileSync(
    join(dizin, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';

function Form() {
  const [ad, setAd] = useState('');
  return (
    <PaperProvider>
      <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
        <Text variant="headlineMedium">${ESDEGER_METNI}</Text>
        <TextInput mode="outlined" label="Ad" value={ad} onChangeText={setAd} />
        <Button mode="contained" onPress={() => setAd('')}>Gönder</Button>
      </View>
    </PaperProvider>
  );
}

registerRootComponent(Form);
`,
  );
}

/**
 * `expo export` of one platform, and for the web the step after it that `npm run web:derle` takes; several
 * can run side by side. Both projects take their bundling switches from their `.env`, so none may come in
 * from the shell, nor the marker that makes Expo skip reading `.env`.
 */
export async function derle(
  proje: string,
  platform: 'web' | 'android',
  cikti: string,
  ekler: string[] = [],
): Promise<void> {
  const ortam: NodeJS.ProcessEnv = { ...process.env };
  for (const ad of Object.keys(ortam)) {
    if (ad.startsWith('EXPO_UNSTABLE_') || ad === '__EXPO_ENV_LOADED') delete ortam[ad];
  }
  await new Promise<void>((coz, reddet) => {
    const cocuk = spawn(
      process.execPath,
      [EXPO, 'export', '--platform', platform, '--output-dir', cikti, ...ekler],
      {
        cwd: proje,
        env: { ...ortam, CI: '1' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let hata = '';
    cocuk.stderr.on('data', (d: Buffer) => (hata = (hata + d.toString()).slice(-4000)));
    cocuk.on('error', reddet);
    cocuk.on('exit', (kod) =>
      kod === 0 ? coz() : reddet(new Error(`expo export (${platform}, ${proje}) ${kod} ile bitti:\n${hata}`)),
    );
  });
  if (platform === 'web') webSikistir(cikti);
}

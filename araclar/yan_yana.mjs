// Runs npm scripts side by side and prints each one's output whole once it ends, in the order given;
// fails when any of them fails. Run: node araclar/yan_yana.mjs typecheck lint ...
import { spawn } from 'node:child_process';

const adlar = process.argv.slice(2);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const calistir = (ad) =>
  new Promise((coz) => {
    const bas = Date.now();
    const cikti = [];
    const surec = spawn(npm, ['run', '-s', ad], { env: { ...process.env, FORCE_COLOR: '0' } });
    surec.stdout.on('data', (p) => cikti.push(p));
    surec.stderr.on('data', (p) => cikti.push(p));
    surec.on('error', (e) => coz({ ad, kod: 1, cikti: Buffer.from(String(e)), sn: 0 }));
    surec.on('close', (kod) =>
      coz({ ad, kod: kod ?? 1, cikti: Buffer.concat(cikti), sn: (Date.now() - bas) / 1000 }),
    );
  });

const sonuclar = await Promise.all(adlar.map(calistir));
for (const s of sonuclar) {
  process.stdout.write(
    `\n> npm run ${s.ad} — ${s.kod === 0 ? 'tamam' : `HATA (${s.kod})`}, ${s.sn.toFixed(1)} sn\n`,
  );
  process.stdout.write(s.cikti);
}
const kalan = sonuclar.filter((s) => s.kod !== 0).map((s) => s.ad);
if (kalan.length > 0) {
  process.stdout.write(`\nBaşarısız: ${kalan.join(', ')}\n`);
  process.exit(1);
}

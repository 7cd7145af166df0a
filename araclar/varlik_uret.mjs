// Produces the launcher icon and its adaptive layers, the splash icons, the notification icon and the
// notification sound (run once with `node araclar/varlik_uret.mjs`; outputs are committed).
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
function parca(tur, veri) {
  const uz = Buffer.alloc(4);
  uz.writeUInt32BE(veri.length);
  const tv = Buffer.concat([Buffer.from(tur), veri]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc32(tv));
  return Buffer.concat([uz, tv, c]);
}
function png(boyut, piksel) {
  const satirlar = [];
  for (let y = 0; y < boyut; y++) {
    const s = Buffer.alloc(1 + boyut * 4);
    for (let x = 0; x < boyut; x++) piksel(x / boyut, y / boyut).forEach((v, i) => (s[1 + x * 4 + i] = v));
    satirlar.push(s);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(boyut, 0);
  ihdr.writeUInt32BE(boyut, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    parca('IHDR', ihdr),
    parca('IDAT', deflateSync(Buffer.concat(satirlar))),
    parca('IEND', Buffer.alloc(0)),
  ]);
}
// Shield: inside when |x| below a width that narrows toward the bottom point.
function kalkan(x, y) {
  const cx = x - 0.5;
  if (y < 0.18 || y > 0.84) return false;
  const w = y < 0.5 ? 0.3 : 0.3 * (1 - (y - 0.5) / 0.34);
  return Math.abs(cx) < w;
}
const mavi = [0x25, 0x63, 0xeb, 255];
writeFileSync(
  'assets/ikon.png',
  png(512, (x, y) => (kalkan(x, y) ? [255, 255, 255, 255] : mavi)),
);
writeFileSync(
  'assets/bildirim_ikon.png',
  png(96, (x, y) => (kalkan(x, y) ? [255, 255, 255, 255] : [0, 0, 0, 0])),
);

// Adaptive icon layers (108 dp canvas): the launcher's mask may cut anything outside the central circle of
// 66 dp, so the shield stays inside it (radius 33/108 of the side; the farthest corner is at about 0.27).
function kucukKalkan(x, y) {
  const ust = 0.3,
    alt = 0.72,
    orta = 0.51,
    yari = 0.17;
  if (y < ust || y > alt) return false;
  const w = y < orta ? yari : yari * (1 - (y - orta) / (alt - orta));
  return Math.abs(x - 0.5) < w;
}
// Edge pixels carry the covered share of 4x4 samples, so the layers scale without jagged edges.
function kapsama(sekil, boyut) {
  return (x, y) => {
    let n = 0;
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 4; j++) if (sekil(x + (i + 0.5) / (4 * boyut), y + (j + 0.5) / (4 * boyut))) n++;
    return n / 16;
  };
}
function katman(boyut, renk) {
  const k = kapsama(kucukKalkan, boyut);
  return png(boyut, (x, y) => [...renk, Math.round(255 * k(x, y))]);
}
writeFileSync('assets/ikon_on.png', katman(432, [255, 255, 255]));
// The system tints the monochrome layer (themed icons): only its alpha counts.
writeFileSync('assets/ikon_tek_renk.png', katman(432, [255, 255, 255]));
// Splash icons: white on the brand blue, brand blue on the dark theme's background.
writeFileSync('assets/acilis_ikon.png', katman(768, [255, 255, 255]));
writeFileSync('assets/acilis_ikon_koyu.png', katman(768, [0x25, 0x63, 0xeb]));
// Two short tones, 16-bit mono PCM.
const oran = 22050,
  sure = 0.5,
  n = Math.floor(oran * sure);
const wav = Buffer.alloc(44 + n * 2);
wav.write('RIFF', 0);
wav.writeUInt32LE(36 + n * 2, 4);
wav.write('WAVEfmt ', 8);
wav.writeUInt32LE(16, 16);
wav.writeUInt16LE(1, 20);
wav.writeUInt16LE(1, 22);
wav.writeUInt32LE(oran, 24);
wav.writeUInt32LE(oran * 2, 28);
wav.writeUInt16LE(2, 32);
wav.writeUInt16LE(16, 34);
wav.write('data', 36);
wav.writeUInt32LE(n * 2, 40);
for (let i = 0; i < n; i++) {
  const t = i / oran,
    f = t < 0.25 ? 880 : 1175,
    zarf = Math.sin(Math.PI * ((t % 0.25) / 0.25));
  wav.writeInt16LE(Math.round(Math.sin(2 * Math.PI * f * t) * zarf * 12000), 44 + i * 2);
}
writeFileSync('assets/kelvaron_bildirim.wav', wav);

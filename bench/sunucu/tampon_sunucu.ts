// The yardsticks: a bare Fastify sending one file's bytes from memory, and a hello world.
// Run: tsx bench/sunucu/tampon_sunucu.ts DOSYA
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

const tampon = readFileSync(process.argv[2]);
const app = Fastify();
app.get('/tampon', (_i, y) => {
  void y.type('application/json; charset=utf-8').send(tampon);
});
app.get('/merhaba', () => ({ hello: 'world' }));
app.listen({ port: 0, host: '127.0.0.1' }).then((adres) => console.log(adres));

// The compiled-in catalogues against the reference server: every form field is one the server's form
// route takes, of the same kind, with the same choice codes and the same required mark; every list,
// action, form and choice path is a route the server has. A change on either side that the other does
// not follow fails here.
import Fastify, { type FastifyInstance } from 'fastify';

import { bayiFormRotalari, yonetimFormRotalari } from '../../sunucu/rotalar/formlar';
import { sunucuOlustur } from '../../sunucu/uygulama';
import { AlanTuru, type FormAlani } from '../model/form_alani';
import { BolumKatalogu } from './bolum_katalogu';
import { FormKatalogu } from './form_katalogu';

interface SemaAlani {
  type: string | string[];
  enum?: number[];
  pattern?: string;
}

interface GovdeSemasi {
  properties: Record<string, SemaAlani>;
  required?: string[];
}

/** Every form route's body schema, under "METHOD /path" as the server mounts it. */
async function formGovdeleri(): Promise<Map<string, GovdeSemasi>> {
  const govdeler = new Map<string, GovdeSemasi>();
  const app = Fastify();
  app.addHook('onRoute', (r) => {
    const govde = r.schema?.body as GovdeSemasi | undefined;
    if (govde) govdeler.set(`${String(r.method)} ${r.url}`, govde);
  });
  // The same plugins, at the same prefixes, as the server's own tree; sunucuyaGore below checks that
  // every one of these routes is there in the running server too.
  await app.register(yonetimFormRotalari, { prefix: '/api/yonetim' });
  await app.register(bayiFormRotalari, { prefix: '/api/bayi' });
  await app.ready();
  await app.close();
  return govdeler;
}

/** The JSON types the server takes for each kind of field as the form screen sends it. */
const SEMA_TURU: Record<AlanTuru, string> = {
  [AlanTuru.metin]: 'string',
  [AlanTuru.cokSatir]: 'string',
  [AlanTuru.sifre]: 'string',
  [AlanTuru.sayi]: 'integer',
  [AlanTuru.ondalik]: 'number',
  [AlanTuru.mantik]: 'boolean',
  [AlanTuru.enumSecim]: 'integer',
};

function turler(s: SemaAlani): string[] {
  return Array.isArray(s.type) ? s.type : [s.type];
}

/** What the app expects of the field, in the shape that is compared with the server's schema. */
function uygulamadan(a: FormAlani, kip: 'ekle' | 'guncelle') {
  return {
    anahtar: a.anahtar,
    tur: SEMA_TURU[a.tur],
    // Fixed choices are the server's codes; a choice from a list is any record's id.
    kodlar: a.secenekler?.map((s) => s.kod) ?? null,
    // A new record needs the field; an edited one may leave it out but never blank it.
    zorunlu: a.zorunlu,
    kip,
  };
}

function sunucudan(anahtar: string, s: SemaAlani, govde: GovdeSemasi, kip: 'ekle' | 'guncelle') {
  const tur = turler(s).filter((t) => t !== 'null');
  return {
    anahtar,
    tur: tur.length === 1 ? tur[0] : tur,
    kodlar: s.enum ?? null,
    zorunlu:
      kip === 'ekle'
        ? (govde.required ?? []).includes(anahtar)
        : // On an edit a required text is one that cannot be sent blank or null.
          s.pattern === '\\S' && !turler(s).includes('null'),
    kip,
  };
}

/** The route the running server has for `yol` ("{id}" taken as a record id). */
function rotaVar(sunucu: FastifyInstance, yontem: 'GET' | 'POST' | 'PUT', yol: string): boolean {
  return sunucu.findRoute({ method: yontem, url: yol.replaceAll('{id}', '7') }) !== null;
}

/** Route patterns as the server registers them, from the app's "{id}" paths. */
const kalip = (yol: string) => yol.replaceAll('{id}', ':id');

let govdeler: Map<string, GovdeSemasi>;
let sunucu: FastifyInstance;

beforeAll(async () => {
  [govdeler, sunucu] = await Promise.all([formGovdeleri(), sunucuOlustur({ veritabani: ':memory:' })]);
  await sunucu.ready();
});

afterAll(() => sunucu?.close());

const ROLLER = [
  ['yönetici', true],
  ['bayi', false],
] as const;

describe('form catalogue against the server', () => {
  const formlar = ROLLER.flatMap(([rol, yonetici]) =>
    BolumKatalogu.getir(yonetici)
      .map((b) => FormKatalogu.getir(b.anahtar, yonetici))
      .filter((t) => t !== null)
      .map((t) => [`${rol}: ${t.baslik}`, t] as const),
  );

  test('every role has forms to check', () => {
    expect(formlar.map(([ad]) => ad)).toEqual(
      expect.arrayContaining(['yönetici: Bayi', 'bayi: Destek Talebi']),
    );
  });

  test.each(formlar)('%s: the create and edit bodies are what the routes take', (_ad, t) => {
    const kipler: ['ekle' | 'guncelle', 'POST' | 'PUT', string, readonly FormAlani[]][] = [
      ['ekle', 'POST', t.ekleYolu, t.alanlar],
    ];
    if (t.guncellemeYolu !== null)
      kipler.push(['guncelle', 'PUT', t.guncellemeYolu, t.guncellemeAlanlari ?? t.alanlar]);
    for (const [kip, yontem, yol, alanlar] of kipler) {
      const govde = govdeler.get(`${yontem} ${kalip(yol)}`);
      expect({ yontem, yol, var: govde !== undefined }).toEqual({ yontem, yol, var: true });
      const g = govde!;
      // Same keys, in any order: a key the server does not know would be dropped without a word.
      expect(alanlar.map((a) => a.anahtar).sort()).toEqual(Object.keys(g.properties).sort());
      expect(alanlar.map((a) => uygulamadan(a, kip))).toEqual(
        alanlar.map((a) => sunucudan(a.anahtar, g.properties[a.anahtar], g, kip)),
      );
    }
  });

  test.each(formlar)('%s: paths are routes of the running server', (_ad, t) => {
    expect(rotaVar(sunucu, 'POST', t.ekleYolu)).toBe(true);
    if (t.guncellemeYolu !== null) expect(rotaVar(sunucu, 'PUT', t.guncellemeYolu)).toBe(true);
    for (const a of [...t.alanlar, ...(t.guncellemeAlanlari ?? [])]) {
      if (a.secenekYolu !== null)
        expect({ [a.anahtar]: rotaVar(sunucu, 'GET', a.secenekYolu) }).toEqual({ [a.anahtar]: true });
    }
  });
});

describe('section catalogue against the server', () => {
  test.each(ROLLER)('%s: every list and every action path is a route', (_rol, yonetici) => {
    const eksik: string[] = [];
    for (const b of BolumKatalogu.getir(yonetici)) {
      if (!rotaVar(sunucu, 'GET', b.yol)) eksik.push(`GET ${b.yol}`);
      for (const a of b.aksiyonlar) {
        if (a.yol !== null && !rotaVar(sunucu, 'POST', a.yol)) eksik.push(`POST ${a.yol}`);
      }
    }
    expect(eksik).toEqual([]);
  });

  test('a path the server lacks is caught', () => {
    expect(rotaVar(sunucu, 'GET', '/api/yonetim/olmayan-bolum')).toBe(false);
    expect(rotaVar(sunucu, 'POST', '/api/yonetim/talepler/{id}/onaylaa')).toBe(false);
  });
});

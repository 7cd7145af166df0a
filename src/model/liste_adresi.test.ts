/*
 * Checks that adrestenListe reads section, record id and view out of a path, and that it undoes
 * listeAdresiYaz. The table fixes single paths, among them ones that fall back to the section's
 * list or give null; the property then writes and rereads generated ids and views.
 */
import * as fc from 'fast-check';

import { adrestenListe, listeAdresiYaz } from './liste_adresi';
import { gorunumParametreleri } from './liste_gorunumu';

describe('list and record addresses', () => {
  // "%E0%A4%A" is a cut-off escape: decodeURIComponent throws, the id counts as absent and the
  // list is given. In the "lisanslar" row x is not a view key and "#y" is cut off before the query
  // is read.
  it.each<[string, ReturnType<typeof adrestenListe>]>([
    ['/bolumler/lisans-talepleri', { bolum: 'lisans-talepleri', gorunum: {} }],
    ['/bolumler/lisans-talepleri/kayit/123', { bolum: 'lisans-talepleri', kayit: '123', gorunum: {} }],
    // a record's address holds its id and nothing else: a query there is not the list's view
    [
      '/bolumler/lisans-talepleri/kayit/123?durum=Beklemede',
      { bolum: 'lisans-talepleri', kayit: '123', gorunum: {} },
    ],
    ['/bolumler/destek/kayit/a%2Fb', { bolum: 'destek', kayit: 'a/b', gorunum: {} }],
    [
      '/bolumler/lisanslar?sira=bitis&daralt=bitiyor-30&x=1#y',
      { bolum: 'lisanslar', gorunum: { sira: 'bitis', daralt: 'bitiyor-30' } },
    ],
    // other screens below a section, and a record address without an id, give the list
    ['/bolumler/lisans-talepleri/kayit', { bolum: 'lisans-talepleri', gorunum: {} }],
    ['/bolumler/destek-talepleri/form?x=1#y', { bolum: 'destek-talepleri', gorunum: {} }],
    ['/bolumler/x/kayit/%E0%A4%A', { bolum: 'x', gorunum: {} }],
    ['/bolumler', null],
    ['/genel', null],
  ])('%s', (yol, beklenen) => {
    expect(adrestenListe(yol)).toEqual(beklenen);
  });

  it('a written address reads back as it was, for any id and any view', () => {
    fc.assert(
      fc.property(
        fc.option(fc.string({ minLength: 1 }), { nil: undefined }),
        fc.uniqueArray(fc.string({ minLength: 1 }), { maxLength: 3 }),
        (kayit, durumlar) => {
          const gorunum = gorunumParametreleri({ durumlar, siralama: 'baslik', daraltma: null });
          // A record's address carries no view, so one written with an id could not give a view
          // back.
          const a = { bolum: 'lisans-talepleri', kayit, gorunum: kayit === undefined ? gorunum : {} };
          const yol = listeAdresiYaz(a);
          // Splitting "/bolumler/x" gives 3 parts, the first empty; "/kayit/<id>" adds 2. An id
          // holding "/" or "?" must be escaped, or the count would change.
          expect(yol.split('?')[0].split('/')).toHaveLength(kayit === undefined ? 3 : 5);
          expect(adrestenListe(yol)).toEqual(kayit === undefined ? { bolum: a.bolum, gorunum } : a);
        },
      ),
    );
  });
});

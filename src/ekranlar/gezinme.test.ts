/*
 * Drives the navigation stack as a plain object, with no component rendered, and reads the outcome
 * back from its state, its last kind of change and its title store. Cases that need tabs get a
 * stack whose shell is already open, because a tab change is ignored while no shell stands.
 * Screens are mostly compared by name, as their keys carry a running number. Shells are told apart
 * by object identity, so an empty object is enough to stand for one.
 */
import { Gezgin, type GezinmeDurumu } from './gezinme';

const adlar = (d: GezinmeDurumu) => d.rotalar.map((r) => r.name);
const liste = { anahtar: 'talepler' };
const form = { istekId: 'i1', anahtar: 'paketler', yonetici: true };

/** A stack with a shell open on its first tab. */
function kabuklu(ilk?: ConstructorParameters<typeof Gezgin>[0]) {
  const g = new Gezgin(ilk);
  const sahip = {};
  // Opening sets the tab state without telling listeners; the second call notifies them, and only
  // for the same owner object.
  g.kabukAc(sahip);
  g.kabukAcildi(sahip);
  return { g, sahip };
}

describe('Gezgin', () => {
  it('the back action closes the front screen first, then walks the tab history, then lets go', () => {
    const { g } = kabuklu();
    g.sekmeyeGec(1);
    g.sekmeyeGec(1); // the current tab again: nothing recorded
    g.sekmeyeGec(0);
    g.sekmeyeGec(3);
    g.push('Liste', liste);
    g.push('Form', form);
    const gorulen: string[] = [];
    // Both screens go first, then the history [0, 1, 0] is walked from its end. With it empty the
    // call returns false, which ends the loop.
    while (g.geriTusu()) gorulen.push(`${adlar(g.durum).join('>')}@${g.durum.kabuk?.sekme}`);
    expect(gorulen).toEqual(['Kapi>Liste@3', 'Kapi@3', 'Kapi@0', 'Kapi@1', 'Kapi@0']);
    expect(g.durum.kabuk).toEqual({ sekme: 0, gecmis: [] });
  });

  it.each<[string, (g: Gezgin, keys: string[]) => void, string[]]>([
    ['a screen under the front one closes with those above it', (g, k) => g.geri(k[1]), ['Kapi']],
    ['the front one alone', (g) => g.geri(), ['Kapi', 'Liste']],
    ['the gate never closes', (g) => g.geri('kapi'), ['Kapi', 'Liste', 'Form']],
    ['a screen no longer on the stack changes nothing', (g) => g.geri('yok-1'), ['Kapi', 'Liste', 'Form']],
    ['to the top: every pushed screen', (g) => g.enUsteDon(), ['Kapi']],
  ])('closing: %s', (_ad, kapat, kalan) => {
    const { g } = kabuklu();
    g.push('Liste', liste);
    g.push('Form', form);
    // Keys are read after both pushes, so index 0 is the gate and index 1 the list.
    kapat(
      g,
      g.durum.rotalar.map((r) => r.key),
    );
    expect(adlar(g.durum)).toEqual(kalan);
  });

  it('tells how each change came about, keeps a screen through new params and drops the title of one that closes', () => {
    const { g } = kabuklu();
    g.push('Liste', liste);
    expect(g.sonDegisim).toBe('ileri');
    const key = g.ondeki!.key;
    g.basliklar.ayarla(key, 'Lisans Talepleri');
    g.parametreleriAyarla(key, { sira: 'yeni' });
    expect(g.sonDegisim).toBe('yerinde');
    // New params are merged over the old ones, so `anahtar` survives although only `sira` was
    // passed.
    expect(g.ondeki).toMatchObject({ key, params: { anahtar: 'talepler', sira: 'yeni' } });
    expect(g.basliklar.getir(key)).toBe('Lisans Talepleri');
    g.geri();
    expect(g.sonDegisim).toBe('geri');
    expect(g.basliklar.getir(key)).toBeUndefined();
  });

  it('an address opened directly: its screens, and its tab for the first shell only', () => {
    const g = new Gezgin({ rotalar: [{ name: 'Kapi' }, { name: 'Liste', params: liste }], sekme: 3 });
    expect(adlar(g.durum)).toEqual(['Kapi', 'Liste']);
    const ilk = {};
    // The first shell uses up the stored tab, so a later one falls back to tab 0.
    expect(g.kabukAc(ilk)).toEqual({ sekme: 3, gecmis: [] });
    g.kabukKapat(ilk);
    expect(g.durum.kabuk).toBeNull();
    expect(g.kabukAc({})).toEqual({ sekme: 0, gecmis: [] });
  });

  it('a shell that went away does not close the one that came after it', () => {
    const { g, sahip } = kabuklu();
    const yeni = {};
    g.kabukAc(yeni);
    g.kabukKapat(sahip);
    expect(g.durum.kabuk).toEqual({ sekme: 0, gecmis: [] });
    g.kabukKapat(yeni);
    expect(g.durum.kabuk).toBeNull();
  });

  it('a state written down before comes back with its screens; the tab only where a shell stands', () => {
    const { g } = kabuklu();
    g.push('Liste', liste);
    const once = g.durum;
    g.push('Form', form);
    g.sekmeyeGec(2);
    g.geriYukle(once);
    // Identity matters here: reusing the same array keeps the screens' keys, and with them the
    // screens.
    expect(g.durum.rotalar).toBe(once.rotalar);
    expect(g.durum.kabuk).toEqual({ sekme: 0, gecmis: [] });
    g.adresiAc({ rotalar: [{ name: 'Kapi' }], sekme: 1 });
    expect(adlar(g.durum)).toEqual(['Kapi']);
    expect(g.durum.kabuk?.sekme).toBe(1);
  });
});

import { BellekUygulamaYasami } from '../yasam/bellek';
import { kurulumDevri } from './devir';

// A launcher whose answers the test decides: each start for a result is held until the test settles it.
// A short limit only where the test needs it to pass; elsewhere a limit no busy machine reaches.
function sahneKur(
  ayar: { dogrudanCevap?: boolean; acilinca?: 'arkaPlan' | 'hicbirSey'; sureMs?: number } = {},
) {
  const yasam = new BellekUygulamaYasami();
  const sonuclu: { uri: string; coz: () => void; reddet: (e: Error) => void }[] = [];
  const dogrudan: string[] = [];
  const devret = kurulumDevri({
    yasam,
    acilisSuresiMs: ayar.sureMs ?? 60_000,
    sonucluBaslat: (uri) =>
      new Promise<void>((coz, reddet) => {
        sonuclu.push({ uri, coz, reddet });
        // The installer opening covers the app.
        if (ayar.acilinca === 'arkaPlan') yasam.arkaPlanaAl();
      }),
    dogrudanBaslat: async (uri) => {
      dogrudan.push(uri);
      return ayar.dogrudanCevap ?? true;
    },
  });
  return { yasam, sonuclu, dogrudan, devret };
}

const birTur = () => new Promise((coz) => setImmediate(coz));

describe('installer hand-off', () => {
  test('in the background nothing starts until the app is back in front', async () => {
    const s = sahneKur({ acilinca: 'arkaPlan', sureMs: 40 });
    s.yasam.arkaPlanaAl();
    const sonuc = s.devret('content://paket/1.apk');
    for (let i = 0; i < 5; i++) await birTur();
    expect(s.sonuclu).toHaveLength(0);
    expect(s.yasam.dinleyiciSayisi).toBe(1);

    s.yasam.devamEttir();
    expect(await sonuc).toBe(true);
    expect(s.sonuclu.map((b) => b.uri)).toEqual(['content://paket/1.apk']);
    expect(s.dogrudan).toEqual([]);
    expect(s.yasam.dinleyiciSayisi).toBe(0);
  });

  test('an installer that answers, or a start refused at once, leaves the route free for the next attempt', async () => {
    const s = sahneKur();
    const ilk = s.devret('content://a');
    await birTur();
    s.sonuclu[0].reddet(new Error('ActivityNotFound'));
    expect(await ilk).toBe(false);

    const ikinci = s.devret('content://b');
    await birTur();
    s.sonuclu[1].coz();
    expect(await ikinci).toBe(true);
    expect(s.sonuclu).toHaveLength(2);
    expect(s.dogrudan).toEqual([]);
  });

  test('a start that never answers while the app stays in front is gone around, now and on later attempts', async () => {
    const s = sahneKur({ acilinca: 'hicbirSey', sureMs: 40 });
    expect(await s.devret('content://a')).toBe(true);
    expect(s.sonuclu).toHaveLength(1);
    expect(s.dogrudan).toEqual(['content://a']);

    // The launcher still holds its first start: a second one there would be refused.
    expect(await s.devret('content://b')).toBe(true);
    expect(s.sonuclu).toHaveLength(1);
    expect(s.dogrudan).toEqual(['content://a', 'content://b']);

    // Once the lost start finally answers, the route with a result is used again.
    s.sonuclu[0].coz();
    await birTur();
    const ucuncu = s.devret('content://c');
    await birTur();
    expect(s.sonuclu.map((b) => b.uri)).toEqual(['content://a', 'content://c']);
    s.sonuclu[1].coz();
    expect(await ucuncu).toBe(true);
  });

  test('the fallback route reports an installer that could not be started', async () => {
    const s = sahneKur({ acilinca: 'hicbirSey', dogrudanCevap: false, sureMs: 40 });
    expect(await s.devret('content://a')).toBe(false);
  });
});

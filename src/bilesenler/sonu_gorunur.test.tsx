import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { SON_ESIGI, sonuKoruyanOfset, useSonuGorunur, type KaydirmaOlcusu } from './sonu_gorunur';

describe('sonuKoruyanOfset', () => {
  // A conversation 1000 high in a view 600 high: its end is in view at offset 400.
  const olcu = (ofset: number, yukseklik = 600, icerik = 1000): KaydirmaOlcusu => ({
    ofset,
    yukseklik,
    icerik,
  });
  it.each<[string, KaydirmaOlcusu, number, number | null]>([
    ['at the end, the keyboard takes 300: the end stays at the bottom', olcu(400), 300, 700],
    [
      'a little above the end, within the threshold: the same distance stays',
      olcu(400 - SON_ESIGI),
      300,
      700 - SON_ESIGI,
    ],
    ['further up than the threshold: the offset from the top stays', olcu(400 - SON_ESIGI - 1), 300, null],
    ['at the top of a long conversation: stays', olcu(0), 300, null],
    ['the view gets taller: left to the view', olcu(400), 800, null],
    ['same height: nothing', olcu(400), 600, null],
    ['not measured yet: nothing', olcu(0, 0), 300, null],
    ['all of it fits, and still does: nothing', olcu(0, 600, 200), 400, null],
    ['all of it fits, then 100 of it no longer does: its end at the bottom', olcu(0, 600, 500), 400, 100],
  ])('%s', (_ad, o, yeni, beklenen) => {
    expect(sonuKoruyanOfset(o, yeni)).toBe(beklenen);
  });
});

function Sohbet({ satir }: { satir: number }) {
  const sonuGorunur = useSonuGorunur();
  // The empty state stands in place of the scroll view, as a conversation without messages shows.
  if (satir === 0) return <Text>Henüz mesaj yok.</Text>;
  return (
    <ScrollView {...sonuGorunur} testID="sohbet">
      {Array.from({ length: satir }, (_, i) => (
        <Text key={i}>{i}</Text>
      ))}
    </ScrollView>
  );
}

describe('useSonuGorunur', () => {
  // The test renderer lays nothing out: each size comes as the event the view would send.
  const gorunum = () => screen.getByTestId('sohbet');
  const yerlesim = (yukseklik: number) =>
    act(() => {
      fireEvent(gorunum(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: yukseklik } },
      });
    });
  const icerik = (yukseklik: number) => act(() => fireEvent(gorunum(), 'contentSizeChange', 412, yukseklik));
  const kaydir = (y: number) =>
    act(() => fireEvent.scroll(gorunum(), { nativeEvent: { contentOffset: { x: 0, y } } }));
  const sonra = () => {
    const ornek = ScrollView.prototype as unknown as { scrollTo: jest.Mock; scrollToEnd: jest.Mock };
    const cagrilar = {
      scrollTo: ornek.scrollTo.mock.calls.map(([a]) => a),
      scrollToEnd: ornek.scrollToEnd.mock.calls.length,
    };
    ornek.scrollTo.mockClear();
    ornek.scrollToEnd.mockClear();
    return cagrilar;
  };

  it('opens at the end, follows growth, keeps the end in view while the view shrinks, and a reader further up keeps his place', async () => {
    render(<Sohbet satir={20} />);
    sonra();
    await yerlesim(600);
    await icerik(1000);
    expect(sonra()).toEqual({ scrollTo: [], scrollToEnd: 1 });

    // keyboard up, then a composer of three lines: the end stays at the bottom each time
    await yerlesim(300);
    expect(sonra()).toEqual({ scrollTo: [{ y: 700, animated: false }], scrollToEnd: 0 });
    await yerlesim(240);
    expect(sonra()).toEqual({ scrollTo: [{ y: 760, animated: false }], scrollToEnd: 0 });

    // keyboard down: the view is left alone; a new message follows
    await yerlesim(600);
    await icerik(1100);
    expect(sonra()).toEqual({ scrollTo: [], scrollToEnd: 1 });

    // the reader scrolls up to an older message; the keyboard opens again: nothing moves
    await kaydir(100);
    await yerlesim(300);
    expect(sonra()).toEqual({ scrollTo: [], scrollToEnd: 0 });

    // back at the end with the keyboard up, the window gets shorter still (split screen)
    await kaydir(800);
    await yerlesim(200);
    expect(sonra()).toEqual({ scrollTo: [{ y: 900, animated: false }], scrollToEnd: 0 });
  });

  it('a scroll view shown again starts from nothing measured, so it opens at its end again', async () => {
    const { rerender } = render(<Sohbet satir={20} />);
    await yerlesim(600);
    await icerik(1000);
    rerender(<Sohbet satir={0} />);
    rerender(<Sohbet satir={20} />);
    sonra();
    await yerlesim(600);
    await icerik(1000);
    expect(sonra()).toEqual({ scrollTo: [], scrollToEnd: 1 });
  });
});

/*
 * Pins the key rule as a table: plain Enter sends, while Shift, composing or another key does not.
 */
import { enterGonderir } from './tuslar';

describe('enterGonderir', () => {
  it.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'a' }, false],
  ])('%j sends: %p', (tus, beklenen) => {
    expect(enterGonderir({ nativeEvent: tus } as never)).toBe(beklenen);
  });
});

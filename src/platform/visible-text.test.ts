/*
 * Checks visibleText on marks, embeddings, overrides, isolates and control codes. Tab and newline
 * are dropped without a blank in their place, so words either side run together.
 */
import { visibleText } from './visible-text';

describe('visibleText', () => {
  it.each([
    ['\u202e3pm.exe', '3pm.exe'],
    ['a\u202ab\u202bc\u202cd\u202de', 'abcde'],
    ['\u2066isolate\u2069 \u2067r\u2068f', 'isolate rf'],
    ['\u200eL\u200fR\u061cA', 'LRA'],
    ['tab\there\nnew\u0000line\u007f\u0085', 'tabherenewline'],
    // Joiners and variation selectors draw emoji and scripts: they stay.
    ['👩\u200d👩\u200d👧 ❤\ufe0f عواء', '👩\u200d👩\u200d👧 ❤\ufe0f عواء'],
  ])('%j shows as %j', (text, shown) => {
    expect(visibleText(text)).toBe(shown);
  });
});

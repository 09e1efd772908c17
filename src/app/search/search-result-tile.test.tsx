/*
 * Pins the cut-off of result titles at its boundary and the unit in which length is counted.
 */
import { resultTitle } from './search-result-tile';

describe('search result title', () => {
  it.each([
    [69, 69],
    [70, 70],
    [71, 72],
    [100, 72],
  ])('a title of %i code units is shown in %i', (length, shown) => {
    // The differing last character proves that an uncut title keeps its end.
    const title = 'x'.repeat(length - 1) + 'y';
    const result = resultTitle(title);
    expect(result).toHaveLength(shown);
    if (length > 70) expect(result).toBe('x'.repeat(69) + '...');
    else expect(result).toBe(title);
  });

  it('counts UTF-16 code units, not characters', () => {
    // 36 two-unit characters: 72 code units, so cut.
    expect(resultTitle('😀'.repeat(36))).toHaveLength(72);
    // 35 characters of two units make exactly 70, which is still within the limit.
    expect(resultTitle('😀'.repeat(35))).toBe('😀'.repeat(35));
  });
});

/*
 * Checks randomBetween on a closed range, a range of one value and reversed bounds.
 */
import { randomBetween } from './random-between';

describe('randomBetween', () => {
  it('yields every integer of a closed range and nothing else', () => {
    const seen = new Set<number>();
    // With four possible values, 2000 draws make missing one practically impossible.
    for (let i = 0; i < 2000; i++) seen.add(randomBetween(2, 5));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  it('yields the one value of a range of one', () => {
    expect(randomBetween(7, 7)).toBe(7);
  });

  it('fails when max is below min', () => {
    expect(() => randomBetween(5, 2)).toThrow(RangeError);
  });
});

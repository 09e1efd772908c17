/*
 * Checks that the cache drops the entries used longest ago when its count or its total weight
 * passes the bound.
 */
import { BoundedCache } from './bounded-cache';

describe('a bounded cache', () => {
  it('forgets the entry used longest ago past its count', () => {
    const cache = new BoundedCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
    expect(cache.size).toBe(2);
  });

  it('forgets as many as it takes past its weight, and keeps nothing heavier than the bound', () => {
    const cache = new BoundedCache<string, string>(10, 10);
    cache.set('a', 'a', 4);
    cache.set('b', 'b', 4);
    // The old weight of 4 is taken off first, giving 4 + 5 = 9, and a becomes newer than b.
    cache.set('a', 'a', 5);
    expect([cache.weight, cache.get('b')]).toEqual([9, 'b']);
    // 9 + 9 = 18 is over 10: dropping b leaves 14, dropping a leaves 9.
    cache.set('c', 'c', 9);
    expect([cache.size, cache.weight, cache.get('c')]).toEqual([1, 9, 'c']);
    cache.set('d', 'd', 11);
    expect([cache.size, cache.weight, cache.get('d'), cache.get('c')]).toEqual([1, 9, undefined, 'c']);
    cache.delete('c');
    expect([cache.size, cache.weight]).toEqual([0, 0]);
  });
});

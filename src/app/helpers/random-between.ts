/** A random integer in [min, max], both ends included, from a fresh non-deterministic source each call. */
export function randomBetween(min: number, max: number): number {
  if (!Number.isInteger(min) || !Number.isInteger(max)) throw new RangeError('randomBetween takes integers');
  const range = max - min;
  if (range < 0) throw new RangeError(`randomBetween: max (${max}) is below min (${min})`);
  if (range === 0) return min;
  // Rejection sampling over a fresh 32-bit draw keeps the result uniform.
  const limit = Math.floor(0x1_0000_0000 / (range + 1)) * (range + 1);
  const draw = new Uint32Array(1);
  do crypto.getRandomValues(draw);
  while (draw[0]! >= limit);
  return min + (draw[0]! % (range + 1));
}

/*
 * Compares and hashes ordered field lists under matching rules, so activities can be tested by
 * value. Objects marked `comparesByIdentity` are the exception: they compare by reference and hash
 * by an assigned id.
 */
import { dequal } from 'dequal';

const byIdentity = (v: unknown): boolean =>
  typeof v === 'object' && v !== null && (v as { comparesByIdentity?: boolean }).comparesByIdentity === true;

/** Element-wise equality of two ordered field lists; sources compare by identity, everything else by value. */
export function fieldListsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i];
    // A mark on either side forces the reference check; `dequal` would call two sources of one
    // class with the same fields equal.
    return byIdentity(x) || byIdentity(y) ? x === y : dequal(x, y);
  });
}

/**
 * Ids are given on first hashing, and the weak keys do not keep a source alive.
 */
const identityIds = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash over the same list: equal lists hash alike. */
export function hashFieldList(fields: readonly unknown[]): number {
  let h = 17;
  // `Math.imul` and `| 0` keep the value in 32 bits. From 17, hashing [true] gives 17 * 31 + 1231
  // = 1758.
  const mix = (n: number) => (h = (Math.imul(h, 31) + n) | 0);
  const visit = (v: unknown): void => {
    if (v === null || v === undefined) return void mix(0);
    switch (typeof v) {
      case 'number':
        // Fractions keep three decimals: 2.5 mixes in 2500.
        return void mix(Number.isInteger(v) ? v | 0 : Math.round(v * 1000));
      case 'boolean':
        return void mix(v ? 1231 : 1237);
      case 'string':
        for (let i = 0; i < v.length; i++) mix(v.charCodeAt(i));
        return;
      case 'function':
        return void mix(1);
      case 'object': {
        if (byIdentity(v)) {
          if (!identityIds.has(v)) identityIds.set(v, nextIdentity++);
          return void mix(identityIds.get(v)!);
        }
        if (Array.isArray(v)) return void v.forEach(visit);
        if (v instanceof Map) return void v.forEach((value, key) => (visit(key), visit(value)));
        // Sorted because `dequal` ignores key order.
        for (const key of Object.keys(v).sort()) {
          visit(key);
          visit((v as Record<string, unknown>)[key]);
        }
        return;
      }
      default:
        return void mix(2);
    }
  };
  fields.forEach(visit);
  return h;
}

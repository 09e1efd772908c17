/** Milliseconds from the start of the Gregorian calendar (1582-10-15) to the Unix epoch. */
export const GREGORIAN_TO_UNIX_MS = 12_219_292_800_000n;

const hex = (value: bigint | number, digits: number): string => value.toString(16).padStart(digits, '0');

/**
 * Time-based (version 1) UUIDs. The node is random with the multicast bit set, as a generator without a network
 * card address does; ids made within one millisecond count up in 100-ns steps.
 */
export class UuidV1Generator {
  readonly #node: Uint8Array;
  #clockSequence: number;
  #lastMs = Number.NEGATIVE_INFINITY;
  #ticksInMs = 0;

  constructor(
    private readonly now: () => number,
    random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (bytes) => crypto.getRandomValues(bytes),
  ) {
    const seed = random(new Uint8Array(8));
    this.#node = seed.slice(0, 6);
    this.#node[0]! |= 0x01;
    this.#clockSequence = ((seed[6]! << 8) | seed[7]!) & 0x3fff;
  }

  next(): string {
    const ms = this.now();
    if (ms < this.#lastMs) this.#clockSequence = (this.#clockSequence + 1) & 0x3fff;
    this.#ticksInMs = ms === this.#lastMs ? this.#ticksInMs + 1 : 0;
    if (this.#ticksInMs >= 10_000) throw new Error('Too many UUIDs in one millisecond');
    this.#lastMs = ms;
    const time = (BigInt(ms) + GREGORIAN_TO_UNIX_MS) * 10_000n + BigInt(this.#ticksInMs);
    const timeLow = time & 0xffff_ffffn;
    const timeMid = (time >> 32n) & 0xffffn;
    const timeHigh = ((time >> 48n) & 0x0fffn) | 0x1000n;
    const clock = (this.#clockSequence & 0x3fff) | 0x8000;
    const node = [...this.#node].map((b) => hex(b, 2)).join('');
    return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clock, 4)}-${node}`;
  }
}

import type { HostLookup, InternetAddress } from './types';

export const ipv4Address = (...bytes: [number, number, number, number]): InternetAddress => ({
  address: bytes.join('.'),
  rawAddress: Uint8Array.from(bytes),
});

/** Answers every lookup as told: the addresses in `answer`, or a rejection with it when it is an error. */
export class FakeHostLookup implements HostLookup {
  readonly lookups: string[] = [];
  answer: readonly InternetAddress[] | Error = [ipv4Address(93, 184, 215, 14)];

  lookup(host: string): Promise<readonly InternetAddress[]> {
    this.lookups.push(host);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

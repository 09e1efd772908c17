import type { FakePlatform } from './fake-platform';
import { platform } from './registry';

/** The installed fakes, for tests. */
export function fakes(): FakePlatform {
  return platform() as unknown as FakePlatform;
}

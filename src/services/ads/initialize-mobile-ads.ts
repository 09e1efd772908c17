import { platform } from '@/platform/registry';
import { withTimeout } from '@/toolkit/timeout';

/** How long the SDK's start may take before the ads start-up goes on without its answer. */
export const MOBILE_ADS_START_TIMEOUT_MS = 3000;

/** Starts the SDK and prints its adapters; yields true whether it answered, failed or timed out. */
export async function initializeMobileAds(): Promise<boolean> {
  const print = (line: string) => platform().console.print(line);
  try {
    const status = await withTimeout(platform().adsSdk.initialize(), MOBILE_ADS_START_TIMEOUT_MS);
    for (const [name, adapter] of status.adapterStatuses) {
      print(':::Admob adapters:::');
      print(`${name}::${adapter.description}`);
    }
  } catch {
    print(':::Admob initialize timeout:::');
  }
  return true;
}

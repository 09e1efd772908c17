import { platform } from '@/platform/registry';

/** Opens the URL in an external application; fails with the text "Could not launch <url>" when none can. */
export async function openUrlExternally(url: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    throw `Could not launch ${url}`;
  }
  const { urlLauncher } = platform();
  if (!(await urlLauncher.canLaunch(uri))) throw `Could not launch ${url}`;
  await urlLauncher.launchExternal(uri);
}

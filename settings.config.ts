import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The build settings: app.settings.json, with each top-level key overridable at build time by an
 * environment variable ORVALIS_<KEY> (upper snake case) holding JSON, or plain text for text settings.
 */
export function loadBuildSettings(env: NodeJS.ProcessEnv = process.env): Record<string, unknown> {
  const settings = JSON.parse(readFileSync(path.join(here, 'app.settings.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  for (const key of Object.keys(settings)) {
    const value = env[`ORVALIS_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`];
    if (value === undefined) continue;
    try {
      settings[key] = JSON.parse(value);
    } catch {
      settings[key] = value;
    }
  }
  return settings;
}

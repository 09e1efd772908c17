import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../server/app-server';

const dist = path.join(projectRoot, 'dist');
const read = (file: string): string => readFileSync(path.join(dist, file), 'utf8');

/** The scripts the first screen loads: the entry, what it imports statically, and whatever the page preloads. */
function firstScreenScripts(): Set<string> {
  const pending = [
    ...read('index.html').matchAll(/<(?:script|link)[^>]+(?:src|href)="\/(assets\/[^"]+\.js)"/g),
  ].map((m) => m[1]!);
  const scripts = new Set<string>();
  for (let file = pending.pop(); file; file = pending.pop()) {
    if (scripts.has(file)) continue;
    scripts.add(file);
    for (const [, imported] of read(file).matchAll(/\b(?:import|from)\s*"\.\/([^"]+\.js)"/g))
      pending.push(`assets/${imported}`);
  }
  return scripts;
}

/**
 * Asserts of the production build that no script of the first screen holds any of `markers` (strings only
 * `what` has), and that a chunk whose URL matches `chunk` holds them all.
 */
export function assertOutOfFirstScreen(what: string, markers: readonly string[], chunk: RegExp): void {
  for (const file of firstScreenScripts())
    for (const marker of markers) assert.ok(!read(file).includes(marker), `${file} holds ${what}`);
  const holding = readdirSync(path.join(dist, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((file) => file.endsWith('.js') && markers.every((m) => read(file).includes(m)));
  assert.ok(
    holding.some((file) => chunk.test(`/${file}`)),
    `${what} is in ${holding.join(', ') || 'no script'}`,
  );
}

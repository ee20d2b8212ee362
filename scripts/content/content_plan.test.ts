// @vitest-environment node
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { generatorSources } from './content_plan.ts';

const appBuilder = fileURLToPath(new URL('../app_builder/', import.meta.url));

/** The modules `file` imports by relative path, and theirs, outside the app builder. */
async function localImports(file: string, seen = new Set<string>()): Promise<Set<string>> {
  const text = await readFile(file, 'utf8');
  for (const [, spec] of text.matchAll(/^import [^;]*?from '(\.[^']+)';/gms)) {
    const target = path.resolve(path.dirname(file), spec!);
    // The builder's grid renditions are versioned by their own rendition version.
    if (target.startsWith(appBuilder) || seen.has(target)) continue;
    seen.add(target);
    await localImports(target, seen);
  }
  return seen;
}

describe('the content generator version', () => {
  it('covers every module the render worker draws with, so a changed drawing remakes the pictures', async () => {
    const worker = fileURLToPath(new URL('./render_worker.ts', import.meta.url));
    const drawing = [worker, ...(await localImports(worker))];
    expect(drawing.length).toBeGreaterThan(5);
    expect(await generatorSources()).toEqual(expect.arrayContaining(drawing));
  });
});

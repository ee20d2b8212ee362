// The bench's app of realistic pictures: the sample app's folder with its pictures replaced by
// 535 photo-like wallpapers at the sizes makers ship, built by the app builder (as a maker's
// folder would be) and then by Vite into a web build of its own. Each step is skipped when its
// output is there: the pictures are deterministic, the builder is incremental.
import { spawnSync } from 'node:child_process';
import { cp, mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeRealisticPictures } from '../scripts/realistic-pictures.ts';

const repoRoot = fileURLToPath(new URL('../', import.meta.url));
const sampleFolder = path.join(repoRoot, 'apps/tolvane');
const root = path.join(repoRoot, 'build/bench-realistic');
const realisticAppFolder = path.join(root, 'app');
const realisticAppBuild = path.join(root, 'out');
/** The web build the bench serves for the realistic set. */
const realisticDist = path.join(repoRoot, 'dist-realistic');
const REALISTIC_COUNT = 535;

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): void {
  const done = spawnSync(command, args, {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (done.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (exit ${String(done.status)})`);
}

/** The app folder: the sample's app file, licence and splash, and the realistic pictures. */
async function writeAppFolder(): Promise<void> {
  await mkdir(realisticAppFolder, { recursive: true });
  for (const entry of await readdir(sampleFolder, { withFileTypes: true })) {
    // The sample's picture list names the sample's pictures; these are ordered by name.
    if (entry.name === 'pictures' || entry.name === 'pictures.yaml') continue;
    if (entry.name.startsWith('.')) continue;
    await cp(path.join(sampleFolder, entry.name), path.join(realisticAppFolder, entry.name), {
      recursive: true,
    });
  }
  const names = Array.from(
    { length: REALISTIC_COUNT },
    (_, i) => `realistic-${String(i + 1).padStart(3, '0')}.jpg`,
  );
  let shown = 0;
  await writeRealisticPictures(path.join(realisticAppFolder, 'pictures'), names, (done, total) => {
    if (done - shown >= 50 || done === total) {
      shown = done;
      console.log(`realistic pictures: ${String(done)} of ${String(total)}`);
    }
  });
}

/** Makes the realistic app's web build (drawing and building what is missing) and answers it. */
export async function prepareRealisticApp(): Promise<string> {
  await writeAppFolder();
  run('node', [
    'scripts/build-app.ts',
    realisticAppFolder,
    '--out',
    realisticAppBuild,
    '--no-android',
  ]);
  run('npx', ['vite', 'build', '--outDir', realisticDist, '--emptyOutDir'], {
    APP_BUILD: realisticAppBuild,
  });
  return realisticDist;
}

// Makes the repository's two example apps ready to run: draws their pictures into their app
// folders when missing (the pictures are generated, not committed), then builds each with the
// app builder, the same tool a maker uses, into outputs of their own: the sample app into
// build/sample-app (the unit and browser suites), the small example app into build/example-app
// (served by the browser suite on a second port). Last it builds the chosen app (see
// app_builder/chosen_app.ts; the sample app until a maker chooses one) into build/app and
// android/, which `npm start`, `npm run build` and the release follow.
import { readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, os.availableParallelism()));

const { loadSideFile } = await import('./app_builder/side_file.ts');
const { buildApp } = await import('./app_builder/build_app.ts');
const { formatProblem, AppFolderError } = await import('./app_builder/problems.ts');
const { generateContent } = await import('./generate-content.ts');
const { readChosenApp } = await import('./app_builder/chosen_app.ts');

const repoRoot = fileURLToPath(new URL('../', import.meta.url));

export interface SampleApp {
  readonly folder: string;
  readonly outDir: string;
  readonly splash: string;
  /** Picture file names when the app has no side file to take them from. */
  readonly pictures?: readonly string[];
}

export const sampleApps: readonly SampleApp[] = [
  {
    folder: 'apps/tolvane',
    outDir: 'build/sample-app',
    splash: 'file_1692974528401.png',
  },
  {
    folder: 'apps/nightfall',
    outDir: 'build/example-app',
    splash: 'splash.png',
    // Two collections: the first six pictures at dusk, the other six at midnight.
    pictures: Array.from(
      { length: 12 },
      (_, i) => `${i < 6 ? 'Dusk' : 'Midnight'}/nightfall-${String(i + 1)}.jpg`,
    ),
  },
];

async function pictureNames(app: SampleApp): Promise<readonly string[]> {
  if (app.pictures) return app.pictures;
  const side = await loadSideFile(path.join(repoRoot, app.folder));
  if (side.problems.length > 0 || !side.value) {
    throw new Error(side.problems.map((p) => formatProblem(p, app.folder)).join('\n'));
  }
  return side.value.pictures.map((e) => e.file);
}

/**
 * Removes the drawn pictures an example app no longer lists (its pictures/ holds only drawn
 * pictures, never committed), so that a changed list does not leave old pictures behind.
 */
async function pruneDrawn(folder: string, names: readonly string[]): Promise<void> {
  const keep = new Set(names.map((n) => path.join(folder, 'pictures', n)));
  const found = await readdir(path.join(folder, 'pictures'), {
    recursive: true,
    withFileTypes: true,
  }).catch(() => []);
  for (const entry of found) {
    const file = path.join(entry.parentPath, entry.name);
    if (entry.isFile() && !keep.has(file)) await rm(file);
  }
}

/** Builds one app folder into `outDir` (and its identity into `android`); false when it has problems. */
async function build(folder: string, outDir: string, android?: string): Promise<boolean> {
  const shown = path.relative(repoRoot, folder) || '.';
  try {
    const built = await buildApp({
      appFolder: folder,
      outDir: path.join(repoRoot, outDir),
      androidDir: android === undefined ? undefined : path.join(repoRoot, android),
    });
    for (const problem of built.warnings) console.warn(formatProblem(problem, shown));
    const seconds = (built.elapsedMs / 1000).toFixed(1);
    console.log(
      built.upToDate
        ? `${shown}: ${outDir} up to date (${seconds}s)`
        : `${shown}: built into ${outDir}, ${built.processed} of ${built.pictures} pictures processed, in ${seconds}s`,
    );
    return true;
  } catch (cause) {
    if (cause instanceof AppFolderError) {
      console.error(cause.message);
      return false;
    }
    throw cause;
  }
}

async function main(): Promise<number> {
  for (const app of sampleApps) {
    const folder = path.join(repoRoot, app.folder);
    const names = await pictureNames(app);
    if (app.pictures) await pruneDrawn(folder, names);
    const made = await generateContent({
      outRoot: folder,
      list: names.map((name) => ({ asset: `pictures/${name}`, title: name })),
      thumbnails: false,
      splashAsset: app.splash,
    });
    if (!made.upToDate) {
      console.log(
        `${app.folder}: drew ${made.written.length} sample pictures in ${(made.elapsedMs / 1000).toFixed(1)}s`,
      );
    }
    if (!(await build(folder, app.outDir))) return 1;
  }
  // The chosen app last: its pictures are the maker's (or the sample's, drawn above).
  const chosen = readChosenApp(repoRoot);
  const chosenShown = path.relative(repoRoot, chosen.folder) || '.';
  if (!(await build(chosen.folder, 'build/app', 'android'))) {
    console.error(
      `${chosenShown} (the chosen app) did not build: build/app and android/ keep its last good build`,
    );
    return 1;
  }
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main();
}

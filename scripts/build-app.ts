// npm run build-app -- <app folder> [--out DIR]: builds an app from its folder (see README).
import os from 'node:os';
import path from 'node:path';

// sharp works on libuv's thread pool (four threads unless told otherwise); the pool starts on
// first use, so it is sized before the builder is loaded.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, os.availableParallelism()));

const { buildApp, BuildLockedError } = await import('./app_builder/build_app.ts');
const { DEFAULT_ANDROID_DIR } = await import('./android/android-identity.ts');
const { AppFolderError, formatProblem, printable } = await import('./app_builder/problems.ts');
const { readChosenApp, writeChosenApp } = await import('./app_builder/chosen_app.ts');

const usage =
  'usage: npm run build-app -- <app folder> [--out DIR] [--cache DIR] [--android DIR | --no-android]\n' +
  '  --out      where the app build goes; without it the app goes to build/app and android/\n' +
  '             and becomes the chosen app, which npm start, npm run build and the release follow\n' +
  '  --android  the Android project to write the name, id, version, icon and splash into\n' +
  '             (android/ when --out is left as it is)';

async function main(args: readonly string[]): Promise<number> {
  let folder: string | undefined;
  let outDir: string | undefined;
  let cacheDir: string | undefined;
  let androidDir: string | undefined;
  let android = true;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--out' && args[i + 1] !== undefined) outDir = args[++i];
    else if (arg === '--cache' && args[i + 1] !== undefined) cacheDir = args[++i];
    else if (arg === '--android' && args[i + 1] !== undefined) androidDir = args[++i];
    else if (arg === '--no-android') android = false;
    else if (arg === '--help' || arg === '-h') {
      console.log(usage);
      return 0;
    } else if (!arg.startsWith('-') && folder === undefined) folder = arg;
    else {
      console.error(`unexpected argument ${JSON.stringify(arg)}\n${usage}`);
      return 2;
    }
  }
  if (!folder) {
    console.error(usage);
    return 2;
  }
  const shown = path.relative(process.cwd(), path.resolve(folder)) || '.';
  // Every name the console shows has its line breaks and control characters escaped.
  const named = printable(shown);
  const tty = process.stdout.isTTY;
  // Without --out the build goes to the chosen app's places, and the folder becomes the chosen app.
  const choosing = outDir === undefined;
  const previous = readChosenApp();
  const previousShown = path.relative(process.cwd(), previous.folder) || '.';
  try {
    const result = await buildApp({
      appFolder: folder,
      outDir,
      cacheDir,
      // The repository's Android project belongs to the app in build/app.
      androidDir: android
        ? (androidDir ?? (outDir === undefined ? DEFAULT_ANDROID_DIR : undefined))
        : undefined,
      onProgress: tty
        ? (done, total) => process.stdout.write(`\rchecking pictures: ${done}/${total}`)
        : undefined,
    });
    if (tty) process.stdout.write('\r\x1b[K');
    for (const problem of result.warnings) console.warn(formatProblem(problem, shown));
    const out = printable(path.relative(process.cwd(), result.outDir));
    const seconds = (result.elapsedMs / 1000).toFixed(1);
    console.log(
      result.upToDate
        ? `${named}: up to date in ${out} (${result.pictures} pictures, ${seconds}s)`
        : `${named}: built into ${out}: ${result.pictures} pictures, ${result.processed} processed, in ${seconds}s`,
    );
    if (result.upToDate && result.androidWritten) {
      console.log(
        `${named}: wrote the app's name, id, version and artwork into the Android project`,
      );
    }
    if (choosing && (previous.folder !== path.resolve(folder) || !previous.chosen)) {
      await writeChosenApp(folder);
      console.log(
        `${named} is the chosen app now: npm start, npm run build, android/ and the release follow it`,
      );
    }
    return 0;
  } catch (cause) {
    if (tty) process.stdout.write('\r\x1b[K');
    if (cause instanceof AppFolderError) {
      const errors = cause.errorCount;
      for (const problem of cause.problems) console.error(formatProblem(problem, shown));
      console.error(`${named}: ${errors} error${errors === 1 ? '' : 's'}; nothing was written`);
      if (choosing) {
        console.error(
          `the chosen app stays ${printable(previousShown)}, with its last good build in build/app`,
        );
      }
      return 1;
    }
    if (cause instanceof BuildLockedError) {
      console.error(printable(cause.message));
      return 3;
    }
    console.error(
      `build of ${named} failed: ${printable(cause instanceof Error ? cause.message : String(cause))}`,
    );
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));

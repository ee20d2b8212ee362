// Makes the app's sample content at build time: one abstract wallpaper (JPEG) and its square
// grid renditions (one per width the grid's `srcset` offers) per entry of the gallery's picture
// list, plus the splash picture.
// Pictures are drawn as SVG and rendered by sharp (librsvg), deterministically from a seed per
// entry, so a fresh checkout always gets the same content (content/wallpaper_svg.ts). Rendering
// is spread over a pool of child processes (content/worker_pool.ts). A manifest next to the
// output records what was made by which generator version, so an unchanged re-run does nothing
// and a missing file is remade alone. Every file is written to a temporary name and renamed into
// place, so an interrupted run never leaves a truncated picture behind that looks complete.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ContentError, display, reasonOf } from './content/content_error.ts';
import { generateContent } from './content/generate.ts';
import { loadPictureList } from './content/picture_list.ts';

export { ContentError } from './content/content_error.ts';
export { MANIFEST_NAME, TEMP_SUFFIX } from './content/content_files.ts';
export {
  generateContent,
  SPLASH_ASSET,
  type GenerateOptions,
  type GenerateResult,
} from './content/generate.ts';
export type { PictureEntry } from './content/picture_list.ts';

const usage = 'usage: node scripts/generate-content.ts --out DIR --list FILE';

async function main(args: readonly string[]): Promise<number> {
  let outRoot: string | undefined;
  let listFile: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = args[i + 1];
    if ((arg === '--out' || arg === '--list') && value !== undefined) {
      if (arg === '--out') outRoot = path.resolve(value);
      else listFile = path.resolve(value);
      i++;
    } else if (arg === '--help' || arg === '-h') {
      console.log(usage);
      return 0;
    } else {
      console.error(`unexpected argument ${JSON.stringify(arg)}\n${usage}`);
      return 2;
    }
  }

  if (outRoot === undefined || listFile === undefined) {
    console.error(usage);
    return 2;
  }

  const tty = process.stdout.isTTY;
  const seconds = (ms: number) => `${(ms / 1000).toFixed(1)}s`;
  const started = performance.now();
  try {
    const list = await loadPictureList(listFile);
    const result = await generateContent({
      outRoot,
      list,
      onProgress: tty
        ? (done, total) =>
            process.stdout.write(
              `\rgenerating content: ${done}/${total} pictures (${seconds(performance.now() - started)})`,
            )
        : undefined,
    });
    if (tty && !result.upToDate) process.stdout.write('\n');
    console.log(
      result.upToDate
        ? `content up to date: ${result.total} files in ${display(outRoot)}, nothing to do`
        : `wrote ${result.written.length} of ${result.total} files to ${display(outRoot)} in ${seconds(result.elapsedMs)} (${result.workers} workers)`,
    );
    return 0;
  } catch (error) {
    if (tty) process.stdout.write('\n');
    console.error(
      error instanceof ContentError
        ? error.message
        : `content generation failed: ${reasonOf(error)}`,
    );
    return 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}

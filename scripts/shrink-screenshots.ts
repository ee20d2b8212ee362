// Makes the README's screenshots small enough to keep in the repository: each PNG in the
// folder given on the command line is rewritten with a palette of at most 256 colours (the
// pictures are flat app screens and smooth gradients, which a palette with dithering keeps
// looking right), written to a temporary name first and renamed into place.
import { readdir, rename, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/** Rewrites one PNG with a palette; answers its sizes before and after, in bytes. */
async function shrinkPng(file: string): Promise<{ before: number; after: number }> {
  const before = (await stat(file)).size;
  const temporary = `${file}.shrinking`;
  await sharp(file)
    .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9, dither: 1 })
    .toFile(temporary);
  await rename(temporary, file);
  return { before, after: (await stat(file)).size };
}

async function main(folder: string | undefined): Promise<void> {
  if (folder === undefined) throw new Error('Usage: node scripts/shrink-screenshots.ts <folder>');
  const names = (await readdir(folder)).filter((name) => name.endsWith('.png')).sort();
  if (names.length === 0) throw new Error(`No screenshots in ${folder}.`);
  for (const name of names) {
    const { before, after } = await shrinkPng(path.join(folder, name));
    console.log(`${name}: ${Math.round(before / 1024)} KB -> ${Math.round(after / 1024)} KB`);
  }
}

main(process.argv[2]).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

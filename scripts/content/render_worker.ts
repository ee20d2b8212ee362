// A render worker of the content generator: a child process that draws the jobs it is sent
// (SVG rendered by sharp through librsvg), encodes each picture and its renditions, and writes
// them. sharp works on libuv's thread pool, which is one per process, so the generator spreads
// its work over processes rather than worker threads, which would all queue on the same pool.
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { squareRendition } from '../app_builder/pictures.ts';
import { display, isErrno, reasonOf } from './content_error.ts';
import { TEMP_SUFFIX } from './content_files.ts';
import { WORKER_ENV, type Job, type WorkerReply } from './jobs.ts';
import { splashSvg } from './splash_svg.ts';
import { wallpaperSvg } from './wallpaper_svg.ts';

/** A file a worker could not write, and why. */
class WriteError extends Error {
  readonly file: string;
  readonly reason: string;

  constructor(file: string, reason: string) {
    super(`cannot write ${file}: ${reason}`);
    this.file = file;
    this.reason = reason;
  }
}

/** Writes next to the target under a temporary name, then renames: readers see all or nothing. */
async function writeAtomic(file: string, data: Buffer): Promise<void> {
  const dir = path.dirname(file);
  try {
    await mkdir(dir, { recursive: true });
  } catch (error) {
    // mkdir reports a file in the way as EEXIST, which reads as if all were fine.
    const reason = isErrno(error, 'EEXIST')
      ? `${display(dir)} is not a directory`
      : reasonOf(error);
    throw new WriteError(file, reason);
  }
  const temp = path.join(dir, `.${path.basename(file)}.${process.pid}${TEMP_SUFFIX}`);
  try {
    await writeFile(temp, data);
    await rename(temp, file);
  } catch (error) {
    await rm(temp, { force: true }).catch(() => undefined);
    throw new WriteError(file, reasonOf(error));
  }
}

/** Draws a job's picture once and writes each of its outputs; the sizes written, by path. */
async function renderJob(job: Job): Promise<Record<string, number>> {
  const svg = job.index < 0 ? splashSvg() : wallpaperSvg(job.index, job.asset);
  // Render once to pixels; the picture and its renditions are all encoded from these.
  const { data, info } = await sharp(Buffer.from(svg))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixels = () =>
    sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
  const sizes: Record<string, number> = {};
  for (const output of job.outputs) {
    const encoded =
      output.kind === 'picture'
        ? await pixels().jpeg({ quality: 82, mozjpeg: true }).toBuffer()
        : output.kind === 'thumbnail'
          ? await squareRendition(pixels(), output.width!)
          : await pixels().png({ compressionLevel: 9 }).toBuffer();
    await writeAtomic(path.join(job.root, output.rel), encoded);
    sizes[output.rel] = encoded.length;
  }
  return sizes;
}

/** Answers each job the main process sends with a `WorkerReply`. */
function serveJobs(): void {
  // One libvips thread per process: the pool already keeps every core busy.
  sharp.concurrency(1);
  sharp.cache(false);
  process.on('message', (job: Job) => {
    renderJob(job).then(
      (sizes) => process.send!({ id: job.id, ok: true, sizes } satisfies WorkerReply),
      (error: unknown) => {
        const reply: WorkerReply =
          error instanceof WriteError
            ? { id: job.id, ok: false, file: error.file, reason: error.reason }
            : {
                id: job.id,
                ok: false,
                file: path.join(job.root, job.outputs[0]!.rel),
                reason: reasonOf(error),
              };
        process.send!(reply);
      },
    );
  });
}

if (process.env[WORKER_ENV] === '1' && process.send) serveJobs();

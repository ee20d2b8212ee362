// What the content generator's main process hands its render workers, and what they answer.

/** Set in the environment of the pool's processes, which serve jobs. */
export const WORKER_ENV = 'CONTENT_GENERATOR_WORKER';

type OutputKind = 'picture' | 'thumbnail' | 'splash';

/** One file a job writes. */
export interface Output {
  readonly kind: OutputKind;
  readonly rel: string;
  /** Side of a square rendition, in pixels (thumbnails only). */
  readonly width?: number;
}

/** One picture (or the splash) to draw, and the files to write of it. */
export interface Job {
  readonly id: number;
  /** Entry index in the list, or -1 for the splash. */
  readonly index: number;
  readonly asset: string;
  readonly root: string;
  readonly outputs: readonly Output[];
}

/** A worker's answer to a job: the sizes of the files it wrote, or the file it could not write. */
export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly sizes: Record<string, number> }
  | { readonly id: number; readonly ok: false; readonly file: string; readonly reason: string };

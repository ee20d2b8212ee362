// The content generator's pool of render workers (see render_worker.ts): each process is fed
// one job at a time until none is left. After a failure no new job starts, and the pool settles
// only once every process has exited, so nothing is still writing when it returns.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ContentError, display, reasonOf } from './content_error.ts';
import { WORKER_ENV, type Job, type WorkerReply } from './jobs.ts';

const workerPath = fileURLToPath(new URL('./render_worker.ts', import.meta.url));

type Progress = ((done: number, total: number) => void) | undefined;

/** Runs `jobs` on `workerCount` processes; the sizes of the files written, by path. */
export function runPool(
  jobs: readonly Job[],
  workerCount: number,
  onProgress: Progress,
): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    const pool = new JobPool(jobs, onProgress, (failure, sizes) => {
      if (failure) reject(failure);
      else resolve(sizes);
    });
    for (let i = 0; i < workerCount; i++) pool.start();
  });
}

class JobPool {
  private readonly sizes: Record<string, number> = {};
  private readonly busy = new Map<ChildProcess, Job>();
  private readonly running = new Set<ChildProcess>();
  private next = 0;
  private done = 0;
  private failure: Error | undefined;
  private readonly jobs: readonly Job[];
  private readonly onProgress: Progress;
  private readonly finish: (failure: Error | undefined, sizes: Record<string, number>) => void;

  constructor(jobs: readonly Job[], onProgress: Progress, finish: JobPool['finish']) {
    this.jobs = jobs;
    this.onProgress = onProgress;
    this.finish = finish;
  }

  /** Starts one more process and feeds it its first job. */
  start(): void {
    const child = fork(workerPath, [], {
      env: { ...process.env, [WORKER_ENV]: '1' },
      execArgv: [],
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
      serialization: 'advanced',
    });
    this.running.add(child);
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString()).slice(-4000);
    });
    child.on('message', (reply: WorkerReply) => this.answered(child, reply));
    child.on('error', (error) => {
      this.failure ??= new ContentError(`content worker failed: ${reasonOf(error)}`);
      // A process that never started sends no exit event.
      if (child.pid === undefined) {
        this.running.delete(child);
        this.settle();
      }
    });
    child.on('exit', (code, signal) => this.exited(child, stderr, code, signal));
    this.feed(child);
  }

  private answered(child: ChildProcess, reply: WorkerReply): void {
    this.busy.delete(child);
    if (reply.ok) {
      Object.assign(this.sizes, reply.sizes);
      this.done++;
      this.onProgress?.(this.done, this.jobs.length);
    } else {
      this.failure ??= new ContentError(`cannot write ${display(reply.file)}: ${reply.reason}`);
    }
    this.feed(child);
  }

  private exited(
    child: ChildProcess,
    stderr: string,
    code: number | null,
    signal: NodeJS.Signals | null,
  ): void {
    this.running.delete(child);
    const job = this.busy.get(child);
    if (job || (code !== 0 && code !== null) || signal) {
      // Only the first line of what it printed: the cause, not the stack.
      const cause = stderr.trim().split('\n')[0] || `exit ${signal ?? code}`;
      const what = job ? ` on ${display(path.join(job.root, job.outputs[0]!.rel))}` : '';
      this.failure ??= new ContentError(`content worker failed${what}: ${cause}`);
    }
    this.busy.delete(child);
    this.settle();
  }

  /** Sends `child` the next job, or lets it go when none is left or a job failed. */
  private feed(child: ChildProcess): void {
    const job = this.failure ? undefined : this.jobs[this.next];
    if (job) {
      this.next++;
      this.busy.set(child, job);
      child.send(job);
    } else if (child.connected) {
      child.disconnect();
    }
  }

  /** Ends the run once every process has exited. */
  private settle(): void {
    if (this.running.size > 0) return;
    this.finish(this.failure, this.sizes);
  }
}

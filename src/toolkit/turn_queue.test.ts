import { describe, expect, it } from 'vitest';

import { TurnQueue } from './turn_queue';

/** A task that records its start and ends when the test says so. */
function task(name: string, log: string[]) {
  let end!: (ok: boolean) => void;
  const run = () =>
    new Promise<string>((resolve, reject) => {
      log.push(`${name} starts`);
      end = (ok) => (ok ? resolve(name) : reject(new Error(name)));
    });
  return { run, end: (ok = true) => end(ok) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TurnQueue', () => {
  it('starts each task only once the one before has settled, in the order handed in', async () => {
    const queue = new TurnQueue();
    const log: string[] = [];
    const [a, b, c] = [task('a', log), task('b', log), task('c', log)];
    const results = [queue.run(a.run), queue.run(b.run), queue.run(c.run)];
    await flush();
    expect(log).toEqual(['a starts']);
    a.end();
    await flush();
    expect(log).toEqual(['a starts', 'b starts']);
    // A failed task ends its turn too, and its caller hears the failure.
    b.end(false);
    await flush();
    expect(log).toEqual(['a starts', 'b starts', 'c starts']);
    c.end();
    await expect(results[0]).resolves.toBe('a');
    await expect(results[1]).rejects.toThrow('b');
    await expect(results[2]).resolves.toBe('c');
  });

  it('runs a task handed in after the others have ended at once', async () => {
    const queue = new TurnQueue();
    await queue.run(async () => 1);
    const log: string[] = [];
    const late = task('late', log);
    void queue.run(late.run);
    await flush();
    expect(log).toEqual(['late starts']);
  });
});

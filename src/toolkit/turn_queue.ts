/**
 * Runs tasks one after another, in the order they were handed in: a task starts once the
 * one before it has settled (fulfilled or failed), so what each shows is the only thing
 * on top while it runs.
 */
export class TurnQueue {
  private last: Promise<unknown> = Promise.resolve();

  /** Runs `task` in its turn; settles as the task does. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.last.then(task);
    this.last = result.catch(() => undefined);
    return result;
  }
}

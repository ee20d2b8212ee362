import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SnackBarQueue, type SnackBarClosedReason } from './snack_bar_queue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Lets the view's exit animation end for the current snack bar. */
function exitCurrent(queue: SnackBarQueue): void {
  const current = queue.current;
  if (current !== undefined && !current.open) queue.exited(current.id);
}

function closedReasons() {
  const reasons: SnackBarClosedReason[] = [];
  const track = (closed: Promise<SnackBarClosedReason>) => void closed.then((r) => reasons.push(r));
  return { reasons, track };
}

describe('SnackBarQueue', () => {
  it('shows one snack bar at a time: the next waits until the first has timed out and gone', async () => {
    const queue = new SnackBarQueue();
    const { reasons, track } = closedReasons();
    track(queue.show({ message: 'one', durationMs: 4000 }).closed);
    track(queue.show({ message: 'two', durationMs: 2000 }).closed);
    expect(queue.current?.request.message).toBe('one');
    expect(queue.waiting).toBe(1);
    vi.advanceTimersByTime(3999);
    expect(queue.current?.open).toBe(true);
    vi.advanceTimersByTime(1);
    expect(queue.current).toMatchObject({ open: false, request: { message: 'one' } });
    exitCurrent(queue);
    expect(queue.current).toMatchObject({ open: true, request: { message: 'two' } });
    vi.advanceTimersByTime(2000);
    exitCurrent(queue);
    expect(queue.current).toBeUndefined();
    await Promise.resolve();
    expect(reasons).toEqual(['timeout', 'timeout']);
  });

  it('runs the action once when pressed and hides the snack bar', async () => {
    const queue = new SnackBarQueue();
    const onPress = vi.fn();
    const handle = queue.show({
      message: 'm',
      action: { label: 'REFRESH', onPress },
      durationMs: 20_000,
    });
    const id = queue.current!.id;
    queue.pressAction(id);
    queue.pressAction(id);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(queue.current?.open).toBe(false);
    exitCurrent(queue);
    await expect(handle.closed).resolves.toBe('action');
  });

  it('takes a waiting snack bar out of the queue when it is closed, and hides the current one', async () => {
    const queue = new SnackBarQueue();
    const first = queue.show({ message: 'one', durationMs: 1000 });
    const second = queue.show({ message: 'two', durationMs: 1000 });
    second.close();
    await expect(second.closed).resolves.toBe('remove');
    first.close();
    exitCurrent(queue);
    await expect(first.closed).resolves.toBe('hide');
    expect(queue.current).toBeUndefined();
  });

  it('moves on even when the view never reports the end of the exit', () => {
    const queue = new SnackBarQueue();
    queue.show({ message: 'one', durationMs: 100 });
    queue.show({ message: 'two', durationMs: 100 });
    vi.advanceTimersByTime(100);
    expect(queue.current?.request.message).toBe('one');
    vi.advanceTimersByTime(1000);
    expect(queue.current).toMatchObject({ open: true, request: { message: 'two' } });
  });

  it('clears every waiting snack bar and hides the current one', async () => {
    const queue = new SnackBarQueue();
    const { reasons, track } = closedReasons();
    track(queue.show({ message: 'one', durationMs: 1000 }).closed);
    track(queue.show({ message: 'two', durationMs: 1000 }).closed);
    track(queue.show({ message: 'three', durationMs: 1000 }).closed);
    queue.clearSnackBars();
    exitCurrent(queue);
    await Promise.resolve();
    expect(reasons.sort()).toEqual(['hide', 'remove', 'remove']);
    expect(queue.current).toBeUndefined();
  });
});

describe('SnackBarQueue: results before informational snack bars', () => {
  const restored = {
    message: 'Network connection restored',
    durationMs: 20_000,
    informational: true,
  };
  const result = (message: string) => ({ message, durationMs: 4000 });

  /** What the queue shows, in order, as each snack bar times out and animates out. */
  function shownInOrder(queue: SnackBarQueue): [string, number][] {
    const shown: [string, number][] = [];
    while (queue.current !== undefined) {
      const current = queue.current;
      if (current.open) shown.push([String(current.request.message), current.request.durationMs]);
      vi.advanceTimersByTime(current.open ? current.request.durationMs : 0);
      exitCurrent(queue);
    }
    return shown;
  }

  it('replaces an informational one on screen at once; it comes back after for the time it had left', async () => {
    const queue = new SnackBarQueue();
    const info = queue.show(restored);
    let infoClosed = false;
    void info.closed.then(() => (infoClosed = true));
    vi.advanceTimersByTime(5000);
    queue.show(result('😢 Wallpaper could not be applied.'));
    // The informational one animates out at once, and the result follows it.
    expect(queue.current).toMatchObject({ open: false, request: { message: restored.message } });
    exitCurrent(queue);
    expect(queue.current).toMatchObject({
      open: true,
      request: { message: '😢 Wallpaper could not be applied.' },
    });
    expect(shownInOrder(queue)).toEqual([
      ['😢 Wallpaper could not be applied.', 4000],
      [restored.message, 15_000],
    ]);
    await Promise.resolve();
    expect(infoClosed).toBe(true);
  });

  it.each([
    [
      'results go ahead of waiting informational ones, in their own order',
      [result('one'), restored, result('two'), result('three')],
      ['one', 'two', 'three', restored.message],
    ],
    [
      'an informational one never replaces a result',
      [result('one'), restored],
      ['one', restored.message],
    ],
    [
      'two informational ones keep their order',
      [restored, { ...restored, message: 'Offline' }],
      [restored.message, 'Offline'],
    ],
  ])('%s', (_case, requests, order) => {
    const queue = new SnackBarQueue();
    for (const request of requests) queue.show(request);
    expect(shownInOrder(queue).map(([message]) => message)).toEqual(order);
  });

  it('does not bring back an informational one that had almost run out', () => {
    const queue = new SnackBarQueue();
    queue.show(restored);
    vi.advanceTimersByTime(19_500);
    queue.show(result('applied'));
    expect(shownInOrder(queue)).toEqual([['applied', 4000]]);
  });

  it('an informational one closed while replaced does not come back', async () => {
    const queue = new SnackBarQueue();
    const info = queue.show(restored);
    queue.show(result('applied'));
    info.close();
    expect(shownInOrder(queue)).toEqual([['applied', 4000]]);
    await expect(info.closed).resolves.toBe('hide');
  });

  it('an informational one whose action was pressed does not come back', async () => {
    const queue = new SnackBarQueue();
    const onPress = vi.fn();
    const info = queue.show({ ...restored, action: { label: 'REFRESH', onPress } });
    queue.pressAction(queue.current!.id);
    queue.show(result('applied'));
    expect(shownInOrder(queue)).toEqual([['applied', 4000]]);
    await expect(info.closed).resolves.toBe('action');
  });
});

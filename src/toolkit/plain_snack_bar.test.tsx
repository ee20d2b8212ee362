/*
 * Runs the plain bar against a real `SnackBarQueue`, with `Host` standing between them. The
 * queue's changes re-render `Host`, and the bar reports back through `pressAction` and `exited`,
 * which lets the next message in. Time is faked, so a bar's duration passes only when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PlainSnackBar } from './plain_snack_bar';
import { SnackBarQueue } from './snack_bar_queue';

/** Draws the queue's current snack bar as the messenger does, in the plain bar. */
function Host({ queue }: { readonly queue: SnackBarQueue }): ReactNode {
  const current = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
  // The key gives each entry a freshly mounted bar, so no DOM or effect state carries over from
  // one message to the next.
  return current === undefined ? null : (
    <PlainSnackBar key={current.id} entry={current} queue={queue} />
  );
}

describe('PlainSnackBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the message in its colours with its action, which runs and makes way for the next', () => {
    const queue = new SnackBarQueue();
    render(<Host queue={queue} />);
    const onPress = vi.fn();
    // `act` flushes renders and effects before the checks. The bar reports its exit from an
    // effect, so without it the next message might not be there yet.
    act(() => {
      queue.show({
        message: 'Wallpaper set',
        action: { label: 'UNDO', onPress },
        durationMs: 4000,
        style: { backgroundColor: 'rgb(97, 175, 213)', color: 'rgb(255, 255, 255)' },
      });
      queue.show({ message: 'No connection', durationMs: 4000 });
    });
    const bar = screen.getByRole('status');
    // `toContain`, since the button's label is part of the bar's text too; the second bar has no
    // action, so its text can be matched whole.
    expect(bar.textContent).toContain('Wallpaper set');
    expect(bar.style.backgroundColor).toBe('rgb(97, 175, 213)');
    expect(bar.style.color).toBe('rgb(255, 255, 255)');
    act(() => {
      fireEvent.click(within(bar).getByRole('button', { name: 'UNDO' }));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    // Without an exit animation the next one follows at once.
    expect(screen.getByRole('status').textContent).toBe('No connection');
    expect(within(screen.getByRole('status')).queryByRole('button')).toBeNull();
  });

  it('goes when its time is up, and the next one follows at once', () => {
    const queue = new SnackBarQueue();
    render(<Host queue={queue} />);
    act(() => {
      queue.show({ message: 'First', durationMs: 2000 });
      queue.show({ message: 'Second', durationMs: 2000 });
    });
    expect(screen.getByRole('status').textContent).toBe('First');
    // Second's time starts when it appears, not when it was queued: both were queued together for
    // 2000 ms, yet it still shows at 2000 and goes at 4000.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByRole('status').textContent).toBe('Second');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

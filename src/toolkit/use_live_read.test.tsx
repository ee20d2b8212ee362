import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useLiveRead, type LiveSource } from './use_live_read';

/**
 * A source whose reads the test answers one by one, with one change signal. Under StrictMode
 * the view starts twice, so the reads of a start are counted from the last one made.
 */
function controlledSource() {
  const reads: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const listeners = new Set<() => void>();
  const source: LiveSource<string> = {
    read: () => new Promise((resolve, reject) => reads.push({ resolve, reject })),
    changes: [
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    ],
  };
  const change = () => act(() => listeners.forEach((listener) => listener()));
  /** Answers the read `back` places before the latest (0: the latest). */
  const answer = (value: string | Error, back = 0) =>
    act(async () => {
      const read = reads[reads.length - 1 - back]!;
      if (value instanceof Error) read.reject(value);
      else read.resolve(value);
      await Promise.resolve();
    });
  return { source, reads, listeners, change, answer };
}

describe('useLiveRead', () => {
  it('is undefined until the first read answers, then shows it and each later read after a change', async () => {
    const { source, reads, change, answer } = controlledSource();
    const { result } = renderHook(() => useLiveRead(source));
    expect(result.current).toBeUndefined();
    await answer('first');
    expect(result.current).toBe('first');
    const before = reads.length;
    change();
    expect(reads).toHaveLength(before + 1);
    await answer('second');
    expect(result.current).toBe('second');
  });

  it('keeps the value it has when a read fails', async () => {
    const { source, change, answer } = controlledSource();
    const { result } = renderHook(() => useLiveRead(source));
    await answer('first');
    change();
    await answer(new Error('storage refused'));
    expect(result.current).toBe('first');
  });

  it('drops an answer that a later read overtook', async () => {
    const { source, change, answer } = controlledSource();
    const { result } = renderHook(() => useLiveRead(source));
    change();
    await answer('newer');
    await answer('older', 1);
    expect(result.current).toBe('newer');
  });

  it('stops listening when the view goes away', () => {
    const { source, listeners } = controlledSource();
    const { unmount } = renderHook(() => useLiveRead(source));
    expect(listeners.size).toBe(1);
    unmount();
    expect(listeners.size).toBe(0);
  });

  it('starts over with a new source, dropping what the old one still answers', async () => {
    const old = controlledSource();
    const next = controlledSource();
    const { result, rerender } = renderHook(({ source }) => useLiveRead(source), {
      initialProps: { source: old.source },
    });
    rerender({ source: next.source });
    expect(old.listeners.size).toBe(0);
    await next.answer('new');
    for (let back = 0; back < old.reads.length; back++) await old.answer('old', back);
    expect(result.current).toBe('new');
  });
});

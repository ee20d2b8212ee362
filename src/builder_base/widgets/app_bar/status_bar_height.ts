import { useSyncExternalStore } from 'react';

/** The custom property in which the platform publishes the status bar's height. */
const insetProperty = '--app-inset-top';

/**
 * The status bar's height, shared by every bar on screen. A hidden element as tall as the
 * inset is watched by a `ResizeObserver`, which reports its size after the browser's own
 * layout of a frame (and before that frame is painted), so reading the height never forces
 * a layout of its own, however many bars mount at once.
 */
class StatusBarHeight {
  private height: number | undefined;
  private readonly listeners = new Set<() => void>();
  private observer: ResizeObserver | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.watch();
    return () => this.listeners.delete(listener);
  };

  readonly current = (): number => {
    this.height ??= initialHeight();
    return this.height;
  };

  private watch(): void {
    if (this.observer !== undefined || typeof ResizeObserver === 'undefined') return;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = `position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:var(${insetProperty}, 0px)`;
    document.body.append(probe);
    this.observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry === undefined) return;
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      if (height === this.height) return;
      this.height = height;
      for (const listener of [...this.listeners]) listener();
    });
    this.observer.observe(probe);
  }
}

/**
 * The height before the first observation: the property's computed value when it is a plain
 * length (as the preview sets it), else 0 until the observer, in the same frame, measures it.
 * Reading a computed style recalculates styles at most; it never lays the page out.
 */
function initialHeight(): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue(insetProperty).trim();
  const match = /^(\d+(?:\.\d+)?)px$/.exec(value);
  return match === null ? 0 : Number(match[1]);
}

const statusBar = new StatusBarHeight();

/** The status bar's height in logical pixels, kept current when the bars are shown or hidden. */
export function useStatusBarHeight(): number {
  return useSyncExternalStore(statusBar.subscribe, statusBar.current);
}

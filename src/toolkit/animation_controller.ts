import { useEffect, useState, useSyncExternalStore } from 'react';

import { prefersReducedMotion } from './reduced_motion';

/**
 * Drives a value from 0 to 1 (`forward`) or back (`reverse`) over `duration` milliseconds,
 * frame by frame. Reversing mid-way runs back from where the value is, at the same speed.
 * Where the user asks for reduced motion, the value jumps to its end at once.
 */
export class AnimationController {
  private current: number;
  private target: number;
  private frame: number | undefined;
  private lastTime: number | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly duration: number,
    initialValue = 0,
  ) {
    this.current = initialValue;
    this.target = initialValue;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Stops the animation; later requests do nothing until the controller is revived. */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  /** Undoes `dispose` (a view mounted again, as React's strict mode does). */
  revive(): void {
    this.disposed = false;
  }

  private animateTo(target: number): void {
    if (this.disposed) return;
    this.target = target;
    if (this.current === target) return this.stop();
    if (this.duration <= 0 || prefersReducedMotion()) {
      this.stop();
      this.set(target);
      return;
    }
    if (this.frame !== undefined) return;
    this.lastTime = undefined;
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (time: number): void => {
    this.frame = undefined;
    const elapsed = this.lastTime === undefined ? 0 : time - this.lastTime;
    this.lastTime = time;
    const step = elapsed / this.duration;
    const next =
      this.target > this.current
        ? Math.min(this.target, this.current + step)
        : Math.max(this.target, this.current - step);
    this.set(next);
    if (next !== this.target && !this.disposed) this.frame = requestAnimationFrame(this.tick);
  };

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A controller that lives as long as the view; it is disposed when the view goes away. */
export function useAnimationController(duration: number, initialValue = 0): AnimationController {
  const [controller] = useState(() => new AnimationController(duration, initialValue));
  useEffect(() => {
    controller.revive();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** The controller's value; the view rebuilds on every frame of the animation. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.value,
  );
}

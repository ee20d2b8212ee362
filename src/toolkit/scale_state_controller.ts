/**
 * The zoom states of a zoomable picture: as first shown (contained), covering its area,
 * at one picture pixel per logical pixel, or zoomed further in or out than those.
 */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** Gives the zoom state a double tap moves to from the current one. */
export type ScaleStateCycle = (state: ScaleState) => ScaleState;

/**
 * The zoom state shared by the pages of a picture viewer. The viewer publishes the state its
 * gestures reach; setting a state from outside (a zoom button) zooms the current page to it.
 */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<(state: ScaleState) => void>();

  get scaleState(): ScaleState {
    return this.current;
  }

  set scaleState(state: ScaleState) {
    this.setScaleState(state);
  }

  /** Moves to `state` and tells the listeners; setting the current state again does nothing. */
  setScaleState(state: ScaleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Listens to every change of state; the answer stops it. */
  subscribe(listener: (state: ScaleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

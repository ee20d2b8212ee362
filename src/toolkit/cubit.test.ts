import { describe, expect, it } from 'vitest';

import { Bloc, Cubit } from './cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class CounterCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
  set(state: Point): void {
    this.emit(state);
  }
  /** A load that resolves after the caller decides to, like a repository call. */
  async loadAfter(gate: Promise<void>, state: Point): Promise<void> {
    await gate;
    this.emit(state);
  }
}

function recording(cubit: Cubit<Point>): Point[] {
  const seen: Point[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('Cubit publishing', () => {
  it('publishes the first state set after creation even when it equals the initial state', () => {
    const cubit = new CounterCubit();
    const seen = recording(cubit);
    cubit.set(new Point(0, 0));
    expect(seen).toEqual([new Point(0, 0)]);
  });

  it('publishes nothing for a state equal to the current one, and again for a change', () => {
    const cubit = new CounterCubit();
    const seen = recording(cubit);
    cubit.set(new Point(1, 1));
    cubit.set(new Point(1, 1));
    cubit.set(new Point(2, 1));
    cubit.set(new Point(1, 1));
    expect(seen.map((p) => p.x)).toEqual([1, 2, 1]);
    expect(cubit.state).toEqual(new Point(1, 1));
  });

  it('publishes nothing after close, including a load that ends after it', async () => {
    const cubit = new CounterCubit();
    const seen = recording(cubit);
    let release!: () => void;
    const pending = cubit.loadAfter(new Promise<void>((r) => (release = r)), new Point(5, 5));
    await cubit.close();
    release();
    await pending;
    cubit.set(new Point(9, 9));
    expect(seen).toEqual([]);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toEqual(new Point(0, 0));
  });

  it('tells every listener of every state, even when two are published in one tick', () => {
    const cubit = new CounterCubit();
    const first = recording(cubit);
    const second = recording(cubit);
    cubit.set(new Point(1, 0));
    cubit.set(new Point(2, 0));
    expect(first.map((p) => p.x)).toEqual([1, 2]);
    expect(second.map((p) => p.x)).toEqual([1, 2]);
  });

  it('keeps telling the others when a listener unsubscribes while being told', () => {
    const cubit = new CounterCubit();
    const seen: string[] = [];
    const stop = cubit.subscribe(() => {
      seen.push('a');
      stop();
    });
    cubit.subscribe(() => seen.push('b'));
    cubit.set(new Point(1, 0));
    cubit.set(new Point(2, 0));
    expect(seen).toEqual(['a', 'b', 'b']);
  });

  it('freezes published states in development so a mutation fails loudly', () => {
    const cubit = new CounterCubit();
    cubit.set(new Point(3, 3));
    expect(Object.isFrozen(cubit.state)).toBe(true);
  });
});

describe('Bloc events', () => {
  type Event = 'open' | 'close';
  class Door extends Bloc<Event, string> {
    constructor() {
      super('closed');
    }
    protected onEvent(event: Event): void {
      this.emit(event === 'open' ? 'open' : 'closed');
    }
  }

  it('turns events into states and ignores events after close', async () => {
    const door = new Door();
    const seen: string[] = [];
    door.subscribe((s) => seen.push(s));
    door.add('close');
    door.add('open');
    door.add('open');
    await door.close();
    door.add('close');
    expect(seen).toEqual(['closed', 'open']);
  });
});

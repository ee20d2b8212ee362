/*
 * Renders small views under real providers and checks what the hooks read, hear and close. A
 * counting holder records how often it was made and closed, while probe components push what they
 * see into arrays that the test owns, so the order and number of calls can be compared afterwards.
 * Publishing from outside React goes through `act`, which flushes the resulting renders before the
 * expectations run.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_react';
import { Cubit } from './cubit';

class CountCubit extends Cubit<number> {
  /**
   * Shared by the whole file, so a test that reads it must set it back to 0 first.
   */
  static created = 0;
  closedCount = 0;
  constructor() {
    super(0);
    CountCubit.created++;
  }
  set(n: number): void {
    this.emit(n);
  }
  /**
   * Counts calls, since `isClosed` alone could not tell one close from two.
   */
  override close(): Promise<void> | void {
    this.closedCount++;
    return super.close();
  }
}

function Count() {
  const cubit = useBloc(CountCubit);
  return <span data-testid="count">{useBlocState(cubit)}</span>;
}

function Listener({ seen }: { seen: number[] }) {
  const cubit = useBloc(CountCubit);
  useBlocListener(cubit, (s) => seen.push(s));
  return null;
}

describe('BlocProvider and hooks', () => {
  it('creates the holder on first lookup only and closes it when the provider goes away', () => {
    CountCubit.created = 0;
    const seen: CountCubit[] = [];
    function Grab() {
      seen.push(useBloc(CountCubit));
      return null;
    }
    function Toggle({ show, withReader }: { show: boolean; withReader: boolean }) {
      return show ? (
        <BlocProvider type={CountCubit} create={() => new CountCubit()}>
          {withReader && <Grab />}
        </BlocProvider>
      ) : null;
    }
    // With no reader below it, nothing calls the node's `read`, so `create` has not run yet.
    const view = render(<Toggle show withReader={false} />);
    expect(CountCubit.created).toBe(0);
    view.rerender(<Toggle show withReader />);
    view.rerender(<Toggle show withReader />);
    expect(CountCubit.created).toBe(1);
    // `Grab` pushes on each of its renders; the set collapses repeats, so size 1 means every
    // lookup gave the same instance.
    expect(new Set(seen).size).toBe(1);
    // Rendering null unmounts the provider, whose effect clean-up closes the holder it made.
    view.rerender(<Toggle show={false} withReader />);
    expect(seen[0]!.closedCount).toBe(1);
    expect(seen[0]!.isClosed).toBe(true);
  });

  it('does not close a holder it was only handed', () => {
    const cubit = new CountCubit();
    const view = render(
      <BlocProvider type={CountCubit} value={cubit}>
        <Count />
      </BlocProvider>,
    );
    view.unmount();
    expect(cubit.isClosed).toBe(false);
  });

  it('rebuilds on published states and runs the listener for each one, also within one tick', () => {
    const cubit = new CountCubit();
    const seen: number[] = [];
    render(
      <BlocProvider type={CountCubit} value={cubit}>
        <Count />
        <Listener seen={seen} />
      </BlocProvider>,
    );
    // All three calls fall in one batch: the view may render just once, with 2, yet the listener
    // must hear 1 and 2. The repeated 2 must add no entry.
    act(() => {
      cubit.set(1);
      cubit.set(2);
      cubit.set(2);
    });
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect(seen).toEqual([1, 2]);
  });

  it('finds the nearest holder of the asked type, past providers of other types', () => {
    // Providers are matched by class identity, so this one is passed over although it also extends
    // `Cubit`.
    class OtherCubit extends Cubit<string> {}
    const outer = new CountCubit();
    const inner = new CountCubit();
    outer.set(1);
    inner.set(2);
    render(
      <BlocProvider type={CountCubit} value={outer}>
        <Count />
        <BlocProvider type={CountCubit} value={inner}>
          <BlocProvider type={OtherCubit} value={new OtherCubit('x')}>
            <Count />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getAllByTestId('count').map((e) => e.textContent)).toEqual(['1', '2']);
  });

  it('fails clearly when no holder of the type is provided', () => {
    expect(() => render(<Count />)).toThrow('No CountCubit is provided above this view.');
  });

  it('uses the latest listener after a rerender without subscribing twice', () => {
    const cubit = new CountCubit();
    const calls: string[] = [];
    function Named() {
      const [name, setName] = useState('a');
      // The closure is new on each render and captures `name`. A stale listener would record `a2`
      // at the end, and a second subscription would record an entry twice.
      useBlocListener(cubit, (s) => calls.push(`${name}${s}`));
      return <button onClick={() => setName('b')}>rename</button>;
    }
    render(<Named />);
    act(() => cubit.set(1));
    act(() => screen.getByText('rename').click());
    act(() => cubit.set(2));
    expect(calls).toEqual(['a1', 'b2']);
  });

  it('hears a state that a view around it publishes while the screen is first built', () => {
    const cubit = new CountCubit();
    const seen: number[] = [];
    function Screen() {
      // A layout effect of the enclosing view runs after those of the views inside it.
      useLayoutEffect(() => cubit.set(5), []);
      return (
        <BlocProvider type={CountCubit} value={cubit}>
          <Listener seen={seen} />
        </BlocProvider>
      );
    }
    render(<Screen />);
    // A subscription made in a passive effect would start after the publishing layout effect and
    // leave this array empty.
    expect(seen).toEqual([5]);
  });
});

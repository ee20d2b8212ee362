import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';

import { lazyView } from './lazy_view';

function Greeting({ name }: { readonly name: string }): ReactNode {
  return <p>Hello {name}</p>;
}

class Boundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('lazyView', () => {
  it('shows the fallback until the code has loaded, then the view with its props', async () => {
    const errors = vi.spyOn(console, 'error');
    let resolve!: (component: typeof Greeting) => void;
    const load = vi.fn(() => new Promise<typeof Greeting>((settle) => (resolve = settle)));
    const { View } = lazyView(load, <p>loading</p>);
    await act(async () => {
      render(<View name="Ada" />);
    });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => resolve(Greeting));
    // React reveals a suspended tree after a short throttle.
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // The render after the load calls `use` as the suspended one did: React has no complaint.
    expect(errors).not.toHaveBeenCalled();
  });

  it('renders a view whose code comes while React waits for it without a complaint', async () => {
    // Outside act(), React waits for the load as a browser's does, and renders the view again
    // as soon as it is there.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const errors = vi.spyOn(console, 'error');
    const host = document.createElement('div');
    const root = createRoot(host);
    try {
      const { View } = lazyView(
        () => new Promise<typeof Greeting>((resolve) => setTimeout(() => resolve(Greeting), 5)),
        <p>loading</p>,
      );
      root.render(<View name="Di" />);
      await vi.waitFor(() => expect(host.textContent).toBe('Hello Di'));
      expect(errors).not.toHaveBeenCalled();
    } finally {
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('renders a preloaded view in the first render, loading its code once', async () => {
    const load = vi.fn(async () => Greeting);
    const { View, preload } = lazyView(load, <p>loading</p>);
    await Promise.all([preload(), preload()]);
    render(<View name="Bo" />);
    // No act() turn in between: the view is there at once.
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load to the error boundary and tries again on the next preload', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(Greeting);
    const { View, preload } = lazyView(load);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      render(
        <Boundary>
          <View name="Cy" />
        </Boundary>,
      );
    });
    expect(await screen.findByText('failed')).toBeTruthy();
    await preload();
    render(<View name="Cy" />);
    expect(screen.getByText('Hello Cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';

import { lazyPart, lazyView, preloadLazyParts } from './lazy_view';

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
    const { View } = lazyView(load, { fallback: <p>loading</p> });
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
        { fallback: <p>loading</p> },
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
    const { View, preload } = lazyView(load, { fallback: <p>loading</p> });
    await Promise.all([preload(), preload()]);
    render(<View name="Bo" />);
    // No act() turn in between: the view is there at once.
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a load that fails every try to the error boundary, and tries again on the next preload', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(Greeting);
    const { View, preload } = lazyView(load, { retryDelaysMs: [1] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      render(
        <Boundary>
          <View name="Cy" />
        </Boundary>,
      );
    });
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await preload();
    render(<View name="Cy" />);
    expect(screen.getByText('Hello Cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads a view whose code failed once on its retry, without showing a failure', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const failure = vi.fn(() => <p>failed</p>);
    const { View } = lazyView(load, { retryDelaysMs: [1], failure });
    await act(async () => {
      render(<View name="Di" />);
    });
    expect(await screen.findByText('Hello Di')).toBeTruthy();
    expect(failure).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows its failure view with the props when every try fails, and loads on its retry once the code is there', async () => {
    let offline = true;
    const load = vi.fn(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return Greeting;
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { View } = lazyView(load, {
      retryDelaysMs: [1, 1],
      failure: ({ props, error, retry }) => (
        <div>
          <p>
            No greeting for {props.name}: {String(error)}
          </p>
          <button type="button" onClick={retry}>
            Try again
          </button>
        </div>
      ),
    });
    await act(async () => {
      render(<View name="Ed" />);
    });
    expect(
      await screen.findByText(
        'No greeting for Ed: TypeError: Failed to fetch dynamically imported module',
      ),
    ).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    // Still offline: the retry fails again and the failure stays.
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(6);
    offline = false;
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByText('Hello Ed')).toBeTruthy();
  });

  it('loads afresh for a view shown after its preload failed', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const { View, preload } = lazyView(load, { retryDelaysMs: [], failure: () => <p>failed</p> });
    await expect(preload()).rejects.toThrow('offline');
    await act(async () => {
      render(<View name="Fa" />);
    });
    expect(await screen.findByText('Hello Fa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPart', () => {
  it('shows its failure view with the props once every try has failed, and the part on a retry once the code is there', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let offline = true;
    const load = vi.fn(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return Greeting;
    });
    const part = lazyPart(load, ({ props, retry }) => (
      <button type="button" onClick={retry}>
        No greeting for {props.name}: try again
      </button>
    ));
    await act(async () => {
      render(<part.View name="Gu" />);
    });
    // The first try and its two retries, a little apart.
    const button = await screen.findByRole(
      'button',
      { name: 'No greeting for Gu: try again' },
      { timeout: 3000 },
    );
    expect(load).toHaveBeenCalledTimes(3);
    offline = false;
    await act(async () => button.click());
    expect(await screen.findByText('Hello Gu')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('is loaded again by preloadLazyParts after its load failed', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const part = lazyPart(load, () => <p>failed</p>);
    await expect(part.preload()).rejects.toThrow('offline');
    await preloadLazyParts();
    // Loaded: the view is there in the first render.
    render(<part.View name="Ha" />);
    expect(screen.getByText('Hello Ha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(4);
  });
});

import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { FakeResizeObserver } from '../../../test/fake_resize_observer';
import { useStatusBarHeight } from './status_bar_height';

function Bar({ name }: { readonly name: string }) {
  return <p data-testid={name}>{useStatusBarHeight()}</p>;
}

describe('the status bar height', () => {
  beforeAll(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    document.documentElement.style.setProperty('--app-inset-top', '24px');
  });
  afterAll(() => {
    vi.unstubAllGlobals();
    document.documentElement.style.removeProperty('--app-inset-top');
  });

  it('starts from the published inset, then follows what the observer reports, one probe for every bar', () => {
    render(
      <>
        <Bar name="first" />
        <Bar name="second" />
      </>,
    );
    expect(screen.getByTestId('first').textContent).toBe('24');
    expect(screen.getByTestId('second').textContent).toBe('24');

    // Every bar reads one hidden element, as tall as the inset.
    expect(FakeResizeObserver.made).toHaveLength(1);
    const [observer] = FakeResizeObserver.made;
    const probe = observer!.observed[0] as HTMLElement;
    expect(probe.style.height).toBe('var(--app-inset-top, 0px)');

    // The splash hides the bars, the next screen shows them again.
    act(() => observer!.report({ height: 0 }));
    expect(screen.getByTestId('first').textContent).toBe('0');
    act(() => observer!.report({ height: 24 }));
    expect(screen.getByTestId('first').textContent).toBe('24');
    expect(screen.getByTestId('second').textContent).toBe('24');
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderInApp } from '../../test/render_in_app';
import { partLoadFailure, screenLoadFailure } from './part_load_failure';

describe('screenLoadFailure', () => {
  it.each([
    ['the only screen', false],
    ['a screen over another', true],
  ])(
    'on %s says what happened, offers "Try again" and Back only with a screen to go back to',
    (_, below) => {
      const retry = vi.fn();
      const failure = () => screenLoadFailure({ props: {}, error: new Error('offline'), retry });
      const app = renderInApp(below ? ['/below', failure] : [failure], {
        routes: { '/below': () => <p>the screen below</p> },
      });
      const panel = within(app.top()).getByRole('alertdialog', {
        name: 'This screen could not be loaded',
      });
      expect(panel.textContent).toContain('Check your connection and try again.');
      fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
      expect(retry).toHaveBeenCalledTimes(1);
      const back = within(panel).queryByRole('button', { name: 'Back' });
      expect(back !== null).toBe(below);
      if (back === null) return;
      act(() => {
        fireEvent.click(back);
      });
      expect(app.stack()).toEqual(['/below']);
      expect(screen.getByText('the screen below')).toBeTruthy();
    },
  );
});

describe('partLoadFailure', () => {
  it('names the part that could not be loaded and tries again, with no way back of its own', () => {
    const retry = vi.fn();
    const failure = partLoadFailure('The menu could not be loaded');
    const app = renderInApp([() => failure({ props: {}, error: new Error('offline'), retry })]);
    const panel = within(app.top()).getByRole('alertdialog', {
      name: 'The menu could not be loaded',
    });
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Try again']);
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

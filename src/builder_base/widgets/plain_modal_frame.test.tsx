import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ModalRoute, Navigator, PageRoute } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { PlainModalFrame } from './plain_modal_frame';

/** A navigator with a page and, over it, a dialog in the plain frame. */
function renderDialog(barrierDismissible: boolean): { navigator: Navigator; route: ModalRoute } {
  const navigator = new Navigator({
    initialRoute: '/',
    onGenerateRoute: ({ name }) => new PageRoute(() => <p>page</p>, { name }),
  });
  render(
    <NavigatorView
      navigator={navigator}
      renderModal={(route, content) => (
        <PlainModalFrame route={route} navigator={navigator}>
          {content}
        </PlainModalFrame>
      )}
    />,
  );
  const route = new ModalRoute(
    () => (
      <>
        <h2 id={`modal-title-${route.id}`}>Set wallpaper</h2>
        <button type="button">Home screen</button>
      </>
    ),
    barrierDismissible,
  );
  act(() => void navigator.push(route));
  return { navigator, route };
}

describe('PlainModalFrame', () => {
  it('shows the dialog named by its title, with the focus in it, and its content answerable', () => {
    renderDialog(false);
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(screen.getByRole('button', { name: 'Home screen' })).toBeTruthy();
  });

  it.each([
    ['a tap on the barrier', true, true],
    ['a tap on the barrier', false, false],
    ['Escape', true, true],
    ['Escape', false, false],
    ['a tap inside the dialog', true, false],
  ])('%s closes a dialog whose route allows it (%s): %s', (how, dismissible, closes) => {
    const { route } = renderDialog(dismissible);
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    act(() => {
      if (how === 'Escape') fireEvent.keyDown(dialog, { key: 'Escape' });
      else if (how === 'a tap inside the dialog') fireEvent.click(dialog);
      else fireEvent.click(dialog.parentElement!);
    });
    expect(route.isCurrent).toBe(!closes);
    expect(screen.queryByRole('dialog') === null).toBe(closes);
  });
});

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import {
  SnackBarMessengerProvider,
  useSnackBarMessenger,
  type SnackBarMessenger,
} from './snack_bar_messenger';

function Grab({ into }: { readonly into: (messenger: SnackBarMessenger) => void }): ReactNode {
  into(useSnackBarMessenger());
  return null;
}

describe('SnackBarMessengerProvider', () => {
  it('draws the snack bar with its style and action, and hides it when the action is pressed', async () => {
    let messenger!: SnackBarMessenger;
    render(
      <SnackBarMessengerProvider>
        <Grab into={(m) => (messenger = m)} />
      </SnackBarMessengerProvider>,
    );
    const onPress = vi.fn();
    act(() => {
      messenger.showSnackBar({
        message: 'Wallpaper set',
        action: { label: 'UNDO', onPress },
        durationMs: 4000,
        style: { backgroundColor: 'rgb(97, 175, 213)', color: 'rgb(255, 255, 255)' },
      });
    });
    const snackBar = screen.getByRole('status');
    expect(snackBar.textContent).toContain('Wallpaper set');
    expect(snackBar.style.backgroundColor || getComputedStyle(snackBar).backgroundColor).toBe(
      'rgb(97, 175, 213)',
    );
    fireEvent.click(within(snackBar).getByRole('button', { name: 'UNDO' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('is required above any view that shows snack bars', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Grab into={() => {}} />)).toThrow(/No SnackBarMessengerProvider/);
  });
});

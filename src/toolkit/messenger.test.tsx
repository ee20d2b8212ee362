import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MessengerProvider, SnackBarQueue, useMessenger } from './messenger';

describe('SnackBarQueue', () => {
  it('shows one snack bar at a time, the next once the first has left', async () => {
    const queue = new SnackBarQueue();
    const first = queue.showSnackBar({ message: 'one' });
    queue.showSnackBar({ message: 'two' });
    expect(queue.current?.request.message).toBe('one');
    first.close();
    expect(queue.current?.open).toBe(false);
    queue.exited(queue.current!.id);
    await first.closed;
    expect(queue.current?.request.message).toBe('two');
    expect(queue.length).toBe(1);
  });

  it('drops a queued snack bar closed before it showed', async () => {
    const queue = new SnackBarQueue();
    queue.showSnackBar({ message: 'one' });
    const second = queue.showSnackBar({ message: 'two' });
    second.close();
    await second.closed;
    expect(queue.length).toBe(1);
  });
});

describe('MessengerProvider', () => {
  function Raise() {
    const messenger = useMessenger();
    return (
      <button
        onClick={() =>
          messenger.showSnackBar({
            message: 'Saved',
            durationMs: 50,
            style: { backgroundColor: 'rgb(1, 2, 3)', textStyle: { color: 'rgb(4, 5, 6)' } },
          })
        }
      >
        raise
      </button>
    );
  }

  it('draws the snack bar with its style and takes it down after its time', async () => {
    render(
      <MessengerProvider>
        <Raise />
      </MessengerProvider>,
    );
    act(() => screen.getByText('raise').click());
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('Saved');
    expect(screen.getByText('Saved').style.color).toBe('rgb(4, 5, 6)');
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('fails plainly without a provider', () => {
    expect(() => render(<Raise />)).toThrow('No MessengerProvider');
  });
});

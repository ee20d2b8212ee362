import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NetworkPanel } from './network_panel';
import { PreviewConnectivity } from './preview_connectivity';
import { PreviewDevice } from './preview_device';

function setUp() {
  window.localStorage.clear();
  const events = new EventTarget();
  let online = true;
  const connectivity = new PreviewConnectivity({
    browser: { events, isOnline: () => online, connection: undefined },
    storage: window.localStorage,
    device: new PreviewDevice(),
    probeUrl: 'http://127.0.0.1/',
  });
  render(<NetworkPanel connectivity={connectivity} />);
  const goOffline = () =>
    act(() => {
      online = false;
      events.dispatchEvent(new Event('offline'));
    });
  return { connectivity, goOffline };
}

describe('the network panel of the device console', () => {
  it('turns the network off and on, and shows what the app sees', () => {
    const { connectivity } = setUp();
    expect(screen.getByRole('status').textContent).toBe('The app sees Wi-Fi.');
    fireEvent.click(screen.getByRole('switch', { name: 'Network' }));
    expect(connectivity.networkSwitch.on).toBe(false);
    expect(screen.getByRole('status').textContent).toBe('The app sees no connection.');
    fireEvent.click(screen.getByRole('switch', { name: 'Network' }));
    expect(connectivity.kind).toBe('wifi');
  });

  it('chooses the connection kind from its list', () => {
    const { connectivity } = setUp();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Connection' }));
    fireEvent.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'Mobile data' }),
    );
    expect(connectivity.networkSwitch).toEqual({ on: true, kind: 'mobile' });
    expect(screen.getByRole('status').textContent).toBe('The app sees mobile data.');
  });

  it('says so when the browser itself is offline', () => {
    const { goOffline } = setUp();
    goOffline();
    expect(screen.getByRole('status').textContent).toBe(
      'The app sees no connection (the browser is offline).',
    );
  });
});

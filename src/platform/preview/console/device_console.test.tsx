import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PreviewAppLifecycle } from '../preview_app_lifecycle';
import { PreviewDevice, type DeviceLogEntry } from '../preview_device';
import { PreviewPushService } from '../preview_push_service';
import { AppPanel } from './app_panel';
import { describeEntry } from './describe_entry';
import { DeviceConsole } from './device_console';
import { EventLogPanel } from './event_log_panel';
import { lazyPanel, panelLoadingText } from './lazy_panel';
import { mountConsole } from './mount_console';
import { PushPanel } from './push_panel';

beforeEach(() => localStorage.clear());

const entry = (channel: string, name: string, data?: unknown): DeviceLogEntry => ({
  time: 0,
  channel,
  name,
  data,
});

describe('describeEntry', () => {
  it.each([
    [
      entry('analytics', 'screen_view', { screen_name: 'Photo gallery', screen_class: 'Tolvane' }),
      {
        category: 'analytics',
        source: 'Firebase',
        title: 'screen_view',
        details: [
          ['screen_name', 'Photo gallery'],
          ['screen_class', 'Tolvane'],
        ],
      },
    ],
    [
      entry('flurry', 'v3-navigation', { to: 'GalleryModel' }),
      {
        category: 'analytics',
        source: 'Flurry',
        title: 'v3-navigation',
        details: [['to', 'GalleryModel']],
      },
    ],
    [
      entry('error-report', 'event', {
        exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
        release: 'com.tolvane.wallpapers+2..82+1382@2.79.5',
        user: { id: '1000001' },
        tags: {
          activity: '{data: {exception: Error when navigating to about_activity}}',
          appVersion: '2..82',
        },
      }),
      {
        category: 'errors',
        source: 'error report',
        title: 'TypeError: x is undefined',
        details: [
          ['release', 'com.tolvane.wallpapers+2..82+1382@2.79.5'],
          ['user', '1000001'],
          ['tag activity', '{data: {exception: Error when navigating to about_activity}}'],
          ['tag appVersion', '2..82'],
        ],
      },
    ],
    [
      entry('error-report', 'event', { message: 'Ping failed' }),
      { category: 'errors', source: 'error report', title: 'Ping failed', details: [] },
    ],
    [
      entry('console', 'Ping url -> https://reports.tolvane.example/v3/ping/'),
      {
        category: 'logs',
        source: 'console',
        title: 'Ping url -> https://reports.tolvane.example/v3/ping/',
        details: [],
      },
    ],
    [
      entry('developer', 'onPaginationTriggered'),
      { category: 'logs', source: 'developer log', title: 'onPaginationTriggered', details: [] },
    ],
    [
      entry('push', 'click', {
        launchUrl: undefined,
        additionalData: { path: 'tolvanev3://about' },
      }),
      {
        category: 'device',
        source: 'push',
        title: 'click',
        details: [['additionalData', '{"path":"tolvanev3://about"}']],
      },
    ],
  ])('shows %j as %j', (recorded, view) => {
    expect(describeEntry(recorded)).toEqual(view);
  });

  it('shortens a long value', () => {
    const [[, value]] = describeEntry(entry('push', 'send', { title: 'x'.repeat(5000) }))
      .details as [[string, string]];
    expect(value.length).toBeLessThan(400);
  });
});

describe('DeviceConsole', () => {
  it('lists the panels by order, also those registered later, each in a collapsible section', () => {
    const device = new PreviewDevice();
    device.registerPanel({
      id: 'log',
      title: 'Event log',
      order: 900,
      Component: () => <p>log</p>,
    });
    device.registerPanel({
      id: 'push',
      title: 'Push notifications',
      order: 10,
      Component: () => <p>push</p>,
    });
    render(<DeviceConsole device={device} />);
    const titles = () => screen.getAllByRole('button').map((b) => b.textContent);
    expect(titles()).toEqual(['Push notifications', 'Event log']);
    act(() =>
      device.registerPanel({
        id: 'network',
        title: 'Network',
        order: 30,
        Component: () => <p>net</p>,
      }),
    );
    expect(titles()).toEqual(['Push notifications', 'Network', 'Event log']);

    const push = screen.getByRole('button', { name: 'Push notifications' });
    fireEvent.click(push);
    expect(push.getAttribute('aria-expanded')).toBe('false');
    // Collapsed, the panel stays mounted (what was typed is kept) but is not shown.
    expect(screen.getByText('push').closest('[hidden]')).not.toBeNull();
    fireEvent.click(push);
    expect(screen.getByText('push').closest('[hidden]')).toBeNull();
  });

  it('keeps the other panels working when one fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const device = new PreviewDevice();
    device.registerPanel({
      id: 'broken',
      title: 'Broken',
      order: 1,
      Component: () => {
        throw new Error('no network service');
      },
    });
    device.registerPanel({ id: 'ok', title: 'Fine', order: 2, Component: () => <p>still here</p> });
    render(<DeviceConsole device={device} />);
    expect(screen.getByText(/This panel failed: Error: no network service/)).toBeTruthy();
    expect(screen.getByText('still here')).toBeTruthy();
  });

  it.each([
    {
      case: 'its code has loaded',
      load: () => Promise.resolve(() => <p>late</p>),
      shows: 'late',
    },
    {
      case: 'its code failed to load',
      load: () => Promise.reject(new Error('chunk gone')),
      shows: 'This panel failed: Error: chunk gone',
    },
  ])('shows a panel whose code loads on first show once $case', async ({ load, shows }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = new PreviewDevice();
    device.registerPanel({ id: 'lazy', title: 'Lazy', order: 1, Component: lazyPanel(load) });
    device.registerPanel({ id: 'ok', title: 'Fine', order: 2, Component: () => <p>still here</p> });
    await act(async () => {
      render(<DeviceConsole device={device} />);
    });
    // A failed load is tried twice more (for 1.5 s) before the panel says so.
    expect(await screen.findByText(shows, undefined, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText(panelLoadingText)).toBeNull();
    expect(screen.getByText('still here')).toBeTruthy();
    // A panel that failed says so on the console too, once.
    const told = errors.mock.calls.filter(([first]) => first === 'Device console panel failed');
    expect(told).toHaveLength(shows.startsWith('This panel failed') ? 1 : 0);
  });

  it("draws into another document's container with its styles in that document", async () => {
    const other = document.implementation.createHTMLDocument('frame');
    const container = other.createElement('div');
    other.body.append(container);
    const device = new PreviewDevice();
    device.registerPanel({ id: 'p', title: 'Panel', order: 1, Component: () => <p>inside</p> });
    let unmount!: () => void;
    // The console's code loads when it is first drawn.
    await act(async () => {
      unmount = mountConsole(container, device);
    });
    // The first import of the console's code compiles it, which a busy machine takes a while for.
    await waitFor(() => expect(container.textContent).toContain('Device console'), {
      timeout: 15_000,
    });
    expect(container.textContent).toContain('inside');
    expect(other.head.querySelector('style[data-emotion^="device-console"]')).not.toBeNull();
    act(() => unmount());
    expect(container.childElementCount).toBe(0);
  });
});

describe('EventLogPanel', () => {
  it('shows new entries as they are recorded, filters groups and clears the view', () => {
    const device = new PreviewDevice();
    device.record('analytics', 'app_open', {});
    render(<EventLogPanel device={device} />);
    const names = () => screen.queryAllByTestId('log-entry').map((e) => e.dataset.name);
    expect(names()).toEqual(['app_open']);
    act(() => {
      device.record('analytics', 'screen_view', {
        screen_name: 'Photo gallery',
        screen_class: 'Tolvane',
      });
      device.record('developer', 'Firebase init(analytics) failed');
    });
    expect(names()).toEqual(['app_open', 'screen_view', 'Firebase init(analytics) failed']);
    const view = screen.getAllByTestId('log-entry')[1]!;
    expect(
      within(view)
        .getAllByRole('term')
        .map((t) => t.textContent),
    ).toEqual(['screen_name', 'screen_class']);
    expect(
      within(view)
        .getAllByRole('definition')
        .map((t) => t.textContent),
    ).toEqual(['Photo gallery', 'Tolvane']);

    fireEvent.click(screen.getByRole('button', { name: 'Analytics' }));
    expect(names()).toEqual(['Firebase init(analytics) failed']);
    fireEvent.click(screen.getByRole('button', { name: 'Analytics' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(names()).toEqual([]);
    act(() => device.record('flurry', 'v3-navigation', { to: 'AboutModel' }));
    expect(names()).toEqual(['v3-navigation']);
  });
});

describe('PushPanel', () => {
  function setup() {
    const device = new PreviewDevice();
    const shown: string[] = [];
    const push = new PreviewPushService(device, localStorage, {
      show: (n) => shown.push(n.title),
      remove: () => {},
    });
    render(<PushPanel push={push} />);
    return { device, push, shown };
  }

  const field = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });

  it('answers the prompt and sends what the form says', () => {
    const { device, push, shown } = setup();
    act(() => push.initialize('app-id'));
    act(() => void push.requestPermission(true));
    expect(screen.getByTestId('push-permission').textContent).toBe(
      'The app asks to send notifications.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Allow' }));
    expect(push.permission).toBe('allowed');
    field('Launch URL', 'https://tolvane.example/');
    field('Additional data "path"', '');
    fireEvent.click(screen.getByRole('button', { name: 'Send notification' }));
    expect(shown).toEqual(['New wallpapers']);
    expect(device.log('push').at(-1)!.data).toEqual({
      title: 'New wallpapers',
      message: 'Tap to see them',
      launchUrl: 'https://tolvane.example/',
      additionalData: undefined,
      result: 'shown',
    });
    field('Launch URL', '');
    field('Additional data "path"', 'tolvanev3://about');
    fireEvent.click(screen.getByRole('button', { name: 'Send notification' }));
    expect(device.log('push').at(-1)!.data).toMatchObject({
      launchUrl: undefined,
      additionalData: { path: 'tolvanev3://about' },
    });
  });

  it('says why a notification was not shown', () => {
    const { push } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Send notification' }));
    expect(screen.getByRole('status').textContent).toBe(
      'Not shown: the app has not registered with the push service.',
    );
    act(() => push.initialize('app-id'));
    fireEvent.click(screen.getByRole('button', { name: 'Send notification' }));
    expect(screen.getByRole('status').textContent).toBe(
      'Not shown: the app may not post notifications.',
    );
  });
});

describe('AppPanel', () => {
  it('pauses and resumes, and erases only after the person confirms', async () => {
    const device = new PreviewDevice();
    const lifecycle = new PreviewAppLifecycle(device, { show: () => {}, hide: () => {} });
    const erase = vi.fn(async () => {});
    render(<AppPanel lifecycle={lifecycle} eraseAndRestart={erase} />);
    const pause = screen.getByRole<HTMLButtonElement>('button', { name: 'Pause' });
    const resume = screen.getByRole<HTMLButtonElement>('button', { name: 'Resume' });
    expect([pause.disabled, resume.disabled]).toEqual([false, true]);
    fireEvent.click(pause);
    expect(lifecycle.state).toBe('paused');
    expect([pause.disabled, resume.disabled]).toEqual([true, false]);
    fireEvent.click(resume);
    expect(lifecycle.state).toBe('resumed');

    fireEvent.click(screen.getByRole('button', { name: 'Reset app data' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(erase).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Reset app data' }));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Erase and restart' })),
    );
    expect(erase).toHaveBeenCalledTimes(1);
  });
});

import type { ReactNode } from 'react';

import type { PreviewAppLifecycle } from '../preview_app_lifecycle';
import type { PreviewDevice } from '../preview_device';
import type { PreviewPushService } from '../preview_push_service';
import { AppPanel } from './app_panel';
import { EventLogPanel } from './event_log_panel';
import { PushPanel } from './push_panel';

/** The console's own panels: push notifications, the app's lifecycle and data, the event log. */
export function registerConsolePanels(
  device: PreviewDevice,
  services: {
    readonly push: PreviewPushService;
    readonly lifecycle: PreviewAppLifecycle;
    readonly eraseAndRestart: () => Promise<void>;
  },
): void {
  function PushSection(): ReactNode {
    return <PushPanel push={services.push} />;
  }
  function AppSection(): ReactNode {
    return <AppPanel lifecycle={services.lifecycle} eraseAndRestart={services.eraseAndRestart} />;
  }
  function EventLogSection(): ReactNode {
    return <EventLogPanel device={device} />;
  }
  device.registerPanel({
    id: 'push',
    title: 'Push notifications',
    order: 10,
    Component: PushSection,
  });
  device.registerPanel({ id: 'app', title: 'App', order: 20, Component: AppSection });
  device.registerPanel({
    id: 'event-log',
    title: 'Event log',
    order: 900,
    Component: EventLogSection,
  });
}

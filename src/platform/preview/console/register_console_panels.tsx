import type { ReactNode } from 'react';

import type { PreviewAppLifecycle } from '../preview_app_lifecycle';
import type { PreviewDevice } from '../preview_device';
import type { PreviewPushService } from '../preview_push_service';
import { lazyPanel } from './lazy_panel';

/** The console's own panels: push notifications, the app's lifecycle and data, the event log. */
export function registerConsolePanels(
  device: PreviewDevice,
  services: {
    readonly push: PreviewPushService;
    readonly lifecycle: PreviewAppLifecycle;
    readonly eraseAndRestart: () => Promise<void>;
  },
): void {
  const PushSection = lazyPanel(() =>
    import('./push_panel').then(
      ({ PushPanel }) =>
        function PushSection(): ReactNode {
          return <PushPanel push={services.push} />;
        },
    ),
  );
  const AppSection = lazyPanel(() =>
    import('./app_panel').then(
      ({ AppPanel }) =>
        function AppSection(): ReactNode {
          return (
            <AppPanel lifecycle={services.lifecycle} eraseAndRestart={services.eraseAndRestart} />
          );
        },
    ),
  );
  const EventLogSection = lazyPanel(() =>
    import('./event_log_panel').then(
      ({ EventLogPanel }) =>
        function EventLogSection(): ReactNode {
          return <EventLogPanel device={device} />;
        },
    ),
  );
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

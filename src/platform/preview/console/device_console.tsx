import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';

import type { PreviewDevice } from '../preview_device';
import { ConsoleSection } from './console_section';

/** The panels registered on the device, kept current as services register theirs. */
function usePanels(device: PreviewDevice) {
  const subscribe = useCallback(
    (onChange: () => void) => device.onPanelsChanged(onChange),
    [device],
  );
  return useSyncExternalStore(subscribe, () => device.panels);
}

/**
 * The preview's device console: a scrolling column with one collapsible section per panel
 * that the simulated services register (notifications, the app's lifecycle, the event log,
 * the network, ads...). The app works the same whether it is open or not.
 */
export function DeviceConsole({
  device,
  onClose,
}: {
  readonly device: PreviewDevice;
  /** Shown as a close button where the console lies over the app. */
  readonly onClose?: () => void;
}): ReactNode {
  const panels = usePanels(device);
  return (
    <div className="device-console" role="region" aria-label="Device console">
      <header className="console-header">
        <h2>Device console</h2>
        {onClose && (
          <IconButton size="small" aria-label="Close device console" onClick={onClose}>
            <Close fontSize="small" />
          </IconButton>
        )}
      </header>
      <div className="console-sections">
        {panels.length === 0 && <p className="console-note">No simulated service has a panel.</p>}
        {panels.map(({ id, title, Component }) => (
          <ConsoleSection key={id} id={id} title={title}>
            <Component />
          </ConsoleSection>
        ))}
      </div>
    </div>
  );
}

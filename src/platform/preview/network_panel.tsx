import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { ConnectionKind } from '../connectivity';
import type { PreviewConnectivity, SimulatedNetworkKind } from './preview_connectivity';

const kindLabels: Readonly<Record<SimulatedNetworkKind, string>> = {
  browser: 'As the browser',
  wifi: 'Wi-Fi',
  mobile: 'Mobile data',
  ethernet: 'Ethernet',
  none: 'None',
};

const connectionLabels: Readonly<Record<ConnectionKind, string>> = {
  wifi: 'Wi-Fi',
  mobile: 'mobile data',
  ethernet: 'Ethernet',
  bluetooth: 'Bluetooth',
  vpn: 'VPN',
  other: 'another network',
  none: 'no connection',
};

interface PanelSnapshot {
  readonly on: boolean;
  readonly switchKind: SimulatedNetworkKind;
  readonly kind: ConnectionKind;
  readonly browserOnline: boolean;
}

/** What the panel shows of `connectivity`, as a store for `useSyncExternalStore`. */
function networkStore(connectivity: PreviewConnectivity) {
  const subscribe = (onChange: () => void) => connectivity.onStateChanged(onChange);
  const take = (): PanelSnapshot => ({
    on: connectivity.networkSwitch.on,
    switchKind: connectivity.networkSwitch.kind,
    kind: connectivity.kind,
    browserOnline: connectivity.browserOnline,
  });
  // The same object while nothing changed, so React re-renders only on a change.
  let snapshot = take();
  const read = () => {
    const next = take();
    const same = (Object.keys(next) as (keyof PanelSnapshot)[]).every(
      (key) => next[key] === snapshot[key],
    );
    if (!same) snapshot = next;
    return snapshot;
  };
  return { subscribe, read };
}

/** The device-console panel of the simulated network: airplane switch and connection kind. */
export function NetworkPanel({
  connectivity,
}: {
  readonly connectivity: PreviewConnectivity;
}): ReactNode {
  const store = useMemo(() => networkStore(connectivity), [connectivity]);
  const state = useSyncExternalStore(store.subscribe, store.read);
  return (
    <Stack spacing={1.5} data-testid="network-panel">
      <FormControlLabel
        control={
          <Switch
            checked={state.on}
            onChange={(event) =>
              connectivity.setNetworkSwitch({ on: event.target.checked, kind: state.switchKind })
            }
          />
        }
        label="Network"
      />
      <TextField
        select
        size="small"
        label="Connection"
        value={state.switchKind}
        disabled={!state.on}
        onChange={(event) =>
          connectivity.setNetworkSwitch({
            on: state.on,
            kind: event.target.value as SimulatedNetworkKind,
          })
        }
      >
        {(Object.keys(kindLabels) as SimulatedNetworkKind[]).map((kind) => (
          <MenuItem key={kind} value={kind}>
            {kindLabels[kind]}
          </MenuItem>
        ))}
      </TextField>
      <Typography variant="body2" role="status">
        The app sees {connectionLabels[state.kind]}
        {state.browserOnline ? '.' : ' (the browser is offline).'}
      </Typography>
    </Stack>
  );
}

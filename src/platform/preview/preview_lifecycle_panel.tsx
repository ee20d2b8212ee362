/*
 * Builds the console section that shows whether the app is in the foreground and lets the person
 * pause or resume it. The component keeps no state of its own: a button calls the lifecycle
 * object, whose notification makes React read isResumed again and redraw.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import type { PreviewAppLifecycle } from './preview_app_lifecycle';

/** The device console's pause and resume: the app goes to the background and comes back. */
export function createLifecyclePanel(lifecycle: PreviewAppLifecycle): ComponentType {
  return function LifecyclePanel(): ReactNode {
    // The subscribe closure is new on every render, so React drops the old subscription and
    // subscribes again each time.
    const resumed = useSyncExternalStore(
      (onChange) => lifecycle.subscribe(onChange),
      () => lifecycle.isResumed,
    );
    return (
      <Stack
        direction="row"
        spacing={1}
        sx={{ alignItems: 'center' }}
        data-testid="lifecycle-panel"
      >
        <Typography variant="body2" sx={{ flex: 1 }}>
          The app is {resumed ? 'in the foreground' : 'in the background'}
        </Typography>
        <Button size="small" disabled={!resumed} onClick={() => lifecycle.pause()}>
          Pause
        </Button>
        <Button size="small" disabled={resumed} onClick={() => lifecycle.resume()}>
          Resume
        </Button>
      </Stack>
    );
  };
}

import Button from '@mui/material/Button';
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { PreviewAppLifecycle } from '../preview_app_lifecycle';

/**
 * The app on the simulated phone: send it to the background and bring it back, or erase
 * its data and start it again as on its first run.
 */
export function AppPanel({
  lifecycle,
  eraseAndRestart,
}: {
  readonly lifecycle: PreviewAppLifecycle;
  readonly eraseAndRestart: () => Promise<void>;
}): ReactNode {
  const subscribe = useCallback(
    (onChange: () => void) => lifecycle.onLifecycleChange(onChange),
    [lifecycle],
  );
  const state = useSyncExternalStore(subscribe, () => lifecycle.state);
  const [confirming, setConfirming] = useState(false);
  const [erasing, setErasing] = useState(false);

  const erase = () => {
    setErasing(true);
    void eraseAndRestart().finally(() => setErasing(false));
  };

  return (
    <div className="console-stack">
      <div className="console-row">
        <span data-testid="app-lifecycle-state">
          {state === 'resumed' ? 'Running in the foreground.' : 'In the background.'}
        </span>
        <span className="console-actions">
          <Button disabled={state !== 'resumed'} onClick={() => lifecycle.pause()}>
            Pause
          </Button>
          <Button disabled={state !== 'paused'} onClick={() => lifecycle.resume()}>
            Resume
          </Button>
        </span>
      </div>
      {!confirming ? (
        <div className="console-row">
          <span>Stored data</span>
          <Button color="error" onClick={() => setConfirming(true)}>
            Reset app data
          </Button>
        </div>
      ) : (
        <div className="console-prompt" role="group" aria-label="Reset app data">
          <span>
            Erase the app&apos;s preferences and everything the phone keeps for it, then start it as
            on its first run?
          </span>
          <span className="console-actions">
            <Button variant="contained" color="error" disabled={erasing} onClick={erase}>
              {erasing ? 'Erasing…' : 'Erase and restart'}
            </Button>
            <Button disabled={erasing} onClick={() => setConfirming(false)}>
              Cancel
            </Button>
          </span>
        </div>
      )}
    </div>
  );
}

import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

import { hourMs, dayMs, unmetConditions } from '../../../toolkit/schedule/repeat_schedule';
import type { ChangerStatus } from '../../wallpaper_changer';
import type { PreviewConditions } from './device_conditions';
import type { PreviewClock } from './preview_clock';
import type { PreviewWallpaperChanger } from './preview_wallpaper_changer';

const timeFormat = new Intl.DateTimeFormat('en-GB', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

/** One line on the simulated job: off, waiting for a condition, or when it runs next. */
function changerLine(status: ChangerStatus | undefined, now: number): string {
  if (status === undefined || !status.scheduled) return 'The wallpaper changer is off.';
  const { nextRunAt } = status;
  if (nextRunAt === undefined) return 'The wallpaper changer is on.';
  if (nextRunAt > now) return `The next wallpaper change is due ${timeFormat.format(nextRunAt)}.`;
  return 'A wallpaper change is due now.';
}

/** What a due change waits for, from the job's constraints and the conditions. */
function waitingLine(
  status: ChangerStatus | undefined,
  constraints: { readonly unmeteredOnly: boolean; readonly chargingOnly: boolean } | undefined,
  now: number,
): string | undefined {
  if (status?.nextRunAt === undefined || constraints === undefined || status.nextRunAt > now)
    return undefined;
  const unmet = unmetConditions(constraints, status.conditions);
  if (unmet.length === 0) return undefined;
  return `It waits for ${unmet.map((c) => (c === 'unmetered' ? 'Wi-Fi' : 'the charger')).join(' and ')}.`;
}

/**
 * The device console's clock section: the simulated phone's time, moved on by an hour or a
 * day; the network marked metered; the charger plugged in or out; and what the wallpaper
 * changer's job does about it.
 */
export function createClockPanel(
  clock: PreviewClock,
  conditions: PreviewConditions,
  changer: PreviewWallpaperChanger,
  constraints: () =>
    { readonly unmeteredOnly: boolean; readonly chargingOnly: boolean } | undefined,
): ComponentType {
  let version = 0;
  const bump = () => version++;
  const subscribe = (onChange: () => void) => {
    const stops = [
      clock.onTimeChanged(() => (bump(), onChange())),
      conditions.onChange(() => (bump(), onChange())),
      changer.onChange(() => (bump(), onChange())),
    ];
    return () => stops.forEach((stop) => stop());
  };

  function ClockPanel(): ReactNode {
    const seen = useSyncExternalStore(subscribe, () => version);
    const [status, setStatus] = useState<ChangerStatus | undefined>(undefined);
    const [, tick] = useState(0);
    useEffect(() => {
      let live = true;
      void changer.status().then((next) => live && setStatus(next));
      return () => {
        live = false;
      };
    }, [seen]);
    // The device's time on screen moves on with the browser's.
    useEffect(() => {
      const timer = setInterval(() => tick((n) => n + 1), 30_000);
      return () => clearInterval(timer);
    }, []);
    const now = clock.now();
    const { metered, charging } = conditions.settings;
    const waiting = waitingLine(status, constraints(), now);
    return (
      <Stack spacing={1.5} data-testid="clock-panel">
        <Typography variant="body2" data-testid="device-time">
          Device time: {timeFormat.format(now)}
          {clock.offsetMs === 0 ? '' : ' (moved on)'}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap' }} useFlexGap>
          <Button variant="outlined" size="small" onClick={() => clock.advance(hourMs)}>
            An hour later
          </Button>
          <Button variant="outlined" size="small" onClick={() => clock.advance(dayMs)}>
            A day later
          </Button>
          <Button size="small" disabled={clock.offsetMs === 0} onClick={() => clock.reset()}>
            Real time
          </Button>
        </Stack>
        <FormControlLabel
          control={
            <Switch
              checked={metered}
              onChange={(event) => conditions.setMetered(event.target.checked)}
            />
          }
          label="Metered network"
        />
        <FormControlLabel
          control={
            <Switch
              checked={charging}
              onChange={(event) => conditions.setCharging(event.target.checked)}
            />
          }
          label="Charger plugged in"
        />
        <Button
          variant="outlined"
          size="small"
          sx={{ alignSelf: 'flex-start' }}
          onClick={() => void changer.runNow()}
        >
          Launcher shortcut: Next wallpaper
        </Button>
        <Typography variant="body2" role="status" data-testid="changer-line">
          {changerLine(status, now)}
          {waiting === undefined ? '' : ` ${waiting}`}
        </Typography>
      </Stack>
    );
  }
  return ClockPanel;
}

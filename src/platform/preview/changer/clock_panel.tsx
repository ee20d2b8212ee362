import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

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

/** A version that moves on whenever the clock, the conditions or the changer's plan change. */
function useChangeCount(
  clock: PreviewClock,
  conditions: PreviewConditions,
  changer: PreviewWallpaperChanger,
): number {
  const store = useMemo(() => {
    let version = 0;
    const subscribe = (onChange: () => void) => {
      const bump = () => (version++, onChange());
      const stops = [clock.onTimeChanged(bump), conditions.onChange(bump), changer.onChange(bump)];
      return () => stops.forEach((stop) => stop());
    };
    return { subscribe, read: () => version };
  }, [clock, conditions, changer]);
  return useSyncExternalStore(store.subscribe, store.read);
}

/** The changer's status, read again at each change, and the device's time, kept current. */
function useChangerStatus(
  clock: PreviewClock,
  conditions: PreviewConditions,
  changer: PreviewWallpaperChanger,
): ChangerStatus | undefined {
  const seen = useChangeCount(clock, conditions, changer);
  const [status, setStatus] = useState<ChangerStatus | undefined>(undefined);
  const [, tick] = useState(0);
  useEffect(() => {
    let live = true;
    void changer.status().then((next) => live && setStatus(next));
    return () => {
      live = false;
    };
  }, [changer, seen]);
  // The device's time on screen moves on with the browser's.
  useEffect(() => {
    const timer = setInterval(() => tick((n) => n + 1), 30_000);
    return () => clearInterval(timer);
  }, []);
  return status;
}

/** The device's time, and the buttons that move it on or back to the real time. */
function DeviceTime({ clock, now }: { readonly clock: PreviewClock; readonly now: number }) {
  return (
    <>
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
    </>
  );
}

/** The switches of the network's metering and the charger. */
function PowerAndNetwork({ conditions }: { readonly conditions: PreviewConditions }) {
  const { metered, charging } = conditions.settings;
  const switches = [
    ['Metered network', metered, (on: boolean) => conditions.setMetered(on)],
    ['Charger plugged in', charging, (on: boolean) => conditions.setCharging(on)],
  ] as const;
  return switches.map(([label, checked, set]) => (
    <FormControlLabel
      key={label}
      control={<Switch checked={checked} onChange={(event) => set(event.target.checked)} />}
      label={label}
    />
  ));
}

/**
 * The device console's clock section: the simulated phone's time, moved on by an hour or a
 * day; the network marked metered; the charger plugged in or out; and what the wallpaper
 * changer's job does about it.
 */
export function ClockPanel({
  clock,
  conditions,
  wallpaperChanger: changer,
}: {
  readonly clock: PreviewClock;
  readonly conditions: PreviewConditions;
  readonly wallpaperChanger: PreviewWallpaperChanger;
}): ReactNode {
  const status = useChangerStatus(clock, conditions, changer);
  const now = clock.now();
  const waiting = waitingLine(status, changer.plan?.schedule, now);
  return (
    <Stack spacing={1.5} data-testid="clock-panel">
      <DeviceTime clock={clock} now={now} />
      <PowerAndNetwork conditions={conditions} />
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

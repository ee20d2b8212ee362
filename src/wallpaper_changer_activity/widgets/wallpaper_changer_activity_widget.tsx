import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { usePlatform, useServices } from '../../builder_base/app_scope';
import type { ChangerOutcome, ChangerStatus } from '../../platform/wallpaper_changer';
import { useSnackBarMessenger } from '../../toolkit/snack_bar_messenger';
import { useLiveRead, type LiveSource } from '../../toolkit/use_live_read';
import {
  intervalChoices,
  intervalKey,
  intervalOf,
  minuteOfDayOf,
  nextWallpaperText,
  orderChoices,
  sourceChoices,
  sourceKey,
  sourceOf,
  targetChoices,
  timeText,
  type Choice,
} from '../models/changer_choices';
import type { ChangerSettings } from '../models/changer_settings';
import { changerStatusLines } from '../models/changer_status_text';
import type { WallpaperChangerModel } from '../wallpaper_changer_model';

const dateFormat = new Intl.DateTimeFormat(undefined, {
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
});
const formatTime = (at: number) => dateFormat.format(at);

/** The job's status, read again after each run and each change. */
function useChangerStatus(): ChangerStatus | undefined {
  const { wallpaperChanger, clock } = usePlatform();
  const source = useMemo(
    (): LiveSource<ChangerStatus> => ({
      read: () => wallpaperChanger.status(),
      changes: [
        (listener) => wallpaperChanger.onChange(listener),
        // A due change shows as waiting once the device's time reaches it.
        (listener) => clock.onTimeChanged(listener),
      ],
    }),
    [wallpaperChanger, clock],
  );
  return useLiveRead(source);
}

/** The changer's settings, loaded when the screen opens and followed as they change. */
function useChangerSettings(): ChangerSettings {
  const { wallpaperChanger: service, favourites } = useServices();
  useEffect(() => void service.load(), [service]);
  useEffect(() => void favourites.load(), [favourites]);
  // The source's pictures follow the favourites as they change.
  useSyncExternalStore(
    (onChange) => favourites.subscribe(onChange),
    () => favourites.entries,
  );
  return useSyncExternalStore(
    (onChange) => service.subscribe(onChange),
    () => service.settings,
  );
}

/** A titled group of radio choices. */
function Choices({
  label,
  value,
  choices,
  onChange,
}: {
  readonly label: string;
  readonly value: string;
  readonly choices: readonly Choice[];
  readonly onChange: (value: string) => void;
}): ReactNode {
  return (
    <FormControl>
      <FormLabel>{label}</FormLabel>
      <RadioGroup
        value={value}
        onChange={(event) => onChange(event.target.value)}
        aria-label={label}
      >
        {choices.map((choice) => (
          <FormControlLabel
            key={choice.value}
            value={choice.value}
            control={<Radio />}
            label={choice.label}
          />
        ))}
      </RadioGroup>
    </FormControl>
  );
}

/** A setting that is on or off. */
function SwitchSetting({
  label,
  checked,
  onChange,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}): ReactNode {
  return (
    <FormControlLabel
      control={<Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />}
      label={label}
    />
  );
}

/** The status lines, and a warning when the chosen source has no pictures. */
function ChangerStatusLines({
  settings,
  pictureCount,
}: {
  readonly settings: ChangerSettings;
  readonly pictureCount: number;
}): ReactNode {
  const { clock } = usePlatform();
  const lines = changerStatusLines(settings, useChangerStatus(), clock.now(), formatTime);
  return (
    <div role="status" data-testid="changer-status">
      {lines.map((line) => (
        <Typography key={line} variant="body2">
          {line}
        </Typography>
      ))}
      {pictureCount === 0 && (
        <Typography variant="body2" color="error">
          {settings.source.kind === 'favourites'
            ? 'You have no favourites yet: the changer does nothing until you keep some with the heart.'
            : 'This source has no pictures: the changer does nothing.'}
        </Typography>
      )}
    </div>
  );
}

/** "Next wallpaper": changes it at once, and says how that went. */
function NextWallpaperButton(): ReactNode {
  const { wallpaperChanger: service } = useServices();
  const { clock } = usePlatform();
  const messenger = useSnackBarMessenger();
  const [running, setRunning] = useState(false);
  const next = () => {
    setRunning(true);
    void service
      .next()
      .catch((error: unknown): ChangerOutcome => ({
        kind: 'failed',
        at: clock.now(),
        reason: String(error),
      }))
      .then((outcome) =>
        messenger.showSnackBar({
          message: nextWallpaperText(outcome, formatTime),
          durationMs: 4000,
        }),
      )
      .finally(() => setRunning(false));
  };
  return (
    <Button variant="contained" disabled={running} onClick={next} sx={{ alignSelf: 'flex-start' }}>
      Next wallpaper
    </Button>
  );
}

/** The time of day of a daily change. */
function DailyTimeField({
  minuteOfDay,
  onChange,
}: {
  readonly minuteOfDay: number;
  readonly onChange: (minuteOfDay: number) => void;
}): ReactNode {
  return (
    <TextField
      type="time"
      label="At"
      size="small"
      value={timeText(minuteOfDay)}
      onChange={(event) => {
        const minute = minuteOfDayOf(event.target.value);
        if (minute !== undefined) onChange(minute);
      }}
      sx={{ maxWidth: 160 }}
    />
  );
}

/**
 * The wallpaper changer's settings: on or off, where the pictures come from, how often, where
 * they go, in which order, and the conditions; "Next wallpaper" changes it at once. The
 * status says when the next change is due, what it waits for, and how the last one went.
 */
export function WallpaperChangerActivityWidget({
  model,
}: {
  readonly model: WallpaperChangerModel;
}): ReactNode {
  const { wallpaperChanger: service } = useServices();
  const settings = useChangerSettings();
  const change = (changes: Partial<ChangerSettings>) =>
    void service.update({ ...settings, ...changes });
  const pictureCount = service.picturesOf(settings.source)?.length ?? 0;
  const dailyMinute = settings.interval.kind === 'daily' ? settings.interval.minuteOfDay : 8 * 60;

  return (
    <BaseActivityWidget model={model}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <Stack spacing={2.5} sx={{ p: 2, pb: 'calc(16px + var(--app-inset-bottom, 0px))' }}>
          <SwitchSetting
            label="Change the wallpaper automatically"
            checked={settings.enabled}
            onChange={(enabled) => change({ enabled })}
          />
          <ChangerStatusLines settings={settings} pictureCount={pictureCount} />
          <NextWallpaperButton />
          <Choices
            label="Pictures from"
            value={sourceKey(settings.source)}
            choices={sourceChoices(
              model.gallery.contentSource.photos.length,
              model.favouritesSource,
              model.collections,
            )}
            onChange={(key) => change({ source: sourceOf(key) })}
          />
          <Choices
            label="How often"
            value={intervalKey(settings.interval)}
            choices={intervalChoices}
            onChange={(key) => change({ interval: intervalOf(key, dailyMinute) })}
          />
          {settings.interval.kind === 'daily' && (
            <DailyTimeField
              minuteOfDay={dailyMinute}
              onChange={(minuteOfDay) => change({ interval: { kind: 'daily', minuteOfDay } })}
            />
          )}
          <Choices
            label="Where"
            value={settings.target}
            choices={targetChoices}
            onChange={(target) => change({ target: target as ChangerSettings['target'] })}
          />
          <Choices
            label="Order"
            value={settings.order}
            choices={orderChoices}
            onChange={(order) => change({ order: order as ChangerSettings['order'] })}
          />
          <SwitchSetting
            label="Only on Wi-Fi"
            checked={settings.wifiOnly}
            onChange={(wifiOnly) => change({ wifiOnly })}
          />
          <SwitchSetting
            label="Only while charging"
            checked={settings.chargingOnly}
            onChange={(chargingOnly) => change({ chargingOnly })}
          />
        </Stack>
      </div>
    </BaseActivityWidget>
  );
}

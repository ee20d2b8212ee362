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
import type { RepeatInterval } from '../../toolkit/schedule/repeat_schedule';
import { useSnackBarMessenger } from '../../toolkit/snack_bar_messenger';
import { useLiveRead, type LiveSource } from '../../toolkit/use_live_read';
import {
  changerHourChoices,
  type ChangerSettings,
  type ChangerSource,
} from '../models/changer_settings';
import { changerStatusLines, outcomeText } from '../models/changer_status_text';
import type { WallpaperChangerModel } from '../wallpaper_changer_model';

const dateFormat = new Intl.DateTimeFormat(undefined, {
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
});
const formatTime = (at: number) => dateFormat.format(at);

const targetLabels = {
  both: 'Home and lock screens',
  home: 'Home screen',
  lock: 'Lock screen',
  apart: 'Home and lock screens, a different picture on each',
} as const;

function sourceKey(source: ChangerSource): string {
  return source.kind === 'collection' ? `collection:${source.id}` : source.kind;
}

function intervalKey(interval: RepeatInterval): string {
  return interval.kind === 'daily' ? 'daily' : `hours:${interval.hours}`;
}

function timeText(minuteOfDay: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minuteOfDay / 60))}:${pad(minuteOfDay % 60)}`;
}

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

/** A titled group of radio choices. */
function Choices({
  label,
  value,
  choices,
  onChange,
}: {
  readonly label: string;
  readonly value: string;
  readonly choices: readonly { readonly value: string; readonly label: string }[];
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
  const { wallpaperChanger: service, favourites } = useServices();
  const { clock } = usePlatform();
  const messenger = useSnackBarMessenger();
  useEffect(() => void service.load(), [service]);
  useEffect(() => void favourites.load(), [favourites]);
  const settings = useSyncExternalStore(
    (onChange) => service.subscribe(onChange),
    () => service.settings,
  );
  // The source's pictures follow the favourites as they change.
  useSyncExternalStore(
    (onChange) => favourites.subscribe(onChange),
    () => favourites.entries,
  );
  const status = useChangerStatus();
  const [running, setRunning] = useState(false);

  const change = (changes: Partial<ChangerSettings>) =>
    void service.update({ ...settings, ...changes });
  const pictureCount = service.picturesOf(settings.source)?.length ?? 0;

  const next = () => {
    setRunning(true);
    void service
      .next()
      .catch((error: unknown): ChangerOutcome => ({
        kind: 'failed',
        at: clock.now(),
        reason: String(error),
      }))
      .then((outcome) => {
        const text =
          outcome.kind === 'applied'
            ? 'The wallpaper was changed.'
            : outcome.kind === 'empty'
              ? 'There are no pictures to change to yet.'
              : (outcomeText(outcome, formatTime) ?? 'The wallpaper was not changed.');
        messenger.showSnackBar({ message: text, durationMs: 4000 });
      })
      .finally(() => setRunning(false));
  };

  const sources = [
    { value: 'all', label: `All pictures (${model.gallery.contentSource.photos.length})` },
    ...(model.favouritesSource ? [{ value: 'favourites', label: 'Favourites' }] : []),
    ...model.collections.map((c) => ({ value: `collection:${c.id}`, label: c.title })),
  ];
  const sourceOf = (key: string): ChangerSource =>
    key.startsWith('collection:')
      ? { kind: 'collection', id: key.slice('collection:'.length) }
      : key === 'favourites'
        ? { kind: 'favourites' }
        : { kind: 'all' };
  const dailyMinute = settings.interval.kind === 'daily' ? settings.interval.minuteOfDay : 8 * 60;
  const lines = changerStatusLines(settings, status, clock.now(), formatTime);

  return (
    <BaseActivityWidget model={model}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <Stack spacing={2.5} sx={{ p: 2, pb: 'calc(16px + var(--app-inset-bottom, 0px))' }}>
          <FormControlLabel
            control={
              <Switch
                checked={settings.enabled}
                onChange={(event) => change({ enabled: event.target.checked })}
              />
            }
            label="Change the wallpaper automatically"
          />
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
          <Button
            variant="contained"
            disabled={running}
            onClick={next}
            sx={{ alignSelf: 'flex-start' }}
          >
            Next wallpaper
          </Button>
          <Choices
            label="Pictures from"
            value={sourceKey(settings.source)}
            choices={sources}
            onChange={(key) => change({ source: sourceOf(key) })}
          />
          <Choices
            label="How often"
            value={intervalKey(settings.interval)}
            choices={[
              ...changerHourChoices.map((hours) => ({
                value: `hours:${hours}`,
                label: hours === 1 ? 'Every hour' : `Every ${hours} hours`,
              })),
              { value: 'daily', label: 'Once a day' },
            ]}
            onChange={(key) =>
              change({
                interval:
                  key === 'daily'
                    ? { kind: 'daily', minuteOfDay: dailyMinute }
                    : { kind: 'everyHours', hours: Number(key.slice('hours:'.length)) },
              })
            }
          />
          {settings.interval.kind === 'daily' && (
            <TextField
              type="time"
              label="At"
              size="small"
              value={timeText(dailyMinute)}
              onChange={(event) => {
                const [hours, minutes] = event.target.value.split(':').map(Number);
                if (hours === undefined || minutes === undefined || Number.isNaN(hours + minutes))
                  return;
                change({ interval: { kind: 'daily', minuteOfDay: hours * 60 + minutes } });
              }}
              sx={{ maxWidth: 160 }}
            />
          )}
          <Choices
            label="Where"
            value={settings.target}
            choices={(Object.keys(targetLabels) as (keyof typeof targetLabels)[]).map((target) => ({
              value: target,
              label: targetLabels[target],
            }))}
            onChange={(target) => change({ target: target as ChangerSettings['target'] })}
          />
          <Choices
            label="Order"
            value={settings.order}
            choices={[
              { value: 'shuffle', label: 'Shuffle, no repeats until all were shown' },
              { value: 'inOrder', label: 'In order' },
            ]}
            onChange={(order) => change({ order: order as ChangerSettings['order'] })}
          />
          <FormControlLabel
            control={
              <Switch
                checked={settings.wifiOnly}
                onChange={(event) => change({ wifiOnly: event.target.checked })}
              />
            }
            label="Only on Wi-Fi"
          />
          <FormControlLabel
            control={
              <Switch
                checked={settings.chargingOnly}
                onChange={(event) => change({ chargingOnly: event.target.checked })}
              />
            }
            label="Only while charging"
          />
        </Stack>
      </div>
    </BaseActivityWidget>
  );
}

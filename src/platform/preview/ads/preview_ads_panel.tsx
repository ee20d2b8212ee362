import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore, type ReactNode } from 'react';

import type { StoredSettings } from '../stored_settings';
import type {
  ConsentRegion,
  PreviewAdsSettings,
  PreviewConsentRecord,
} from './preview_ads_settings';

function useStored<T extends object>(settings: StoredSettings<T>): T {
  return useSyncExternalStore(
    (onChange) => settings.subscribe(onChange),
    () => settings.value,
  );
}

type DelayKey = 'sdkInitDelayMs' | 'bannerLoadDelayMs' | 'interstitialLoadDelayMs';
type SwitchKey =
  'bannerFails' | 'interstitialFails' | 'interstitialShowFails' | 'consentRequestFails';

const delays: readonly (readonly [DelayKey, string])[] = [
  ['sdkInitDelayMs', 'SDK start (ms)'],
  ['bannerLoadDelayMs', 'Banner load (ms)'],
  ['interstitialLoadDelayMs', 'Interstitial load (ms)'],
];

const switches: readonly (readonly [SwitchKey, string])[] = [
  ['bannerFails', 'Banner loads fail'],
  ['interstitialFails', 'Interstitial loads fail'],
  ['interstitialShowFails', 'Interstitials fail to show'],
  ['consentRequestFails', 'Consent request fails'],
];

/**
 * The device console's control of the simulated ads: load times, failures on demand and the
 * consent situation. Changes apply to the next request; the app reads the SDK start time and
 * the consent settings when it starts.
 */
export function PreviewAdsPanel({
  adsSettings: settings,
  consentRecord: consent,
}: {
  readonly adsSettings: StoredSettings<PreviewAdsSettings>;
  readonly consentRecord: StoredSettings<PreviewConsentRecord>;
}): ReactNode {
  const value = useStored(settings);
  const record = useStored(consent);
  return (
    <Stack spacing={1.5} data-testid="preview-ads-panel">
      <Stack direction="row" spacing={1}>
        {delays.map(([key, label]) => (
          <TextField
            key={key}
            label={label}
            type="number"
            size="small"
            value={value[key]}
            slotProps={{ htmlInput: { min: 0, step: 100 } }}
            onChange={(event) => {
              const ms = Number(event.target.value);
              if (Number.isFinite(ms) && ms >= 0) settings.update({ [key]: Math.round(ms) });
            }}
          />
        ))}
      </Stack>
      {switches.map(([key, label]) => (
        <FormControlLabel
          key={key}
          label={label}
          control={
            <Switch
              checked={value[key]}
              onChange={(_event, checked) => settings.update({ [key]: checked })}
            />
          }
        />
      ))}
      <TextField
        select
        size="small"
        label="Consent region"
        value={value.consentRegion}
        onChange={(event) =>
          settings.update({ consentRegion: event.target.value as ConsentRegion })
        }
      >
        <MenuItem value="elsewhere">Outside the EEA (consent not required)</MenuItem>
        <MenuItem value="eea">EEA (consent required, form shown)</MenuItem>
      </TextField>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography variant="body2" sx={{ flex: 1 }}>
          Consent answer:{' '}
          {record.choice === null
            ? 'none yet'
            : record.choice === 'consent'
              ? 'Consent'
              : 'Do not consent'}
        </Typography>
        <Button size="small" disabled={record.choice === null} onClick={() => consent.reset()}>
          Forget answer
        </Button>
        <Button size="small" onClick={() => settings.reset()}>
          Defaults
        </Button>
      </Stack>
    </Stack>
  );
}

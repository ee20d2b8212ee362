import { useSyncExternalStore } from 'react';

import { useServices } from '../../app_scope';

/**
 * Whether the consent SDK requires a privacy options entry, and the action that reopens the
 * consent form; the entry follows the SDK's answer as it arrives.
 */
export function usePrivacyOptions(): { readonly required: boolean; readonly open: () => void } {
  const consent = useServices().googleMobileAdsConsent;
  const required = useSyncExternalStore(
    (onChange) => consent.onPrivacyOptionsChange(onChange),
    () => consent.privacyOptionsRequired,
  );
  return { required, open: () => void consent.showPrivacyOptions() };
}

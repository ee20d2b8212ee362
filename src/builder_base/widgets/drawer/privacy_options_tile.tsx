import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import type { ReactNode } from 'react';

import { usePrivacyOptions } from '../../services/ads/use_privacy_options';
import { DrawerActionRow } from './drawer_tile_view';

/**
 * The drawer's "Privacy options" entry, there only while the consent SDK requires one:
 * closes the drawer, then reopens the consent form.
 */
export function PrivacyOptionsTile(): ReactNode {
  const privacy = usePrivacyOptions();
  if (!privacy.required) return null;
  return (
    <DrawerActionRow Icon={PrivacyTipOutlined} title="Privacy options" onChosen={privacy.open} />
  );
}

import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { useNavigator } from '../../../toolkit/navigator_view';
import { usePrivacyOptions } from '../../services/ads/use_privacy_options';
import { cssColor } from '../../theme/color';
import { DrawerRow } from './drawer_tile_view';

/**
 * The drawer's "Privacy options" entry, there only while the consent SDK requires one:
 * closes the drawer, then reopens the consent form.
 */
export function PrivacyOptionsTile(): ReactNode {
  const theme = useTheme();
  const navigator = useNavigator();
  const privacy = usePrivacyOptions();
  if (!privacy.required) return null;
  const scheme = theme.app.colorScheme;
  return (
    <DrawerRow
      leading={
        <PrivacyTipOutlined
          sx={{
            color: cssColor(scheme.primaryContainer),
            fontSize: theme.app.iconTheme.size,
          }}
        />
      }
      title="Privacy options"
      onTap={() => {
        navigator.pop();
        privacy.open();
      }}
    />
  );
}

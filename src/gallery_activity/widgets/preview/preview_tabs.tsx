import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactNode } from 'react';

import { previewScreens } from '../../models/wallpaper_preview_state';

/** The widest the tabs and the buttons grow on a large screen held upright, centred. */
export const controlsMaxWidth = 600;

/** The tabs of the preview's screens; each controls its page. */
export function PreviewTabs({
  shown,
  sideways,
  onShow,
}: {
  readonly shown: number;
  readonly sideways: boolean;
  readonly onShow: (index: number) => void;
}): ReactNode {
  return (
    <Tabs
      value={shown}
      onChange={(_event, index: number) => onShow(index)}
      variant="fullWidth"
      aria-label="Screen to preview"
      sx={{ flex: 'none', width: '100%', maxWidth: sideways ? undefined : controlsMaxWidth }}
    >
      {previewScreens.map((s, index) => (
        <Tab
          key={s.location}
          label={s.tab}
          id={`wallpaper-preview-tab-${index}`}
          aria-controls={`wallpaper-preview-page-${index}`}
        />
      ))}
    </Tabs>
  );
}

import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

import type { WallpaperLocation } from '../../models/wallpaper_location';
import type { WallpaperPreviewState } from '../../models/wallpaper_preview_state';
import { controlsMaxWidth } from './preview_tabs';

const buttonSx = { flex: 1, minHeight: 48, borderRadius: 24, whiteSpace: 'nowrap' } as const;

/**
 * The preview's two buttons: apply to the screen on show, and apply to both. While one
 * applies, both are off and the one pressed spins.
 */
export function PreviewActions({
  state,
  sideways,
  onApply,
}: {
  readonly state: WallpaperPreviewState;
  readonly sideways: boolean;
  readonly onApply: (location: WallpaperLocation) => void;
}): ReactNode {
  const { screen, applying, busy } = state;
  const progress = <CircularProgress size={18} color="inherit" aria-label="Applying" />;
  return (
    <div
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: sideways ? undefined : controlsMaxWidth + 32,
        alignSelf: 'center',
        display: 'flex',
        flexDirection: sideways ? 'column' : 'row',
        gap: 12,
        padding: sideways ? '16px' : '12px 16px calc(16px + var(--app-inset-bottom, 0px))',
      }}
    >
      <Button
        variant="contained"
        color="secondary"
        disabled={busy}
        onClick={() => onApply(screen.location)}
        startIcon={applying === screen.location ? progress : undefined}
        sx={buttonSx}
      >
        {screen.apply}
      </Button>
      <Button
        variant="outlined"
        color="secondary"
        disabled={busy}
        onClick={() => onApply('both')}
        startIcon={applying === 'both' ? progress : undefined}
        sx={{
          ...buttonSx,
          color: 'text.primary',
          borderColor: 'secondary.main',
          borderWidth: 2,
          '&:hover': { borderWidth: 2 },
        }}
      >
        Apply to both
      </Button>
    </div>
  );
}

import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';

import { textStyleCss } from '../../theme/app_theme';
import { cssColor, type Color } from '../../theme/color';
import type { TextStyle } from '../../theme/text_theme';
import { useImpliedLeading } from './leading_control';

/** Height of an app bar's toolbar, below the status bar. */
export const toolbarHeight = 56;

/** Space between the leading button (or the start edge) and the title. */
const titleSpacing = 16;

/**
 * An app bar's face: the bar colour behind the status bar and the toolbar, the background
 * view, and the toolbar (leading button, title, actions) in the 56 below the status bar.
 */
export function ActivityToolbar({
  title,
  titleStyle,
  actions,
  flexibleSpace,
  implyLeading,
  elevation,
  opacity,
  backgroundColor,
  foregroundColor,
}: {
  readonly title: ReactNode;
  readonly titleStyle: TextStyle;
  readonly actions: readonly ReactNode[];
  readonly flexibleSpace?: ReactNode;
  readonly implyLeading: boolean;
  readonly elevation: number;
  /** The toolbar's own opacity; the bar colour stays. */
  readonly opacity: number;
  readonly backgroundColor: Color;
  /** Colour of the icons. */
  readonly foregroundColor: Color;
}): ReactNode {
  const leading = useImpliedLeading();
  return (
    <Paper
      square
      elevation={elevation}
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: cssColor(backgroundColor),
        color: cssColor(foregroundColor),
        transition: 'box-shadow 200ms linear',
      }}
    >
      {flexibleSpace !== undefined && (
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{flexibleSpace}</div>
      )}
      <div
        data-testid="toolbar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: toolbarHeight,
          display: 'flex',
          alignItems: 'center',
          opacity,
          visibility: opacity === 0 ? 'hidden' : undefined,
        }}
      >
        {implyLeading && leading !== null && (
          // The leading button sits centred in a 56-wide box at the start edge.
          <div
            style={{
              flex: 'none',
              width: toolbarHeight,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {leading}
          </div>
        )}
        <h1
          style={{
            margin: 0,
            marginInlineStart: titleSpacing,
            marginInlineEnd: titleSpacing,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...textStyleCss(titleStyle),
          }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{actions}</div>
      </div>
    </Paper>
  );
}

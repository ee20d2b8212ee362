import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { cssColor, type Color } from '../../theme/color';

/**
 * A separator line: `height` tall in all, the line of `thickness` across its middle, inset
 * from the start and end edges, in the given colour or the theme's separator colour.
 */
export function DrawerSeparatorView({
  height,
  thickness,
  indent,
  endIndent,
  color,
}: {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent: number;
  readonly color?: Color;
}): ReactNode {
  const theme = useTheme();
  const lineColor = color ?? theme.app.dividerTheme?.color ?? theme.app.dividerColor;
  return (
    <div role="separator" style={{ height, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div
        style={{
          height: thickness,
          flex: 1,
          marginInlineStart: indent,
          marginInlineEnd: endIndent,
          backgroundColor: cssColor(lineColor),
        }}
      />
    </div>
  );
}

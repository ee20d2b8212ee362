import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { ReactNode } from 'react';

import { useNavigator } from '../../../toolkit/navigator_view';
import { useServices } from '../../app_scope';
import { textStyleCss } from '../../theme/app_theme';
import { cssColor } from '../../theme/color';
import type { DashboardCardSettings } from './dashboard_card_settings';

/** What the view shows of a dashboard card: its settings. */
export interface DashboardCardFace {
  readonly settings: DashboardCardSettings;
}

/** The title band is at least this tall. */
const titleBandMinHeight = 67;

/**
 * A dashboard card filling its grid cell inside its margin: the card colour, and at its
 * bottom the title band. The whole card is one tap target.
 */
export function DashboardCardView({
  card,
  accessibleName,
}: {
  readonly card: DashboardCardFace;
  /** What the card is called to a screen reader; its title by default. */
  readonly accessibleName?: string;
}): ReactNode {
  const navigator = useNavigator();
  const { navigationController } = useServices();
  const { margin, shape } = card.settings;
  return (
    <Card
      elevation={0}
      data-testid="dashboard-card"
      sx={{
        position: 'absolute',
        top: margin.top,
        left: margin.left,
        right: margin.right,
        bottom: margin.bottom,
        bgcolor: cssColor(card.settings.backgroundColor),
        borderRadius: `${shape.radius}px`,
        border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        overflow: 'hidden',
      }}
    >
      <CardActionArea
        aria-label={accessibleName}
        onClick={() => card.settings.onTap?.({ navigator, navigationController })}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <div
          style={{
            width: '100%',
            boxSizing: 'border-box',
            minHeight: titleBandMinHeight,
            padding: '8px 15px 15px 15px',
            backgroundColor: cssColor(card.settings.titleBackgroundColor),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={{ ...textStyleCss(card.settings.titleStyle), textAlign: 'start' }}>
            {card.settings.title}
          </span>
          <div style={{ height: 2.5 }} />
        </div>
      </CardActionArea>
    </Card>
  );
}

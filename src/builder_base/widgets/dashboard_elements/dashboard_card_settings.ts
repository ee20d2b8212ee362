import type { Navigator } from '../../../toolkit/navigator';
import type { NavigationController } from '../../services/navigation_controller';
import type { Color } from '../../theme/color';
import type { EdgeInsets, RoundedRectangleBorder } from '../../theme/shapes';
import type { TextStyle } from '../../theme/text_theme';

/** The look of a dashboard card, as the configuration sets it. */
export interface DashboardCardStyle {
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle: TextStyle;
}

/** What a card's tap runs with: where it was tapped. */
interface CardTapContext {
  readonly navigator: Navigator;
  readonly navigationController: NavigationController;
}

/** What a dashboard card is built from. */
export interface DashboardCardSettings extends DashboardCardStyle {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly backgroundColor: Color;
  readonly title: string;
  readonly titleBackgroundColor: Color;
  readonly onTap?: (context: CardTapContext) => void;
  readonly key?: string;
}

import type { ReactNode } from 'react';

import type { Navigator } from '../../toolkit/navigator';
import type { SearchBarBloc } from '../services/search/search_bar_bloc';

/** The view context an overflow-menu entry runs with: where the menu was opened from. */
export interface ActionContext {
  readonly navigator: Navigator;
  /** The search bar of the app bar the menu belongs to. */
  readonly searchBar: SearchBarBloc;
}

/** The overflow-menu face of an app-bar action. */
interface AppBarMenuItem {
  readonly title: ReactNode;
  readonly height: number;
  readonly enabled: boolean;
  /** Runs when the entry is chosen, with the menu's context. */
  readonly value: (context: ActionContext) => void;
}

/** One action of an app bar: an icon button in the bar, or an entry of its overflow menu. */
export interface AppBarAction {
  /** The button shown in the bar itself. */
  readonly iconButton: ReactNode;
  readonly menuItem: AppBarMenuItem;
}

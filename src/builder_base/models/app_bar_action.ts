import type { ReactNode } from 'react';

/** The overflow-menu face of an app-bar action. */
export interface AppBarMenuItem {
  readonly title: string;
  readonly height: number;
  readonly enabled: boolean;
}

/** One extra action of an app bar: an icon button in the bar, or an entry of its overflow menu. */
export interface AppBarAction {
  readonly menuItem: AppBarMenuItem;
  /** The button shown in the bar itself. */
  renderIconButton(): ReactNode;
}

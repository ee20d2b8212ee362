import '../load_failure.css';

import { Fragment, type ReactNode } from 'react';

import { lazyPart } from '../../../toolkit/lazy_view';
import type { ActionContext, AppBarAction } from '../../models/app_bar_action';

/** The overflow menu's code (Material's menu) loads with the first bar that has one. */
const overflowMenuButton = lazyPart(
  () => import('./overflow_menu_button').then((module) => module.OverflowMenuButton),
  // The button's place keeps a plain one, which says what happened and loads the menu again.
  ({ retry }) => (
    <button
      type="button"
      aria-label="Show menu"
      title="The menu could not be loaded: tap to try again"
      onClick={retry}
      className="overflow-not-loaded"
    >
      ⋮
    </button>
  ),
);

/** More actions than this and the rest go into an overflow menu. */
const maxIconButtons = 3;

/** How the actions split: the icon buttons shown in the bar, and the overflow menu's actions. */
function splitActions(actions: readonly AppBarAction[]): {
  readonly buttons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  if (actions.length <= maxIconButtons) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/**
 * The views of a bar's actions: up to three icon buttons; from four on, the first two and an
 * overflow menu of the others, whose entries run with `menuContext`.
 */
export function actionViews(
  actions: readonly AppBarAction[],
  menuContext: ActionContext,
): ReactNode[] {
  const { buttons, overflow } = splitActions(actions);
  const views = buttons.map((action, index) => (
    <Fragment key={index}>{action.iconButton}</Fragment>
  ));
  if (overflow.length > 0)
    views.push(
      <overflowMenuButton.View key="overflow" actions={overflow} menuContext={menuContext} />,
    );
  return views;
}

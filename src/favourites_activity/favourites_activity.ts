import { createElement, type ReactNode } from 'react';

import { BaseActivity } from '../builder_base/activities/base_activity';
import { screenLoadFailure } from '../builder_base/widgets/part_load_failure';
import { lazyPart } from '../toolkit/lazy_view';
import type { FavouritesModel } from './favourites_model';

/** The screen's code loads when the screen is first opened (or while the app is idle). */
const favouritesScreen = lazyPart(
  () =>
    import('./widgets/favourites_activity_widget').then(
      (module) => module.FavouritesActivityWidget,
    ),
  screenLoadFailure,
);

/** The favourites activity: the gallery's grid and viewer over the pictures the user keeps. */
export class FavouritesActivity extends BaseActivity<FavouritesModel> {
  buildScreen(model: FavouritesModel): ReactNode {
    return createElement(favouritesScreen.View, { model });
  }
}

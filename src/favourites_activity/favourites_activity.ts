import { createElement, type ReactNode } from 'react';

import { BaseActivity } from '../builder_base/activities/base_activity';
import type { FavouritesModel } from './favourites_model';
import { FavouritesActivityWidget } from './widgets/favourites_activity_widget';

/** The favourites activity: the gallery's grid and viewer over the pictures the user keeps. */
export class FavouritesActivity extends BaseActivity<FavouritesModel> {
  buildScreen(model: FavouritesModel): ReactNode {
    return createElement(FavouritesActivityWidget, { model });
  }
}

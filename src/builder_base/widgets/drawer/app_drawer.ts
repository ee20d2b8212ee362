import { ScrollController } from '../../../toolkit/scroll_controller';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** A drawer entry that opens an activity. */
export interface DrawerTile {
  readonly kind: 'tile';
  readonly model: BaseActivityModel;
  readonly showIcon: boolean;
  readonly highlightCurrent: boolean;
}

/** A separator line between drawer entries. */
interface DrawerSeparator {
  readonly kind: 'separator';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent: number;
}

type DrawerEntry = DrawerTile | DrawerSeparator;

/** The app's navigation drawer: a header and a list of entries; the About entry is added by the view. */
export interface AppDrawer {
  readonly tiles: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** Each drawer record's scroll position holder; not part of the record itself. */
const scrollControllers = new WeakMap<AppDrawer, ScrollController>();

/**
 * The scroll controller shared by the drawer's entry list and its scrollbar, one per drawer
 * record for the whole process, so the list opens again where it was left.
 */
export function drawerScrollController(drawer: AppDrawer): ScrollController {
  let controller = scrollControllers.get(drawer);
  if (controller === undefined) {
    controller = new ScrollController(0);
    scrollControllers.set(drawer, controller);
  }
  return controller;
}

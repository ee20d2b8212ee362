import { ScrollController } from '../../../toolkit/scroll_controller';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** A drawer entry that opens an activity. */
export class DrawerTile {
  readonly kind = 'tile';
  constructor(
    readonly model: BaseActivityModel,
    readonly showIcon: boolean,
    readonly highlightCurrent: boolean,
  ) {}
}

/** A separator line between drawer entries. */
export class DrawerSeparator {
  readonly kind = 'separator';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
    readonly endIndent: number,
  ) {}
}

export type DrawerEntry = DrawerTile | DrawerSeparator;

/** The app's navigation drawer: a header and a list of entries; the About entry is added by the view. */
export class AppDrawer {
  /** Shared by the entry list and its scrollbar; the list opens again where it was left. */
  readonly scrollController = new ScrollController(0);

  constructor(
    readonly tiles: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}

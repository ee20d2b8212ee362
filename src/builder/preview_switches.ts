// Switches of the preview, read from the page address (`?photoListRepeat=10`). They exist for
// benchmarks and browser tests; the entry point reads them only in the preview, never on a phone.
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { SearchButton } from '../builder_base/widgets/app_bar/search_button';
import type { AppDrawer } from '../builder_base/widgets/drawer/app_drawer';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import type { GalleryModel } from '../gallery_activity/models/gallery_model';
import { HostedPhotosListContentSource } from '../gallery_activity/models/hosted_photos_list_content_source';
import { PhotosListContentSource } from '../gallery_activity/models/photos_list_content_source';
import { GalleryCard } from '../gallery_activity/widgets/gallery_card';
import type { Photo } from '../gallery_utilities/models/photo';
import { lazyValues, type LazyFactories } from '../toolkit/lazy_values';
import type { Config } from './config';

/** The most copies of the list a benchmark may ask for. */
const maxPhotoListRepeat = 100;

export interface PreviewSwitches {
  /**
   * `photoListRepeat=N`: the gallery shows the shipped list N times over (0 = no pictures),
   * to measure the grid at ten times its size or to see the empty gallery.
   */
  readonly photoListRepeat?: number;
  /**
   * `photoSource=network`: the gallery's list is kept on the app's own host, so fetching it
   * needs the network; going offline makes a reload fail for real.
   */
  readonly photoSource?: 'network';
  /**
   * `searchButton=on`: the gallery's app bar gets a search button that opens its search bar
   * (no activity of the shipped configuration opens one), to try the bar on a real screen.
   */
  readonly searchButton?: true;
}

/** The switches in a page address's query; unknown or malformed values are ignored. */
export function readPreviewSwitches(search: string): PreviewSwitches {
  const query = new URLSearchParams(search);
  const switches: { photoListRepeat?: number; photoSource?: 'network'; searchButton?: true } = {};
  const repeat = query.get('photoListRepeat');
  if (repeat !== null && /^\d+$/.test(repeat) && Number(repeat) <= maxPhotoListRepeat)
    switches.photoListRepeat = Number(repeat);
  if (query.get('photoSource') === 'network') switches.photoSource = 'network';
  if (query.get('searchButton') === 'on') switches.searchButton = true;
  return switches;
}

export function hasPreviewSwitches(switches: PreviewSwitches): boolean {
  return (
    switches.photoListRepeat !== undefined ||
    switches.photoSource !== undefined ||
    switches.searchButton !== undefined
  );
}

function repeated(photos: readonly Photo[], times: number): readonly Photo[] {
  const list: Photo[] = [];
  for (let i = 0; i < times; i++) list.push(...photos);
  return list;
}

/** The gallery's cards built again for another model, with the same looks. */
function cardsFor(
  widgets: ReadonlyMap<string, DashboardWidget>,
  model: GalleryModel,
): ReadonlyMap<string, DashboardWidget> {
  const cards = new Map<string, DashboardWidget>();
  for (const [route, widget] of widgets) {
    if (!(widget instanceof GalleryCard)) {
      cards.set(route, widget);
      continue;
    }
    const { margin, shape, titleStyle, secondaryTextStyle, backgroundColor, titleBackgroundColor } =
      widget.activityCard.settings;
    cards.set(
      route,
      new GalleryCard(model, {
        margin,
        shape,
        titleStyle,
        secondaryTextStyle,
        backgroundColor,
        titleBackgroundColor,
      }),
    );
  }
  return cards;
}

/**
 * The configuration with the switches applied to the gallery: its model, its activity (with
 * its dashboard card), the activity list and the drawer refer to the changed gallery; every
 * other value is the configuration's own.
 */
export function applyPreviewSwitches(
  values: Config,
  switches: PreviewSwitches,
  host: string,
): Config {
  if (!hasPreviewSwitches(switches)) return values;
  const original = values.galleryModel;
  const shipped = original.contentSource.photos;
  const photos =
    switches.photoListRepeat === undefined ? shipped : repeated(shipped, switches.photoListRepeat);
  const contentSource =
    switches.photoSource === 'network'
      ? new HostedPhotosListContentSource(photos, host)
      : new PhotosListContentSource(photos);

  const factories = Object.fromEntries(
    Object.keys(values).map((name) => [name, () => values[name as keyof Config]]),
  ) as unknown as LazyFactories<Config>;
  return lazyValues<Config>({
    ...factories,
    galleryModel: (): GalleryModel => ({
      ...original,
      contentSource,
      appBarActions:
        switches.searchButton === true
          ? [SearchButton, ...original.appBarActions]
          : original.appBarActions,
      keywords: ['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])],
    }),
    galleryActivity: (c) =>
      new GalleryActivity(
        c.galleryModel,
        cardsFor(values.galleryActivity.dashboardWidgets, c.galleryModel),
      ),
    activityList: (c): readonly BaseActivity[] =>
      values.activityList.map((activity) =>
        activity === values.galleryActivity ? c.galleryActivity : activity,
      ),
    appDrawer: (c): AppDrawer => ({
      ...values.appDrawer,
      tiles: values.appDrawer.tiles.map((tile) =>
        tile.kind === 'tile' && tile.model === original ? { ...tile, model: c.galleryModel } : tile,
      ),
    }),
  });
}

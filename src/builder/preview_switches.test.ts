import { describe, expect, it } from 'vitest';

import { SearchButton } from '../builder_base/widgets/app_bar/search_button';
import { HostedPhotosListContentSource } from '../gallery_activity/models/hosted_photos_list_content_source';
import { GalleryCard } from '../gallery_activity/widgets/gallery_card';
import { config, createAppModel, dashboardRoute, galleryRoute } from './config';
import { applyPreviewSwitches, readPreviewSwitches } from './preview_switches';

describe('readPreviewSwitches', () => {
  it.each([
    ['', {}],
    ['?photoListRepeat=10', { photoListRepeat: 10 }],
    ['?photoListRepeat=0', { photoListRepeat: 0 }],
    ['?photoListRepeat=-1', {}],
    ['?photoListRepeat=1.5', {}],
    ['?photoListRepeat=ten', {}],
    ['?photoListRepeat=101', {}],
    ['?photoSource=network', { photoSource: 'network' }],
    ['?photoSource=elsewhere&photoListRepeat=2', { photoListRepeat: 2 }],
    ['?searchButton=on', { searchButton: true }],
    ['?searchButton=1', {}],
  ])('reads %j as %j', (search, switches) => {
    expect(readPreviewSwitches(search)).toEqual(switches);
  });
});

describe('applyPreviewSwitches', () => {
  it('leaves the configuration untouched without switches', () => {
    expect(applyPreviewSwitches(config, {}, 'host.test')).toBe(config);
  });

  it('repeats the shipped list in the gallery and everything that refers to it', () => {
    const shipped = config.galleryModel;
    const values = applyPreviewSwitches(config, { photoListRepeat: 10 }, 'host.test');
    const model = values.galleryModel;
    const photos = model.contentSource.photos;
    expect(photos).toHaveLength(5350);
    expect(photos[535]).toBe(shipped.contentSource.photos[0]);
    expect(model.routeName).toBe(galleryRoute);
    expect(model.keywords).toHaveLength(2 + 2 * 5350);
    const app = createAppModel(values);
    const gallery = app.activityList.find((a) => a.model.routeName === galleryRoute)!;
    expect(gallery.model).toBe(model);
    const card = gallery.dashboardWidgetFor(dashboardRoute);
    expect(card).toBeInstanceOf(GalleryCard);
    expect((card as GalleryCard).photoCountText).toBe('5350');
    const drawerModels = app.appDrawer.tiles.flatMap((t) => (t.kind === 'tile' ? [t.model] : []));
    expect(drawerModels).toContain(model);
    expect(drawerModels).not.toContain(shipped);
    // Everything else is the configuration's own.
    expect(values.dashboardModel).toBe(config.dashboardModel);
    expect(app.activityList.length).toBe(config.activityList.length);
  });

  it('keeps the list on the app host for photoSource=network', () => {
    const values = applyPreviewSwitches(config, { photoSource: 'network' }, 'host.test');
    const source = values.galleryModel.contentSource;
    expect(source).toBeInstanceOf(HostedPhotosListContentSource);
    expect((source as HostedPhotosListContentSource).host).toBe('host.test');
    expect(source.photos).toBe(config.galleryModel.contentSource.photos);
  });

  it('puts a search button first in the gallery bar for searchButton=on, and only there', () => {
    const values = applyPreviewSwitches(config, { searchButton: true }, 'host.test');
    expect(values.galleryModel.appBarActions).toEqual([SearchButton]);
    expect(values.galleryModel.contentSource.photos).toBe(config.galleryModel.contentSource.photos);
    expect(values.dashboardModel.appBarActions).toEqual([]);
    expect(
      applyPreviewSwitches(config, { photoListRepeat: 1 }, 'h').galleryModel.appBarActions,
    ).toEqual([]);
  });
});

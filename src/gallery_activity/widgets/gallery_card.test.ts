import { describe, expect, it } from 'vitest';

import { config } from '../../builder/config';
import { applyPreviewSwitches } from '../../builder/preview_switches';
import { PhotosListContentSource } from '../models/photos_list_content_source';
import { GalleryCard } from './gallery_card';

function cardFor(repeat: number): GalleryCard {
  const values = applyPreviewSwitches(config, { photoListRepeat: repeat }, 'host.test');
  const card = values.galleryActivity.dashboardWidgets.values().next().value;
  if (!(card instanceof GalleryCard)) throw new Error('The gallery has no card');
  return card;
}

describe('the gallery card', () => {
  it.each([
    [0, 'Photo gallery, 0 pictures'],
    [10, 'Photo gallery, 5350 pictures'],
  ])('with the list %i times over is called %j', (repeat, name) => {
    expect(cardFor(repeat).accessibleName).toBe(name);
  });

  it('counts the configured list: one picture is "1 picture"', () => {
    const shipped = config.galleryModel;
    const one = {
      ...shipped,
      contentSource: new PhotosListContentSource(shipped.contentSource.photos.slice(0, 1)),
    };
    const card = new GalleryCard(one, cardFor(1).activityCard.settings);
    expect(card.accessibleName).toBe('Photo gallery, 1 picture');
    expect(card.photoCountText).toBe('1');
  });
});

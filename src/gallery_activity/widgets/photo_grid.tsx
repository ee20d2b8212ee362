import type { ReactNode } from 'react';

import type { Photo } from '../../gallery_utilities/models/photo';

import { GalleryView } from '../../gallery_utilities/widgets/gallery_view';
import type { ScrollController } from '../../toolkit/scroll_controller';
import type { GalleryModel } from '../models/gallery_model';
import { GridPhotoItem } from './grid_photo_item';

/**
 * The gallery's grid over `photos`, in the model's columns and tile style; a tile opens the
 * viewer on the same list. The gallery shows its whole list in it, other screens a part.
 */
export function PhotoGrid({
  model,
  photos,
  onRefresh,
  scrollController,
}: {
  readonly model: GalleryModel;
  readonly photos: readonly Photo[];
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: ScrollController;
}): ReactNode {
  return (
    <GalleryView
      onRefresh={onRefresh}
      scrollController={scrollController}
      itemCount={photos.length}
      columnCount={model.columnCount}
      itemBuilder={(index) => (
        <GridPhotoItem
          tileStyle={model.tileStyle}
          photos={photos}
          index={index}
          model={model}
          photoOptionA={model.photoOptionA}
          photoOptionB={model.photoOptionB}
        />
      )}
    />
  );
}

import type { ReactNode } from 'react';

import { usePlatform } from '../../builder_base/app_scope';
import type { Photo } from '../../gallery_utilities/models/photo';
import type { GalleryModel } from '../models/gallery_model';

export interface PhotoPageViewProps {
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
  readonly model: GalleryModel;
  readonly photoOptionA: boolean;
  readonly photoOptionB: boolean;
}

/** The full-screen picture viewer (for now the tapped picture alone, contained on black). */
export function PhotoPageView({ photos, initialIndex }: PhotoPageViewProps): ReactNode {
  const { assets } = usePlatform();
  const photo = photos[initialIndex];
  if (photo === undefined) return null;
  return (
    <div
      data-testid="photo-page-view"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <img
        src={assets.imageUrl(photo.image.assetName)}
        alt={photo.title}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

import type { ReactNode } from 'react';

import { BottomBanner } from '../../builder_base/services/ads/bottom_banner';
import type { GalleryModel } from '../models/gallery_model';

/** The activity's bottom banner under the viewer and the crop screen, when it enables banners. */
export function BottomBannerSlot({ model }: { readonly model: GalleryModel }): ReactNode {
  if (!model.bannerEnabled) return null;
  return (
    <div data-testid="viewer-banner-slot" style={{ flex: 'none' }}>
      <BottomBanner model={model} />
    </div>
  );
}

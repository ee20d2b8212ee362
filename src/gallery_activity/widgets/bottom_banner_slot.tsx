import type { ReactNode } from 'react';

import type { GalleryModel } from '../models/gallery_model';

/**
 * Where the activity's bottom banner goes under the viewer and the crop screen, when the
 * activity enables banners. Empty until the banner view is wired in here.
 */
export function BottomBannerSlot({ model }: { readonly model: GalleryModel }): ReactNode {
  if (!model.bannerEnabled) return null;
  return <div data-testid="viewer-banner-slot" style={{ flex: 'none' }} />;
}

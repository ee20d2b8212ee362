import type { ReactNode } from 'react';

import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { GalleryModel } from '../models/gallery_model';

/** The gallery screen: the picture grid inside the common activity frame. */
export function GalleryActivityWidget({ model }: { readonly model: GalleryModel }): ReactNode {
  return <BaseActivityWidget model={model} />;
}

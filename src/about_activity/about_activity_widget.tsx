import type { ReactNode } from 'react';

import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AboutModel } from './about_model';

/** The about screen inside the activity frame. */
export function AboutActivityWidget({ model }: { readonly model: AboutModel }): ReactNode {
  return <BaseActivityWidget model={model} />;
}

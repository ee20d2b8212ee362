import type { ReactNode } from 'react';

import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { DashboardModel } from './dashboard_model';

/** The dashboard screen: its card grid inside the activity frame. */
export function DashboardActivityWidget({ model }: { readonly model: DashboardModel }): ReactNode {
  return <BaseActivityWidget model={model} />;
}

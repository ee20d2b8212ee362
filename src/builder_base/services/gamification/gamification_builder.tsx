import type { ReactNode } from 'react';

import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { GamificationCubit, GamificationDisabledState } from './gamification_cubit';

/** The gamification layer of an activity screen; empty while gamification is disabled. */
export function GamificationBuilder({ routeName }: { readonly routeName: string }): ReactNode {
  const state = useBlocState(useBloc(GamificationCubit));
  if (state instanceof GamificationDisabledState) return null;
  return <div data-gamification-route={routeName} />;
}

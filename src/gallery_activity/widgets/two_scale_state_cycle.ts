import type { ScaleState } from '../../toolkit/scale_state_controller';

/** The viewer's double tap: from the initial zoom to covering, from anywhere else back. */
export function twoScaleStateCycle(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

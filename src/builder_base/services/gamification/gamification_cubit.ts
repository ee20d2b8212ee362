import { Cubit } from '../../../toolkit/cubit';

export abstract class GamificationState {}

/** Gamification is off: screens show nothing of it. */
export class GamificationDisabledState extends GamificationState {}

export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}

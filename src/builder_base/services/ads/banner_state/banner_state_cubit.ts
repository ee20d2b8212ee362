import { Cubit } from '../../../../toolkit/cubit';
import { BannerStateInitial, type BannerState } from './banner_state';

/** The state holder of one bottom banner area; it starts in, and never leaves, its initial state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

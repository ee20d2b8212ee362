import type { AppModel } from '../../models/app_model';
import type { AppServices } from '../app_services';

/**
 * The ads start-up that start-up waits for before it shows the root view. It never fails
 * towards its caller: it reports its own errors.
 */
export type InitAds = (app: AppModel, services: AppServices) => Promise<void>;

/** The ads start-up as far as ads are built: nothing to start yet. */
export const initAds: InitAds = async () => {};

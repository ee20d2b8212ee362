import type {
  ActivitySettings,
  BaseActivityModel,
} from '../builder_base/activities/base_activity_model';

/** The about screen's settings: who made the app and where their page is. */
export interface AboutModel extends BaseActivityModel {
  readonly kindName: 'AboutModel';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

/** An about-screen record with the given settings. */
export function createAboutModel(settings: ActivitySettings<AboutModel>): AboutModel {
  return { ...settings, kindName: 'AboutModel', semanticsLabel: 'About page' };
}

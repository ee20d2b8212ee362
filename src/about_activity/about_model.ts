import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
}

/** The about screen's settings: who made the app and where their page is. */
export class AboutModel extends BaseActivityModel implements AboutModelFields {
  readonly developerName: string;
  readonly developerPageUrl: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
  }

  get kindName(): string {
    return 'AboutModel';
  }

  get semanticsLabel(): string {
    return 'About page';
  }
}

import { BaseActivity } from '../builder_base/activities/base_activity';
import type { AboutModel } from './about_model';

/** The about activity: versions, the app's name, its developer and the developer's page. */
export class AboutActivity extends BaseActivity<AboutModel> {}

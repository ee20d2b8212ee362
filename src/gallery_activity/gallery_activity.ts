import { BaseActivity } from '../builder_base/activities/base_activity';
import type { GalleryModel } from './models/gallery_model';

/** The photo gallery activity. */
export class GalleryActivity extends BaseActivity<GalleryModel> {}

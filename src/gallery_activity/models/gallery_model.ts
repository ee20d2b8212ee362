import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder_base/activities/base_activity_model';
import type { GalleryRewardedConfig } from './gallery_rewarded_config';
import type { GridTileStyle } from './grid_tile_style';
import type { PhotosListContentSource } from './photos_list_content_source';

export interface GalleryModelFields extends BaseActivityModelFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly photoOptionA: boolean;
  readonly photoOptionB: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

/** The gallery activity's settings and its picture list. */
export class GalleryModel extends BaseActivityModel implements GalleryModelFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly photoOptionA: boolean;
  readonly photoOptionB: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.photoOptionA = fields.photoOptionA;
    this.photoOptionB = fields.photoOptionB;
    this.rewardedConfig = fields.rewardedConfig;
  }

  get kindName(): string {
    return 'GalleryModel';
  }

  get semanticsLabel(): string {
    return 'Gallery page';
  }
}

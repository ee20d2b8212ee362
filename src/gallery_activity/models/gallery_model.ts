import type {
  ActivitySettings,
  BaseActivityModel,
} from '../../builder_base/activities/base_activity_model';
import type { GalleryRewardedConfig } from './gallery_rewarded_config';
import type { GridTileStyle } from './grid_tile_style';
import type { PhotosListContentSource } from './photos_list_content_source';

/** The gallery activity's settings and its picture list. */
export interface GalleryModel extends BaseActivityModel {
  readonly kindName: 'GalleryModel';
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly photoOptionA: boolean;
  readonly photoOptionB: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

/** A gallery record with the given settings. */
export function createGalleryModel(settings: ActivitySettings<GalleryModel>): GalleryModel {
  return { ...settings, kindName: 'GalleryModel', semanticsLabel: 'Gallery page' };
}

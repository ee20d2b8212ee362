import type { Theme } from '@mui/material/styles';

import type { AppBarAction } from '../models/app_bar_action';
import type { IconData } from '../models/icon_data';
import type { NativeAdActivitySettings } from '../services/ads/native_ad_activity_settings';
import type { SearchType } from '../services/search/search_type';

/**
 * Leading control of an activity's app bar: "drawer" gives the screen the app's drawer and its
 * menu button, "backButton" a back button without a drawer, "none" no leading control.
 */
export type NavigationType = 'drawer' | 'backButton' | 'none';

/**
 * An activity's configuration record: route, title, icon, theme, navigation style and ad
 * switches. A plain readonly value, equal to another (`valueEquals`) when all values are equal.
 * Each kind of activity extends it with its own settings and fixes `kindName` and
 * `semanticsLabel` in its factory (`createGalleryModel`, say), so a configuration writes only
 * the settings.
 */
export interface BaseActivityModel {
  /** The record's kind as analytics names it ("GalleryModel"); class names do not survive minifying. */
  readonly kindName: string;
  /** The accessibility label of the activity's page. */
  readonly semanticsLabel: string;
  readonly routeName: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly navigationType: NavigationType;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: Theme | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;
}

/** What a configuration writes for an activity of kind `M`: everything but what the kind fixes. */
export type ActivitySettings<M extends BaseActivityModel> = Omit<M, 'kindName' | 'semanticsLabel'>;

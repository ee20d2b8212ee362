import type { Theme } from '@mui/material/styles';

import type { AppBarAction } from '../models/app_bar_action';
import type { IconData } from '../models/icon_data';
import type { NativeAdActivitySettings } from '../services/ads/native_ad_activity_settings';
import type { SearchType } from '../services/search/search_type';

/**
 * Leading control of an activity's app bar: "drawer" gives the screen the app's drawer,
 * "none" hides the control; other values (the configuration also writes "backButton" and
 * the text "null") keep a back button without a drawer.
 */
export type NavigationType = string;

/** The settings every activity record carries. */
export interface BaseActivityModelFields {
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

/**
 * An activity's configuration record: route, title, icon, theme, navigation style and ad
 * switches. A value record: equal when all values are equal.
 */
export abstract class BaseActivityModel implements BaseActivityModelFields {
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

  constructor(fields: BaseActivityModelFields) {
    this.routeName = fields.routeName;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.keywords = fields.keywords;
    this.navigationType = fields.navigationType;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerNetworks = fields.bannerNetworks;
    this.interstitialNetworks = fields.interstitialNetworks;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The record's kind as analytics names it ("GalleryModel"); class names do not survive minifying. */
  abstract get kindName(): string;

  /** The accessibility label of the activity's page. */
  abstract get semanticsLabel(): string;
}

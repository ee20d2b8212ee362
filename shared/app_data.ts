// The shape of the data the app builder writes for one app (its `config.json`). The
// configuration module turns it into the app's named values.

/** A value given in the app file, or the name of the build setting that holds it. */
export type SettingValue = { readonly value: string } | { readonly setting: string };

export interface ActivityData {
  readonly enabled: boolean;
  readonly routeName: string;
  readonly title: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
}

/** One bundled picture, in grid order. */
export interface PhotoData {
  readonly asset: string;
  readonly title: string;
  readonly fileName: string;
}

/**
 * A collection: the pictures of one sub-folder of the app folder's pictures/, a gallery of
 * its own with a card on the dashboard. Its pictures are also in the app's `photos`.
 */
export interface CollectionData {
  readonly title: string;
  readonly routeName: string;
  readonly photos: readonly PhotoData[];
  /** The collections in dashboard order; absent when pictures/ has no sub-folders. */
  readonly collections?: readonly CollectionData[];
}

export interface AppData {
  readonly appName: string;
  readonly appId: string;
  readonly appVersion: string;
  readonly versionCode: number;
  /** The scheme of the app's own links, as the app file gives it (Android's is its lower case). */
  readonly linkScheme: string;
  readonly startActivityRoute: string;
  readonly activities: {
    readonly gallery: ActivityData;
    readonly dashboard: ActivityData;
    readonly about: ActivityData;
  };
  readonly drawer: { readonly title: string; readonly subtitle: string };
  readonly favourites: { readonly enabled: boolean };
  readonly wallpaperChanger: {
    readonly enabled: boolean;
    /** Either every so many hours, or daily at a local time (minutes after midnight). */
    readonly defaultInterval: {
      readonly everyHours: number | null;
      readonly dailyAtMinute: number | null;
    };
  };
  readonly colorScheme: {
    readonly primary: number;
    readonly onPrimary: number;
    readonly primaryContainer: number;
    readonly secondary: number;
    readonly onSecondary: number;
    readonly secondaryContainer: number;
    readonly error: number;
    readonly onError: number;
    readonly surface: number;
    readonly onSurface: number;
    readonly background: number;
    readonly onBackground: number;
  };
  readonly cardBorderColor: number;
  readonly textFont: string;
  readonly cardFont: string;
  readonly licenseAgreement: { readonly title: string; readonly text: string };
  readonly about: { readonly developerName: string; readonly developerPageUrl: SettingValue };
  readonly splash: {
    readonly asset: string;
    readonly minDelay: number;
    readonly maxDelay: number;
    readonly indicatorColor: number;
    readonly indicatorSize: number;
    readonly indicatorX: number;
    readonly indicatorY: number;
    readonly imageWidth: number;
    readonly imageHeight: number;
  };
  readonly ads: {
    readonly bannerUnitId: SettingValue | null;
    readonly interstitialUnitId: SettingValue | null;
    readonly interstitialDelay: number;
  };
  readonly reporter: {
    readonly enabled: boolean;
    readonly baseUrl: SettingValue;
    readonly reportingId: SettingValue;
    readonly signingKey: SettingValue;
  };
  readonly services: {
    readonly flurryAndroidApiKey: SettingValue;
    readonly flurryIosApiKey: SettingValue;
    readonly oneSignalAppId: SettingValue;
    readonly sentryDsn: SettingValue;
    readonly sentryUserId: SettingValue;
    readonly projectId: SettingValue;
  };
  readonly photos: readonly PhotoData[];
  /** The collections in dashboard order; absent when pictures/ has no sub-folders. */
  readonly collections?: readonly CollectionData[];
}

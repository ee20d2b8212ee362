// The shape of the data the app builder writes for one app (its `config.json`). Its fields keep
// the app file's names (scripts/app_builder/app_schema.ts), with every default filled in, files
// read and colours parsed; the configuration module (src/builder/config.ts) turns it into the
// app's named values and models.

/** A value given in the app file, or the name of the build setting that holds it. */
export type SettingValue = { readonly value: string } | { readonly setting: string };

export interface ActivityData {
  readonly enabled: boolean;
  /** The app file's route, or the one made from the application id. */
  readonly route: string;
  readonly title: string;
  readonly banner: boolean;
  readonly interstitial: boolean;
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
  readonly route: string;
  readonly photos: readonly PhotoData[];
  /** The collections in dashboard order; absent when pictures/ has no sub-folders. */
  readonly collections?: readonly CollectionData[];
}

export interface AppData {
  readonly name: string;
  readonly applicationId: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** The scheme of the app's own links, as the app file gives it (Android's is its lower case). */
  readonly linkScheme: string;
  /** The route of the app file's `startActivity`. */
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
  /** The app file's theme, its colours as 0xAARRGGBB numbers. */
  readonly theme: {
    readonly colors: {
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
    readonly cardBorder: number;
    readonly textFont: string;
    readonly cardFont: string;
  };
  readonly licence: {
    readonly title: string;
    /** The text file's content, base64-encoded UTF-8. */
    readonly text: string;
    /** How the text is written, "text" or "html". */
    readonly format: string;
  };
  readonly about: { readonly developerName: string; readonly developerPage: SettingValue };
  readonly splash: {
    /** The bundled splash picture's asset path. */
    readonly asset: string;
    readonly minDelayMs: number;
    readonly maxDelayMs: number;
    /** The progress indicator, in pixels of the splash picture (`imageWidth` x `imageHeight`). */
    readonly indicator: {
      readonly color: number;
      readonly size: number;
      readonly x: number;
      readonly y: number;
    };
    readonly imageWidth: number;
    readonly imageHeight: number;
  };
  readonly ads: {
    readonly bannerUnitId: SettingValue | null;
    readonly interstitialUnitId: SettingValue | null;
    readonly interstitialIntervalMs: number;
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

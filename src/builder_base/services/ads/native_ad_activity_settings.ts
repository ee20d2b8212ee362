/** An activity's native-ad settings; no values are configured in this app, so the record is empty. */
export type NativeAdActivitySettings = Readonly<Record<string, never>>;

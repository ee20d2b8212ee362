/** An activity's native-ad settings; no values are configured in this app. */
export class NativeAdActivitySettings {}

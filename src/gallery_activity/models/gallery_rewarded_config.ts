/** Whether gallery actions wait for a rewarded ad; off in this app. */
export interface GalleryRewardedConfig {
  readonly rewardedEnabled: boolean;
}

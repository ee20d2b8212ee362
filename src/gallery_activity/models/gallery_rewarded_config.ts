/** Whether gallery actions wait for a rewarded ad; off in this app. */
export class GalleryRewardedConfig {
  constructor(readonly rewardedEnabled: boolean) {}
}

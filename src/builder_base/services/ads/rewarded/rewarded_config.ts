/** The settings a rewarded unit is configured with: the reward it grants. */
export class RewardedConfig {
  constructor(
    readonly rewardAmount: number,
    readonly rewardType: string,
  ) {}
}

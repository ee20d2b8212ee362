/** Receives what a rewarded unit reports; no unit of this kind is implemented yet. */
export interface RewardedListener {
  /** The user watched the ad and earned `amount` of `type`. */
  onRewardEarned(amount: number, type: string): void;
  onRewardedClosed(): void;
}

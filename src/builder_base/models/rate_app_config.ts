/**
 * Settings of the rate-app prompt. With both switches off (this app) the prompt never shows;
 * what the numbers count is the prompt's business.
 */
export interface RateAppConfig {
  readonly promptEnabled: boolean;
  readonly remindEnabled: boolean;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  readonly storePackageName: string;
  readonly storeIdentifier: string;
}

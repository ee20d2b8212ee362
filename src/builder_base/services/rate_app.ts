import type { RateAppConfig } from '../models/rate_app_config';

/**
 * The rate-app prompt: given its settings once at start-up, it checks itself after each
 * activity screen's first frame. This app ships both switches off, so no prompt exists to
 * show: the check only insists that the settings were given.
 */
export class RateApp {
  private config: RateAppConfig | undefined;

  init(config: RateAppConfig): void {
    if (this.config !== undefined) throw new Error('RateApp has already been initialised.');
    this.config = config;
  }

  /** Whether the settings ask for a prompt at all. */
  checkPrompt(): boolean {
    const config = this.config;
    if (config === undefined) throw new Error('RateApp.checkPrompt called before init.');
    return config.promptEnabled || config.remindEnabled;
  }
}

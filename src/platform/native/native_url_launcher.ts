import { AppLauncher } from '@capacitor/app-launcher';

import type { UrlLauncher } from '../url_launcher';

/** Opens addresses with the app that handles them (the browser for web pages). */
export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launch(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

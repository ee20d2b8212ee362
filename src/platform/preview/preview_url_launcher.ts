import type { LaunchMode, UrlLauncher } from '../url_launcher';
import type { PreviewDevice } from './preview_device';

const openable = /^(https?|mailto):/i;

/** Opens web and mail addresses in a new browser tab, detached from the app's page. */
export class PreviewUrlLauncher implements UrlLauncher {
  constructor(private readonly device: PreviewDevice) {}

  async canLaunch(url: string): Promise<boolean> {
    return openable.test(url);
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.device.record('url', 'launch', { url, mode });
    if (!openable.test(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

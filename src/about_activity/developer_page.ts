import type { ErrorReporter } from '../platform/error_reporter';
import type { UrlLauncher } from '../platform/url_launcher';

/** The address as a web address, or undefined when it is not a well-formed http(s) one. */
export function webAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/**
 * Opens the developer's page in an outside application. An address the launcher cannot open
 * (or that is not a web address at all) changes nothing on screen: the failure "Could not
 * launch <address>" goes to error reporting, as does any failure of the launcher itself.
 */
export async function launchDeveloperPage(
  address: string,
  urlLauncher: UrlLauncher,
  errorReporter: Pick<ErrorReporter, 'captureException'>,
): Promise<void> {
  try {
    const url = webAddress(address);
    if (url === undefined || !(await urlLauncher.canLaunch(url)))
      throw new Error(`Could not launch ${address}`);
    await urlLauncher.launch(url, 'externalApplication');
  } catch (error) {
    await errorReporter.captureException(error);
  }
}

/** The query key of the address the preview is opened with to simulate an opening link. */
const launchLinkParameter = 'link';

/**
 * The link the preview was opened with (`?link=tolvanev3://...`), taken out of the address
 * so that a reload, which is a restart of the app, starts it normally.
 */
export function takeLaunchLink(win: Pick<Window, 'location' | 'history'>): string | undefined {
  const url = new URL(win.location.href);
  const link = url.searchParams.get(launchLinkParameter);
  if (link === null) return undefined;
  url.searchParams.delete(launchLinkParameter);
  win.history.replaceState(win.history.state, '', url.href);
  return link;
}

/** Reads a file served with the page (a build's own data), before any platform is made. */
export function fetchPageFile(url: string): Promise<Response> {
  return fetch(url);
}

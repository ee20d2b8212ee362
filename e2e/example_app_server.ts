/**
 * The small example app (apps/nightfall, built into build/example-app) is served by a second
 * preview server beside the sample app's, on its own port, so the browser suite can open both.
 */
export const EXAMPLE_APP_BUILD = 'build/example-app';
export const EXAMPLE_APP_DIST = 'dist-example-app';

export function exampleAppPort(suitePort = Number(process.env.E2E_PORT ?? 4173)): number {
  return suitePort + 5;
}

export function exampleAppUrl(): string {
  return `http://127.0.0.1:${exampleAppPort()}/`;
}

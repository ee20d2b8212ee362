import type { Plugin } from 'vite';

/** Where the page may connect to besides itself. */
export interface PolicyHosts {
  /** The reporting endpoint's base address. */
  readonly reporterBaseUrl: string;
  /** The error-reporting DSN; empty when error reporting is off. */
  readonly errorReportingDsn: string;
}

/** The origin of an address, or nothing for one that is not an absolute http(s) address. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app page's Content-Security-Policy. Scripts come only from the app itself; styles from
 * the app plus the inline styles that the component library, the crop component and the
 * simulated device write at run time; pictures from the app, `data:` and `blob:` (viewer,
 * crop); connections only to the app's own host (and its own `blob:` data), the reporting
 * endpoint and the error-reporting host. Nothing may be framed but the app (the preview's phone frame), no
 * plug-ins, no forms, no base address. On the development server the inline module preamble
 * and the web socket of hot reloading are allowed as well, and nowhere else.
 */
export function contentSecurityPolicy(hosts: PolicyHosts, development: boolean): string {
  // `blob:` addresses are made by the page itself (the simulated screens' wallpapers); reading
  // one back sends nothing anywhere.
  const connect = new Set(["'self'", 'blob:']);
  for (const address of [hosts.reporterBaseUrl, hosts.errorReportingDsn]) {
    const origin = originOf(address);
    if (origin !== undefined) connect.add(origin);
  }
  if (development) connect.add('ws://127.0.0.1:*').add('ws://localhost:*');
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(development ? ["'unsafe-inline'"] : [])],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', ...connect],
    ['media-src', "'self'", 'blob:'],
    ['frame-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * Puts the policy into the app page as the first element of its head, so that it governs
 * everything the page loads (the Android web view serves the same page).
 */
export function contentSecurityPolicyPlugin(hosts: PolicyHosts): Plugin {
  let development = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      development = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(hosts, development),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy } from './content_security_policy';

const hosts = {
  reporterBaseUrl: 'https://reports.tolvane.example',
  errorReportingDsn: 'https://0123abcd@o42.ingest.sentry.example/7',
};

function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found === undefined ? [] : found.split(' ').slice(1);
}

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'the built page',
      false,
      ["'self'"],
      ["'self'", 'blob:', 'https://reports.tolvane.example', 'https://o42.ingest.sentry.example'],
    ],
    [
      'the development server',
      true,
      ["'self'", "'unsafe-inline'"],
      [
        "'self'",
        'blob:',
        'https://reports.tolvane.example',
        'https://o42.ingest.sentry.example',
        'ws://127.0.0.1:*',
        'ws://localhost:*',
      ],
    ],
  ])('for %s allows scripts %j and connections %j only', (_case, development, scripts, connect) => {
    const policy = contentSecurityPolicy(hosts, development);
    expect(directive(policy, 'script-src')).toEqual(scripts);
    expect(directive(policy, 'connect-src')).toEqual(connect);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
  });

  it.each([
    ['no error reporting', { ...hosts, errorReportingDsn: '' }],
    ['an address that is not http(s)', { ...hosts, errorReportingDsn: 'javascript:alert(1)' }],
    ['text that is no address', { ...hosts, errorReportingDsn: "x; script-src 'unsafe-inline'" }],
  ])('with %s connects to the reporting endpoint only', (_case, given) => {
    const policy = contentSecurityPolicy(given, false);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://reports.tolvane.example',
    ]);
    expect(policy.match(/script-src/g)).toHaveLength(1);
  });
});

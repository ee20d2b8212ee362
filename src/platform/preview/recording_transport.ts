import { createTransport } from '@sentry/react';

type Transport = ReturnType<typeof createTransport>;

import type { PreviewDevice } from './preview_device';

/** Reads the error events out of a serialised envelope (header line, then item header / payload pairs). */
export function eventsOfEnvelope(body: string | Uint8Array): unknown[] {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  const events: unknown[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!));
  }
  return events;
}

/** A transport that hands every report to the simulated device instead of the network. */
export function recordingTransport(device: PreviewDevice): (options: unknown) => Transport {
  return (options) =>
    createTransport(options as Parameters<typeof createTransport>[0], async (request) => {
      for (const event of eventsOfEnvelope(request.body))
        device.record('error-report', 'event', event);
      return { statusCode: 200 };
    });
}

import type { NotificationClickEvent as OneSignalClick } from 'onesignal-cordova-plugin';
import { describe, expect, it } from 'vitest';

import { clickEventOf } from './native_push_service';

const click = (notification: Record<string, unknown>) =>
  ({ result: {}, notification }) as unknown as OneSignalClick;

describe('clickEventOf', () => {
  it.each([
    [
      'a launch address and data',
      { launchURL: 'https://tolvane.example/', additionalData: { path: 'tolvanev3://about' } },
      { launchUrl: 'https://tolvane.example/', additionalData: { path: 'tolvanev3://about' } },
    ],
    ['neither', {}, { launchUrl: undefined, additionalData: undefined }],
    [
      'a launch address that is not text, data that is a list',
      { launchURL: 7, additionalData: ['tolvanev3://about'] },
      { launchUrl: undefined, additionalData: undefined },
    ],
    [
      'data that is text',
      { additionalData: 'tolvanev3://about' },
      { launchUrl: undefined, additionalData: undefined },
    ],
  ])('keeps only what the app reads, in its types: %s', (_name, notification, event) => {
    expect(clickEventOf(click(notification))).toEqual(event);
  });
});

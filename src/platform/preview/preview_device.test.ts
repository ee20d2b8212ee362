/*
 * Checks that the device log slides over the newest entries while the total count and the
 * subscribers still cover every entry.
 */
import { describe, expect, it } from 'vitest';

import { deviceLogLimit, PreviewDevice } from './preview_device';

describe('the device log', () => {
  it('keeps the newest entries up to its limit, and counts every entry', () => {
    const device = new PreviewDevice();
    const seen: string[] = [];
    device.subscribe((entry) => seen.push(entry.name));
    for (let i = 0; i < deviceLogLimit + 5; i++)
      device.record(i % 2 ? 'analytics' : 'console', `e${i}`);
    const log = device.log();
    expect(log).toHaveLength(deviceLogLimit);
    // Five entries beyond the limit push out e0 to e4, so e5 is the oldest one left.
    expect(log[0]!.name).toBe('e5');
    expect(log.at(-1)!.name).toBe(`e${deviceLogLimit + 4}`);
    expect(device.entryCount).toBe(deviceLogLimit + 5);
    expect(seen).toHaveLength(deviceLogLimit + 5);
  });
});

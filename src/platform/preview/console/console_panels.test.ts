import { describe, expect, it } from 'vitest';

import { PreviewDevice } from '../preview_device';
import { consolePanels, registerConsolePanels, type ConsoleServices } from './console_panels';

describe('the table of console panels', () => {
  it('names each panel once and gives each a place of its own, in the order it lists them', () => {
    const ids = consolePanels.map((p) => p.id);
    const orders = consolePanels.map((p) => p.order);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(consolePanels.map((p) => p.title)).size).toBe(ids.length);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    expect(new Set(orders).size).toBe(orders.length);
  });

  it('puts every panel into the console in its order, its code not loaded yet', () => {
    const device = new PreviewDevice();
    // The panels' views load only when shown: registering reads no service.
    registerConsolePanels({ device } as unknown as ConsoleServices);
    expect(device.panels.map((p) => p.title)).toEqual([
      'Push notifications',
      'Network',
      'App',
      'Clock and power',
      'Test ads and consent',
      'Wallpaper',
      'Temporary files',
      'Share sheet',
      'Reporting endpoint',
      'Event log',
    ]);
  });
});

import { describe, expect, it } from 'vitest';

import { PlatformException } from './errors';
import { registerService } from './registration';

describe('registerService', () => {
  it('keeps registering after one service fails, printing a line that names it', () => {
    const printed: string[] = [];
    const print = (line: string) => printed.push(line);
    const files = registerService('file-system paths', () => ({ dir: () => '/cache' }), print);
    const preferences = registerService<{ getBool(): void }>(
      'preferences',
      () => {
        throw new Error('no store');
      },
      print,
    );
    const launcher = registerService('URL launcher', () => ({ canLaunch: () => true }), print);
    expect(printed).toEqual(['Failed to register the preferences service: Error: no store']);
    expect(files.dir()).toBe('/cache');
    expect(launcher.canLaunch()).toBe(true);
    expect(() => preferences.getBool()).toThrow(PlatformException);
    expect(() => preferences.getBool()).toThrow(
      'No implementation found for the preferences service.',
    );
  });
});

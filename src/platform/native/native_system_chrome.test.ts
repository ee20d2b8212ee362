import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let sdk = 34;

vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ androidSDKVersion: sdk }) },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setOverlaysWebView: async ({ overlay }: { overlay: boolean }) =>
      calls.push(`overlay ${overlay}`),
    setBackgroundColor: async ({ color }: { color: string }) => calls.push(`colour ${color}`),
  },
}));
vi.mock('@capacitor/core', () => ({
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
  SystemBars: {
    show: async ({ bar }: { bar: string }) => calls.push(`show ${bar}`),
    hide: async ({ bar }: { bar: string }) => calls.push(`hide ${bar}`),
  },
}));
vi.mock('@capacitor/app', () => ({ App: {} }));

const { NativeSystemChrome } = await import('./native_system_chrome');

beforeEach(() => {
  calls.length = 0;
});

describe('NativeSystemChrome', () => {
  it.each([
    [34, ['overlay false', 'colour #000000']],
    [35, []],
    [36, []],
  ])('on SDK %i sets the bar colours only where the plugin can', async (level, expected) => {
    sdk = level;
    const chrome = new NativeSystemChrome();
    await chrome.setSystemUIOverlayStyle({
      statusBarColor: '#000000',
      navigationBarColor: '#000000',
    });
    expect(calls).toEqual(expected);
  });

  it.each([34, 35, 36])('on SDK %i hides both bars for a full-screen moment', async (level) => {
    sdk = level;
    await new NativeSystemChrome().setEnabledSystemUIMode({ kind: 'manual', overlays: [] });
    expect(calls.sort()).toEqual(['hide NavigationBar', 'hide StatusBar']);
  });
});

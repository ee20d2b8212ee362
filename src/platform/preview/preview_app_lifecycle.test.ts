import { describe, expect, it } from 'vitest';

import { PreviewAppLifecycle } from './preview_app_lifecycle';
import { PreviewDevice } from './preview_device';

function setup() {
  const device = new PreviewDevice();
  const screen: string[] = [];
  const lifecycle = new PreviewAppLifecycle(device, {
    show: () => screen.push('background shown'),
    hide: () => screen.push('background hidden'),
  });
  const heard: string[] = [];
  lifecycle.onLifecycleChange((state) => heard.push(state));
  return { device, lifecycle, heard, screen };
}

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('PreviewAppLifecycle', () => {
  it("goes to the background and back in Android's order, each once", () => {
    const { lifecycle, heard, screen, device } = setup();
    lifecycle.pause();
    lifecycle.pause();
    expect(heard).toEqual(['inactive', 'hidden', 'paused']);
    expect(lifecycle.isPaused).toBe(true);
    lifecycle.resume();
    lifecycle.resume();
    expect(heard).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(screen).toEqual(['background shown', 'background hidden']);
    expect(device.log('lifecycle').map((e) => e.name)).toEqual(heard);
  });

  it('follows the page: a hidden tab pauses the app and showing it again resumes it', () => {
    const { lifecycle, heard } = setup();
    setVisibility('hidden');
    expect(lifecycle.state).toBe('paused');
    setVisibility('visible');
    expect(lifecycle.state).toBe('resumed');
    expect(heard).toHaveLength(6);
  });

  it('keeps an app paused from the console paused when the tab comes back', () => {
    const { lifecycle } = setup();
    lifecycle.pause();
    setVisibility('hidden');
    setVisibility('visible');
    expect(lifecycle.state).toBe('paused');
  });
});

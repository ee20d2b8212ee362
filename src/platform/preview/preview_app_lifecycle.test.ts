import { describe, expect, it } from 'vitest';

import type { AppLifecycleState } from '../app_lifecycle';
import { PreviewAppLifecycle } from './preview_app_lifecycle';
import { PreviewDevice } from './preview_device';

function setup() {
  let visibility: DocumentVisibilityState = 'visible';
  const page = new EventTarget() as Document;
  Object.defineProperty(page, 'visibilityState', { get: () => visibility });
  const lifecycle = new PreviewAppLifecycle(new PreviewDevice(), page);
  const states: AppLifecycleState[] = [];
  lifecycle.onLifecycleChange((state) => states.push(state));
  const setVisibility = (value: DocumentVisibilityState) => {
    visibility = value;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { lifecycle, states, setVisibility };
}

describe('PreviewAppLifecycle', () => {
  it('pauses when the page is hidden and resumes when it is shown again', () => {
    const { states, setVisibility } = setup();
    setVisibility('hidden');
    setVisibility('visible');
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('pauses and resumes on the console, once each however often asked', () => {
    const { lifecycle, states, setVisibility } = setup();
    lifecycle.pause();
    lifecycle.pause();
    setVisibility('hidden');
    expect(lifecycle.isResumed).toBe(false);
    lifecycle.resume();
    lifecycle.resume();
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });
});

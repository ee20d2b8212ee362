/*
 * Checks three promises of `renderInApp`: a page given by route name shows that screen, a list
 * becomes a stack whose last page is on top, and a given platform reaches the views. The
 * assertions read the stack as route names and the top layer as DOM, so history and rendering are
 * checked separately.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { aboutRoute, dashboardRoute, galleryRoute } from '../builder/config';
import { usePlatform } from '../builder_base/app_scope';
import { fakePlatform } from './fake_platform';
import { givePhoneSizedBoxes } from './phone_layout';
import { renderInApp } from './render_in_app';

beforeEach(givePhoneSizedBoxes);

describe('renderInApp', () => {
  it.each([
    ['the gallery', galleryRoute, 'Gallery page'],
    ['the dashboard', dashboardRoute, 'Dashboard page'],
    ['the about screen', aboutRoute, 'About page'],
  ])('shows %s by its route name', (_screen, route, page) => {
    const { top, stack } = renderInApp(route);
    expect(stack()).toEqual([route]);
    expect(within(top()).getByRole('region', { name: page })).toBeTruthy();
  });

  // The function page has no name, so it appears as '/test' in the stack. `aboutRoute` is in both
  // tables, and the view from `routes` replaces the app's screen.
  it("stacks the app's screens and the test's own views bottom first, the test's own winning", () => {
    const { top, stack } = renderInApp([galleryRoute, '/mine', aboutRoute, () => <p>on top</p>], {
      routes: { '/mine': () => <p>mine</p>, [aboutRoute]: () => <p>not the about screen</p> },
    });
    expect(stack()).toEqual([galleryRoute, '/mine', aboutRoute, '/test']);
    expect(top().textContent).toBe('on top');
    expect(screen.getByText('not the about screen')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'About page' })).toBeNull();
  });

  it("hands the screens the test's platform", () => {
    const platform = fakePlatform({ sdkLevel: 30 });
    let seen: unknown;
    function Probe() {
      seen = usePlatform().deviceInfo;
      return null;
    }
    renderInApp(() => <Probe />, { platform });
    // `toBe` compares identity, so an equal copy would fail.
    expect(seen).toBe(platform.deviceInfo);
  });
});

import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { aboutRoute, config, dashboardRoute, galleryRoute } from '../../../builder/config';
import { renderInApp } from '../../../test/render_in_app';
import type { NavigatorObserver } from '../../../toolkit/navigator';
import { withOpacity } from '../../theme/color';
import { drawerTheme } from './drawer_theme';

function openDashboardDrawer() {
  const popped: string[] = [];
  const observer: NavigatorObserver = {
    didPop: (route) => popped.push(route.settings.name ?? 'anonymous'),
  };
  const mounted = renderInApp([dashboardRoute], { observers: [observer] });
  act(() => within(mounted.top()).getByRole('button', { name: 'Open navigation menu' }).click());
  const drawer = () => screen.queryByRole('dialog', { name: 'Navigation menu' });
  return { ...mounted, popped, drawer };
}

const v3Navigations = (calls: readonly unknown[][]) =>
  calls.filter(([call, id]) => call === 'agent.logEvent' && id === 'v3-navigation');

describe('the navigation drawer', () => {
  it('shows the header, the configured entries in order, the separator and the About entry', () => {
    const { drawer } = openDashboardDrawer();
    const panel = drawer()!;
    expect(within(panel).getByRole('heading', { name: 'Header Title' })).toBeTruthy();
    const subtitle = within(panel).getByTestId('drawer-subtitle');
    // An empty subtitle still takes its line under the title.
    expect(subtitle.textContent).toBe('\u200b');
    const rows = [...panel.querySelectorAll('[role="button"], [role="separator"]')].map(
      // The glyphs (private-use characters) are hidden from accessibility; the titles remain.
      (e) => `${e.getAttribute('role')}:${e.textContent.replace(/[\ue000-\uf8ff]/g, '')}`,
    );
    expect(rows).toEqual([
      'button:Dashboard',
      'separator:',
      'button:Photo gallery',
      'button:Favourites',
      'button:Recently applied',
      'button:Wallpaper changer',
      'separator:',
      'button:About',
    ]);
  });

  it('draws white header text on the primary colour and the activity glyphs from their code points', () => {
    const { drawer } = openDashboardDrawer();
    const header = within(drawer()!).getByTestId('drawer-header');
    expect(header.style.backgroundColor).toBe('#61afd5');
    expect(within(header).getByRole('heading').style.color).toBe('#ffffff');
    const glyphs = [...drawer()!.querySelectorAll<HTMLElement>('[data-code-point]')];
    expect(glyphs.map((g) => Number(g.dataset.codePoint))).toEqual([
      0xf00a, 0xf302, 0xf004, 0xf1da, 0xf2f1,
    ]);
    expect(glyphs[0]!.style.fontFamily).toContain('Font Awesome 5 Free');
    expect(glyphs[0]!.style.fontWeight).toBe('900');
  });

  it('opens an activity from its entry: the drawer closes with a pop no observer hears, then the move goes through the controller', async () => {
    const { drawer, popped, stack, platform } = openDashboardDrawer();
    act(() => within(drawer()!).getByRole('button', { name: 'Photo gallery' }).click());
    await waitFor(() => expect(stack()).toEqual([dashboardRoute, galleryRoute]));
    expect(popped).toEqual([]);
    expect(v3Navigations(platform.calls)).toHaveLength(1);
    await waitFor(() => expect(drawer()).toBeNull());
  });

  it("opens the current activity's entry again, on top of the current screen", async () => {
    const { drawer, stack } = openDashboardDrawer();
    act(() => within(drawer()!).getByRole('button', { name: 'Dashboard' }).click());
    await waitFor(() => expect(stack()).toEqual([dashboardRoute, dashboardRoute]));
  });

  it('opens About directly on the navigator after closing the drawer', async () => {
    const { drawer, popped, stack, platform, navigator } = openDashboardDrawer();
    act(() => within(drawer()!).getByRole('button', { name: 'About' }).click());
    expect(stack()).toEqual([dashboardRoute, aboutRoute]);
    expect(v3Navigations(platform.calls)).toEqual([]);
    // Back from About returns to the dashboard with its drawer closed.
    await act(async () => void (await navigator.maybePop()));
    expect(stack()).toEqual([dashboardRoute]);
    expect(popped).toEqual([aboutRoute]);
    await waitFor(() => expect(drawer()).toBeNull());
  });
});

describe('drawerTheme', () => {
  it("derives from the screen's scheme, copying its styles, with 24 % on-background separators", () => {
    const screenTheme = config.dashboardActivityTheme;
    const theme = drawerTheme(screenTheme).app;
    expect(theme.canvasColor).toBe(0xfff1f7f5);
    expect(theme.textTheme).toEqual(screenTheme.app.textTheme);
    expect(theme.iconTheme).toEqual(screenTheme.app.iconTheme);
    expect(theme.primaryTextTheme.headlineSmall).toEqual(
      screenTheme.app.primaryTextTheme.headlineSmall,
    );
    expect(theme.primaryTextTheme.titleMedium).toMatchObject({ fontSize: 16, color: 0xffffffff });
    expect(theme.dividerTheme).toEqual({
      color: withOpacity(0xff000000, 0.24),
      thickness: 0.75,
      indent: 15,
    });
    expect(drawerTheme(screenTheme)).toBe(drawerTheme(screenTheme));
  });
});

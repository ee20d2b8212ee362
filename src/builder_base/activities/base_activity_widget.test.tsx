import type { Theme } from '@mui/material/styles';
import { act, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { config, createAppModel } from '../../builder/config';
import { renderInApp } from '../../test/render_in_app';
import { RateApp } from '../services/rate_app';
import { BaseActivityWidget } from './base_activity_widget';
import type { BaseActivityModel } from './base_activity_model';

const app = createAppModel();

function show(
  model: BaseActivityModel,
  options: { below?: boolean; screen?: () => ReactNode; theme?: Theme } = {},
) {
  const screenOf =
    options.screen ?? (() => <BaseActivityWidget model={model} drawer={<p>drawer content</p>} />);
  return renderInApp(options.below ? ['/below', model.routeName] : model.routeName, {
    app,
    theme: options.theme,
    routes: { '/below': screenOf, [model.routeName]: screenOf },
  });
}

const current = () => document.querySelector<HTMLElement>('.route:last-of-type')!;
const inCurrent = (label: string) => current().querySelector(`[aria-label="${label}"]`);

describe('BaseActivityWidget', () => {
  it.each([
    ['the gallery', true, config.galleryModel],
    ['the dashboard', true, config.dashboardModel],
    ['the about screen', false, config.aboutModel],
  ])('%s shows the About action: %s', (_name, shown, model) => {
    show(model);
    expect(inCurrent('About') !== null).toBe(shown);
  });

  it('labels the page and gives the dashboard, only, a drawer button that opens its drawer', () => {
    show(config.dashboardModel);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    act(() => (inCurrent('Open navigation menu') as HTMLElement).click());
    expect(screen.getByRole('dialog', { name: 'Navigation menu' }).textContent).toBe(
      'drawer content',
    );
  });

  it('closes an open drawer with one back, staying on the screen', async () => {
    const { navigator } = show(config.dashboardModel, { below: true });
    act(() => (inCurrent('Open navigation menu') as HTMLElement).click());
    expect(screen.getByRole('dialog', { name: 'Navigation menu' })).toBeTruthy();
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.history).toHaveLength(2);
    // The panel stays mounted, ready to follow the next edge drag, but closed and hidden.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull(),
    );
  });

  it.each([
    ['with somewhere to go back to', true, true],
    ['as the only route', false, false],
  ])('gives the gallery a back button and no drawer %s', (_case, below, back) => {
    show(config.galleryModel, { below });
    expect(inCurrent('Open navigation menu')).toBeNull();
    expect(inCurrent('Back') !== null).toBe(back);
  });

  it('hides the leading control for the navigation type "none"', () => {
    show({ ...config.aboutModel, navigationType: 'none' }, { below: true });
    expect(inCurrent('Back')).toBeNull();
  });

  it('keeps a zero-size bottom area when banners are off', () => {
    show(config.dashboardModel);
    const bottom = screen
      .getByRole('region', { name: 'Dashboard page' })
      .querySelector<HTMLElement>('[data-slot="bottom-banner"] > div');
    expect([bottom?.style.width, bottom?.style.height]).toEqual(['0px', '0px']);
  });

  it('draws the about screen, which has no theme, on the global theme background', () => {
    // Around it, a theme of another background: only the screen's own choice gives the global one.
    const black = { ...config.globalTheme.app, scaffoldBackgroundColor: 0xff000000 };
    show(config.aboutModel, { theme: { ...config.globalTheme, app: black } });
    const page = screen.getByRole('region', { name: 'About page' });
    expect(page.style.backgroundColor).toBe('#f1f7f5');
  });

  it('checks the rate-app prompt after every build of the screen, with the page on screen', () => {
    const model = config.aboutModel;
    let rebuild = (): void => {};
    function Screen(): ReactNode {
      const [builds, setBuilds] = useState(1);
      rebuild = () => setBuilds((n) => n + 1);
      return (
        <BaseActivityWidget model={model}>
          <p>{`build ${builds}`}</p>
        </BaseActivityWidget>
      );
    }
    const pageShown: boolean[] = [];
    const checkPrompt = vi.spyOn(RateApp.prototype, 'checkPrompt').mockImplementation(() => {
      pageShown.push(screen.queryByRole('region', { name: 'About page' }) !== null);
      return false;
    });
    show(model, { screen: () => <Screen /> });
    expect(checkPrompt).toHaveBeenCalled();
    for (const builds of [2, 3]) {
      const before = checkPrompt.mock.calls.length;
      act(() => rebuild());
      expect(screen.getByText(`build ${builds}`)).toBeTruthy();
      expect(checkPrompt).toHaveBeenCalledTimes(before + 1);
    }
    expect(pageShown.length).toBeGreaterThanOrEqual(3);
    expect(pageShown.every(Boolean)).toBe(true);
  });
});

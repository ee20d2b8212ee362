import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { createAppModel } from '../../../builder/config';
import type { GalleryModel } from '../../../gallery_activity/models/gallery_model';
import { fakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { renderInApp } from '../../../test/render_in_app';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { createAppServices, type AppServices } from '../app_services';
import { AdmobBanner } from './admob/admob_banner';
import { BannerManager } from './banner_manager';
import { BottomBanner } from './bottom_banner';

const app = createAppModel();
const gallery = app.activityList[0]!.model as GalleryModel;
const dashboard = app.activityList[1]!.model;
const about = app.activityList[2]!.model;

function setup(banners: readonly AdmobBanner[] = [new AdmobBanner('unit-1')]) {
  const platform = fakePlatform();
  const services = createAppServices(platform);
  services.eventLog.open();
  services.bannerManager.banners.push(...banners);
  for (const banner of banners) banner.listener = services.bannerManager;
  return { platform, services };
}

/** Shows `build` as the first page of a navigator, as the app does, with `services`. */
function show(services: AppServices, build: () => ReactNode) {
  return renderInApp(build, {
    app,
    platform: services.platform,
    services,
    routes: { '/other': () => <p>other page</p> },
  });
}

const slot = () => screen.queryByTestId('banner-slot');

describe('BannerManager.bannerFor', () => {
  it.each<{
    label: string;
    banners: readonly AdmobBanner[];
    model: BaseActivityModel;
    view: boolean;
  }>([
    {
      label: 'a banner activity with a banner unit',
      banners: [new AdmobBanner('u')],
      model: gallery,
      view: true,
    },
    {
      label: 'an activity without banners',
      banners: [new AdmobBanner('u')],
      model: dashboard,
      view: false,
    },
    { label: 'no banner unit configured', banners: [], model: gallery, view: false },
    {
      label: 'an activity allowing only other networks',
      banners: [new AdmobBanner('u')],
      model: { ...gallery, bannerNetworks: ['otherNetwork'] },
      view: false,
    },
  ])('with $label answers a banner: $view', ({ banners, model, view }) => {
    const { services } = setup(banners);
    expect(services.bannerManager.bannerFor(model) !== undefined).toBe(view);
  });

  it('picks one of the allowed units at random', () => {
    const units = [new AdmobBanner('first'), new AdmobBanner('second')];
    const pick = (random: number) => {
      const manager = new BannerManager({ logEvent: () => {} }, () => random);
      manager.banners.push(...units);
      return manager.bannerFor(gallery)?.adUnitId;
    };
    expect(new Set([pick(0), pick(0.99)])).toEqual(new Set(['first', 'second']));
  });

  it('never holds a navigation back', async () => {
    const { services } = setup();
    expect(await services.bannerManager.interceptNavigation()).toBe(false);
  });
});

describe('BottomBanner', () => {
  /**
   * The banner the view holds now: the last one requested. (StrictMode sets the view up twice,
   * and the banner of its trial set-up is disposed at once.)
   */
  function liveBanner(platform: FakePlatform) {
    const banner = platform.mobileAds.banners.at(-1)!;
    expect(banner.disposed).toBe(0);
    return banner;
  }

  /** Banners requested and not disposed. */
  function liveBanners(platform: FakePlatform) {
    return platform.mobileAds.banners.filter((banner) => banner.disposed === 0);
  }

  function loadedBanner(platform: FakePlatform) {
    const banner = liveBanner(platform);
    act(() => banner.listener.onAdLoaded());
    return banner;
  }

  it('keeps a 320 x 50 box under a thin black line while the banner loads, then shows it', () => {
    const { platform, services } = setup();
    show(services, () => <BottomBanner model={gallery} />);
    const area = screen.getByTestId('bottom-banner');
    expect(area.style.borderTop).toBe('0.5px solid #000000');
    expect([area.style.paddingTop, area.style.paddingBottom]).toEqual(['16px', '8px']);
    expect([slot()!.style.width, slot()!.style.height]).toEqual(['320px', '50px']);
    const banner = liveBanner(platform);
    expect(liveBanners(platform)).toEqual([banner]);
    expect(banner.adUnitId).toBe('unit-1');
    expect(banner.loadedInto).toBe(slot());
    expect(screen.queryByTestId('fake-banner')).toBeNull();
    loadedBanner(platform);
    expect(screen.getByTestId('fake-banner')).toBeDefined();
  });

  /** Whether the area takes no room beyond the navigation bar's clearance. */
  function collapsed(): boolean {
    const area = screen.getByTestId('bottom-banner');
    const empty = area.dataset.empty === 'true';
    expect([area.style.borderTop, area.style.paddingTop]).toEqual(
      empty ? ['', ''] : ['0.5px solid #000000', '16px'],
    );
    return empty;
  }

  it('collapses, with neither line nor padding, when no unit fits the activity', () => {
    const { platform, services } = setup([]);
    show(services, () => <BottomBanner model={gallery} />);
    expect(collapsed()).toBe(true);
    expect(slot()).toBeNull();
    expect(platform.mobileAds.banners).toEqual([]);
  });

  it('stays collapsed while consent does not allow ad requests, and opens when it does', async () => {
    const { platform, services } = setup();
    const { consent } = platform.mobileAds;
    consent.holdUpdate = true;
    await services.googleMobileAdsConsent.requestConsent();
    show(services, () => <BottomBanner model={gallery} />);
    expect(collapsed()).toBe(true);
    expect(liveBanner(platform).loadedInto).toBeUndefined();
    consent.adsAllowed = true;
    await act(async () => {
      consent.releaseUpdate();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(collapsed()).toBe(false);
    expect(liveBanner(platform).loadedInto).toBe(slot());
  });

  it('collapses after a failed load and asks for no banner again until built anew', () => {
    const { platform, services } = setup();
    const { rerender, unmount } = show(services, () => <BottomBanner model={gallery} />);
    const banner = liveBanner(platform);
    expect(collapsed()).toBe(false);
    act(() => banner.listener.onAdFailedToLoad({ code: 3, message: 'No fill' }));
    expect(slot()).toBeNull();
    expect(collapsed()).toBe(true);
    expect(banner.disposed).toBeGreaterThanOrEqual(1);
    const requested = platform.mobileAds.banners.length;
    rerender(<div />);
    expect(platform.mobileAds.banners).toHaveLength(requested);
    unmount();
    show(services, () => <BottomBanner model={gallery} />);
    expect(platform.mobileAds.banners.length).toBeGreaterThan(requested);
    expect(liveBanners(platform)).toHaveLength(1);
  });

  it('logs one "v3-imp-banner-ad" event and one diagnostic line per impression', () => {
    const { platform, services } = setup();
    const lines: string[] = [];
    vi.mocked(console.debug).mockImplementation((line: string) => void lines.push(line));
    show(services, () => <BottomBanner model={gallery} />);
    const banner = loadedBanner(platform);
    banner.mediationAdapterClassName = 'com.google.ads.mediation.admob.AdMobAdapter';
    act(() => banner.listener.onAdImpression());
    act(() => banner.listener.onAdImpression());
    expect(platform.analyticsAgent.events).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
    expect(lines).toEqual([
      'Admob banner imp FakeBannerAd(unit-1) loaded: com.google.ads.mediation.admob.AdMobAdapter',
      'Admob banner imp FakeBannerAd(unit-1) loaded: com.google.ads.mediation.admob.AdMobAdapter',
    ]);
  });

  it('hides the banner while another page covers its screen and disposes it when the screen goes', () => {
    const { platform, services } = setup();
    const { navigator, unmount } = show(services, () => <BottomBanner model={gallery} />);
    const banner = loadedBanner(platform);
    // Mounted now, whether StrictMode's trial set-up mounted and unmounted it once before.
    const shownNow = () => banner.mounts.length - banner.unmounts;
    expect(shownNow()).toBe(1);
    act(() => void navigator.pushNamed('/other'));
    expect(shownNow()).toBe(0);
    act(() => navigator.pop());
    expect(shownNow()).toBe(1);
    expect(banner.disposed).toBe(0);
    unmount();
    expect(banner.disposed).toBe(1);
  });
});

describe('the activity scaffold', () => {
  it.each([
    { label: 'the gallery', model: gallery, shown: true },
    { label: 'the dashboard', model: dashboard, shown: false },
    { label: 'the about screen', model: about, shown: false },
  ])('on $label shows the banner area: $shown', ({ model, shown }) => {
    const { services } = setup();
    services.rateApp.init(app.rateAppConfig);
    show(services, () => <BaseActivityWidget model={model} />);
    expect(screen.queryByTestId('bottom-banner') !== null).toBe(shown);
  });
});

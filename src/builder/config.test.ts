import { describe, expect, it, vi } from 'vitest';

import type { AppData } from '../../shared/app_data';
import type { GalleryModel } from '../gallery_activity/models/gallery_model';
import type { Config } from './config';

/** A fresh configuration module, so that no value has been read yet. */
async function freshConfig() {
  vi.resetModules();
  return import('./config');
}

const routes = {
  gallery: '/photogallery_1686161716_b3e34c409a',
  dashboard: '/dashboard_1686161335_d66e44a008',
  about: '/about',
};

describe('configuration values', () => {
  it('creates the models a value refers to first, and shares them with later reads', async () => {
    const { config } = await freshConfig();
    const drawer = config.appDrawer;
    const [dashboardTile, separator, galleryTile] = drawer.tiles;
    const [gallery, dashboard] = config.activityList;
    expect(dashboardTile?.kind === 'tile' && dashboardTile.model).toBe(dashboard!.model);
    expect(galleryTile?.kind === 'tile' && galleryTile.model).toBe(gallery!.model);
    expect(separator).toMatchObject({
      kind: 'separator',
      height: 10,
      thickness: 1,
      indent: 15,
      endIndent: 0,
    });
    expect(config.galleryModel).toBe(gallery!.model);
    expect(config.activityList).toBe(config.activityList);
  });

  it('offers every named value under its exact name', async () => {
    const { config } = await freshConfig();
    const names: (keyof Config)[] = [
      'globalColorScheme',
      'globalTheme',
      'galleryActivityTheme',
      'dashboardActivityTheme',
      'galleryModel',
      'dashboardModel',
      'aboutModel',
      'galleryActivity',
      'dashboardActivity',
      'aboutActivity',
      'favouritesModel',
      'recentlyAppliedModel',
      'wallpaperChangerModel',
      'favouritesActivity',
      'recentlyAppliedActivity',
      'wallpaperChangerActivity',
      'activityList',
      'appDrawer',
      'bannerAds',
      'interstitialAds',
      'nativeAds',
      'rewardAds',
      'splashScreenActivityModel',
      'adReporterModel',
    ];
    expect(Object.keys(config).sort()).toEqual([...names].sort());
    for (const name of names) expect(config[name]).toBeDefined();
  });

  it('lists one banner and one interstitial unit, and empty native and rewarded lists', async () => {
    const { config } = await freshConfig();
    expect(config.bannerAds.map((b) => b.networkId)).toEqual(['adMobBanner']);
    expect(config.interstitialAds.map((i) => i.networkId)).toEqual(['adMobInterstitial']);
    expect(config.nativeAds).toEqual([]);
    expect(config.rewardAds).toEqual([]);
  });
});

describe('the three activities', () => {
  it.each([
    [
      'gallery',
      0,
      routes.gallery,
      'Photo gallery',
      62210,
      'backButton',
      true,
      'Gallery page',
      'GalleryModel',
    ],
    [
      'dashboard',
      1,
      routes.dashboard,
      'Dashboard',
      61450,
      'drawer',
      false,
      'Dashboard page',
      'DashboardModel',
    ],
    ['about', 2, routes.about, 'About', 61737, 'backButton', false, 'About page', 'AboutModel'],
  ] as const)(
    '%s has its route, title, icon, navigation, ad switches and label',
    async (_name, index, route, title, codePoint, navigationType, ads, label, kind) => {
      const { config } = await freshConfig();
      const model = config.activityList[index]!.model;
      expect(model).toMatchObject({ routeName: route, title, navigationType, searchType: 'none' });
      expect(model.icon).toEqual({
        codePoint,
        fontFamily: 'FontAwesome5_Solid',
        fontPackage: undefined,
      });
      expect([model.bannerEnabled, model.interstitialEnabled]).toEqual([ads, ads]);
      expect(model.bannerNetworks).toEqual(ads ? ['adMobBanner'] : []);
      expect(model.interstitialNetworks).toEqual(ads ? ['adMobInterstitial'] : []);
      expect(model.semanticsLabel).toBe(label);
      expect(model.kindName).toBe(kind);
      expect(model.appBarActions).toEqual([]);
    },
  );

  it('gives the gallery and dashboard their own themes and the about screen none', async () => {
    const { config } = await freshConfig();
    expect(config.galleryModel.theme).toBe(config.galleryActivityTheme);
    expect(config.dashboardModel.theme).toBe(config.dashboardActivityTheme);
    expect(config.aboutModel.theme).toBeUndefined();
    expect(config.dashboardModel.nativeAdSettings).toBeDefined();
    expect(config.galleryModel.nativeAdSettings).toBeUndefined();
  });

  it('gives the gallery the keywords "photo", "gallery" and each picture title twice', async () => {
    const { config } = await freshConfig();
    const model = config.galleryModel;
    const photos = model.contentSource.photos;
    expect(model.keywords).toHaveLength(1072);
    expect(model.keywords.slice(0, 4)).toEqual([
      'photo',
      'gallery',
      photos[0]!.title,
      photos[0]!.title,
    ]);
    expect(model.keywords.at(-1)).toBe(photos.at(-1)!.title);
  });

  it('registers one gallery card under the dashboard route with the configured count', async () => {
    const { config } = await freshConfig();
    const gallery = config.galleryActivity;
    expect([...gallery.dashboardWidgets.keys()]).toEqual([routes.dashboard]);
    const card = gallery.dashboardWidgetFor(routes.dashboard);
    expect(card).toMatchObject({
      photoCountText: '535',
      staggeredTile: { columnSpan: 1, rowSpan: 1 },
    });
    expect(config.dashboardActivity.dashboardWidgets.size).toBe(0);
    // The grid's two options, forwarded to every tile and from there to the viewer, are on.
    expect(config.galleryModel).toMatchObject({ photoOptionA: true, photoOptionB: true });
    expect(config.dashboardModel.widgetFactories).toEqual([
      { activityRoute: routes.gallery, dashboardRoute: routes.dashboard },
      { activityRoute: '/favourites', dashboardRoute: routes.dashboard },
    ]);
  });

  it('compares models by value, all fields included', async () => {
    const { config } = await freshConfig();
    const { valueEquals } = await import('../toolkit/value_equals');
    const { createGalleryModel } = await import('../gallery_activity/models/gallery_model');
    const model = config.galleryModel;
    expect(valueEquals(createGalleryModel({ ...model }), model)).toBe(true);
    expect(valueEquals({ ...model, columnCount: 3 }, model)).toBe(false);
    expect(valueEquals({ ...model, keywords: model.keywords.slice(1) }, model)).toBe(false);
    expect(valueEquals({ ...model, keywords: [...model.keywords] }, model)).toBe(true);
    expect(valueEquals({ ...model, kindName: 'AboutModel' }, model)).toBe(false);
  });
});

describe('the shipped picture list', () => {
  const folder = 'downloaded_assets/photogallery_1686161716_b3e34c409a';

  it('keeps its fixed first and last entries', async () => {
    const { config } = await freshConfig();
    const photos = config.galleryModel.contentSource.photos;
    expect(photos).toHaveLength(535);
    expect(photos[0]).toMatchObject({
      image: { assetName: `${folder}/file_1730305628311.jpg` },
      title: 'file_1692801293088',
      fileName: 'file_1692801293088.jpg',
    });
    expect(photos.at(-1)).toMatchObject({
      image: { assetName: `${folder}/file_1730304057605.jpg` },
      title: 'file_1692801275972',
    });
  });

  it('has 535 distinct asset paths, 533 distinct titles, the last two repeating earlier ones', async () => {
    const { config } = await freshConfig();
    const photos = config.galleryModel.contentSource.photos;
    const assets = photos.map((p) => p.image.assetName);
    const titles = photos.map((p) => p.title);
    expect(new Set(assets).size).toBe(535);
    expect(new Set(titles).size).toBe(533);
    expect(titles.slice(0, 533)).toContain(titles[533]);
    expect(titles.slice(0, 533)).toContain(titles[534]);
    for (const photo of photos) {
      expect(photo.image.assetName).toMatch(
        /^downloaded_assets\/photogallery_1686161716_b3e34c409a\/file_\d{13}\.jpg$/,
      );
      expect(photo.title).toMatch(/^file_\d{13}$/);
      expect(photo.fileName).toBe(`${photo.title}.jpg`);
      expect([photo.details, photo.caption]).toEqual([undefined, '']);
    }
  });
});

describe('the application record', () => {
  it('carries the literal settings and the shared configuration values', async () => {
    const { config, createAppModel } = await freshConfig();
    const app = createAppModel();
    expect(app).toMatchObject({
      appVersion: '2..82',
      versionCode: 1382,
      builderVersion: '2.79.5',
      interstitialDelay: 120000,
      startActivityRoute: routes.gallery,
    });
    expect(app.activityList).toBe(config.activityList);
    expect(app.globalTheme).toBe(config.globalTheme);
    expect(app.appDrawer).toBe(config.appDrawer);
    expect(app.appId).toMatch(/^[a-z]\w*(\.[a-z]\w*)+$/);
    expect(app.rateAppConfig).toEqual({
      promptEnabled: false,
      remindEnabled: false,
      minLaunches: 0,
      remindLaunches: 0,
      storePackageName: app.appId,
      storeIdentifier: '',
    });
    expect(app.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(app.flurryIosApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(app.oneSignalAppId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(app.projectId).toMatch(/^\d{7}$/);
    expect(app.sentryConfig.userId).toMatch(/^\d{7}$/);
    expect(Object.isFrozen(app)).toBe(true);
  });

  it('takes its name, id and version from the sample app file', async () => {
    const { createAppModel } = await freshConfig();
    const app = createAppModel();
    expect([app.appName, app.appId, app.appVersion, app.versionCode]).toEqual([
      'Tolvane Wallpapers',
      'com.tolvane.wallpapers',
      '2..82',
      1382,
    ]);
  });

  it('ships a licence text of 36 plain paragraphs naming the publisher and a contact address', async () => {
    const { createAppModel } = await freshConfig();
    const { title, text } = createAppModel().licenseAgreementModel;
    expect(title).toBe('Launch license agreement');
    const decoded = new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
    const paragraphs = decoded.split('\n');
    expect(paragraphs).toHaveLength(36);
    expect(paragraphs.every((p) => p.trim().length > 0)).toBe(true);
    expect(decoded).not.toMatch(/<[a-z]/i);
    expect(decoded).toMatch(/published by Tolvane Studio/);
    expect(decoded).toMatch(/[\w.]+@[\w.]+\.\w+/);
  });

  it('uses safe samples for ids and keys when no build setting is given', async () => {
    const { createAppModel } = await freshConfig();
    const app = createAppModel();
    for (const unit of [...app.bannerAds, ...app.interstitialAds] as unknown as {
      adUnitId: string;
    }[]) {
      expect(unit.adUnitId).toMatch(/^ca-app-pub-3940256099942544\/\d{10}$/);
      expect(unit.adUnitId).toHaveLength(38);
    }
    expect(app.sentryConfig.dsn).toBe('');
    expect(app.adReporterModel).toMatchObject({ enabled: true });
    expect(app.adReporterModel.baseUrl).toMatch(/^https:\/\//);
    expect(app.adReporterModel.signingKey).toMatch(/^[0-9a-f]{8}$/);
  });

  it('takes ids from build settings when they are given', async () => {
    // The web build resolves each `{ setting }` of the app data into its value.
    const given = {
      sentryDsn: { value: 'https://0123456789abcdef0123456789abcdef@ingest.example/42' },
      bannerUnitId: { value: 'ca-app-pub-1111111111111111/2222222222' },
    };
    vi.doMock('@app-build/config.json', async (original) => {
      const data = (await original<{ default: AppData }>()).default;
      return {
        default: {
          ...data,
          services: { ...data.services, sentryDsn: given.sentryDsn },
          ads: { ...data.ads, bannerUnitId: given.bannerUnitId },
        },
      };
    });
    const { createAppModel } = await freshConfig();
    const app = createAppModel();
    vi.doUnmock('@app-build/config.json');
    expect(app.sentryConfig.dsn).toBe(given.sentryDsn.value);
    expect((app.bannerAds[0] as unknown as { adUnitId: string }).adUnitId).toBe(
      given.bannerUnitId.value,
    );
  });

  it('makes a gallery of each collection, with its card on the dashboard after the gallery’s', async () => {
    const routesOf = ['/photogallery_1111111111_aaaaaaaaaa', '/photogallery_2222222222_bbbbbbbbbb'];
    vi.doMock('@app-build/config.json', async (original) => {
      const data = (await original<{ default: AppData }>()).default;
      const collections: AppData['collections'] = [
        { title: 'Sea', route: routesOf[0]!, photos: data.photos.slice(0, 2) },
        { title: 'Snow', route: routesOf[1]!, photos: data.photos.slice(2, 5) },
      ];
      return { default: { ...data, collections } };
    });
    const { config } = await freshConfig();
    const activities = config.activityList;
    const dashboard = config.dashboardModel;
    vi.doUnmock('@app-build/config.json');
    expect(dashboard.widgetFactories.map((f) => f.activityRoute).slice(0, 3)).toEqual([
      routes.gallery,
      ...routesOf,
    ]);
    const sea = activities.find((a) => a.model.routeName === routesOf[0])!;
    const snow = activities.find((a) => a.model.routeName === routesOf[1])!;
    expect([sea.model.title, snow.model.title]).toEqual(['Sea', 'Snow']);
    const photos = (activity: typeof sea) =>
      (activity.model as GalleryModel).contentSource.photos.map((p) => p.image.assetName);
    expect(photos(snow)).toEqual(
      config.galleryModel.contentSource.photos.slice(2, 5).map((p) => p.image.assetName),
    );
    expect(sea.dashboardWidgets.get(routes.dashboard)).toMatchObject({ photoCountText: '2' });
    expect(config.activityList).toBe(activities);
  });

  it('places the splash settings', async () => {
    const { config } = await freshConfig();
    expect(config.splashScreenActivityModel).toMatchObject({
      minDelay: 3000,
      maxDelay: 3000,
      image: { assetName: 'downloaded_assets/file_1692974528401.png' },
      indicatorColor: 0xff3976f6,
      indicatorSize: 80,
      indicatorX: 540,
      indicatorY: 960,
      imageWidth: 1080,
      imageHeight: 1920,
    });
  });
});

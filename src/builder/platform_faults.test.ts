import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AssetImage } from '../builder_base/models/asset_image';
import { ShareHelper } from '../builder_base/helpers/share_helper';
import { AgreementCubit } from '../builder_base/services/agreement/agreement_cubit';
import { AgreementDaoImpl } from '../builder_base/services/agreement/agreement_dao';
import { GdprConsent } from '../builder_base/services/ads/gdpr_consent';
import { GoogleMobileAdsConsent } from '../builder_base/services/ads/google_mobile_ads_consent';
import { AdReporter } from '../builder_base/services/ad_reporter';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { Photo } from '../gallery_utilities/models/photo';
import { CropCubit } from '../gallery_activity/models/crop_cubit';
import { GalleryCubit } from '../gallery_activity/models/gallery_cubit';
import { HostedPhotosListContentSource } from '../gallery_activity/models/hosted_photos_list_content_source';
import { HostedPhotosListRepository } from '../gallery_activity/models/hosted_photos_list_repository';
import { LocalFile } from '../gallery_activity/models/local_file';
import { SetWallpaperCubit } from '../gallery_activity/models/set_wallpaper_cubit';
import type { CallFault } from '../platform/call_faults';
import { breakCall, fakePlatform, type FakePlatform } from '../test/fake_platform';
import { answered } from '../test/answered_consent';
import { resetDebugPrint } from '../toolkit/logging';
import { createAppModel } from './config';
import { startApp } from './start_app';

/** Longer than every time limit the app sets on a platform call. */
const wellPastEveryLimit = 120_000;

/** How `run` ended once every time limit has passed: its answer, or that it is still waiting. */
async function outcome(run: Promise<string>): Promise<string> {
  let settled: string | undefined;
  void run.then(
    (text) => (settled = text),
    (error: unknown) => (settled = `rejected ${(error as Error).name}`),
  );
  await vi.advanceTimersByTimeAsync(wellPastEveryLimit);
  return settled ?? 'still waiting';
}

const kind = (state: object) => state.constructor.name;
const licence = { title: 'Launch license agreement', text: btoa('terms') };
const image = new AssetImage('pictures/file_1.jpg');
const picked = new LocalFile('/data/user/0/test.app/cache/cropped_image_1.jpg');
const photo = new Photo(image, undefined, 'title', '', 'file_1.jpg');
const silent = () => {};

/** The flows the user waits on, each ending in a short text of the state the app reached. */
const flows = {
  'the licence check': async (p: FakePlatform) => {
    const cubit = new AgreementCubit(licence, new AgreementDaoImpl(p.preferences));
    await cubit.check();
    return kind(cubit.state);
  },
  ACCEPT: async (p: FakePlatform) => {
    const cubit = new AgreementCubit(licence, new AgreementDaoImpl(p.preferences));
    const stored = await cubit.accept();
    return `${kind(cubit.state)}, stored ${stored}`;
  },
  'the analytics switch': async (p: FakePlatform) => {
    const analytics = new Analytics(p.analytics, p.preferences, answered());
    await analytics.ready;
    return `enabled ${analytics.isEnabled}`;
  },
  'set wallpaper': async (p: FakePlatform) => {
    p.files.files.set(picked.path, new Uint8Array([1]));
    const cubit = new SetWallpaperCubit(p.wallpaper, p.files, silent);
    await cubit.setWallpaper(picked, 'both');
    return kind(cubit.state);
  },
  'the crop': async (p: FakePlatform) => {
    const cubit = new CropCubit(p.files, silent);
    await cubit.saveCroppedPicture(new Uint8Array([1]), image);
    return kind(cubit.state);
  },
  'loading the picture to crop': async (p: FakePlatform) => {
    const cubit = new CropCubit(p.files, silent);
    await cubit.loadPicture(image.assetName, p.assets);
    return kind(cubit.state);
  },
  share: async (p: FakePlatform) => {
    await new ShareHelper(p.files, p.shareSheet).shareImage(new Uint8Array([1]), 'file_1.jpg');
    return 'shared';
  },
  'the gallery load': async (p: FakePlatform) => {
    const source = new HostedPhotosListContentSource([photo], 'pictures.example');
    const cubit = new GalleryCubit(
      new HostedPhotosListRepository(source, p.connectivity),
      p.connectivity,
      {
        debugPrint: silent,
      },
    );
    await cubit.loadFirstPage();
    return kind(cubit.state);
  },
  'the consent step': async (p: FakePlatform) => {
    const consent = p.mobileAds.consent;
    consent.formAvailable = true;
    consent.status = 'required';
    await new GoogleMobileAdsConsent(consent, () => new GdprConsent()).requestConsent();
    // The form follows the consent information without the start waiting for it.
    await new Promise((resolve) => setTimeout(resolve, wellPastEveryLimit / 2));
    return consent.calls.includes('show') ? 'form shown' : 'no form';
  },
  'the start': async (p: FakePlatform) => {
    const seen = { rendered: false };
    const { launched } = await startApp({
      platform: p,
      appModel: createAppModel(),
      render: () => void (seen.rendered = true),
    });
    await launched;
    return seen.rendered ? 'root view shown' : 'nothing shown';
  },
} satisfies Record<string, (p: FakePlatform) => Promise<string>>;

type Flow = keyof typeof flows;

/** Picks the broken service out of the platform. */
const services = {
  preferences: (p: FakePlatform) => p.preferences,
  wallpaper: (p: FakePlatform) => p.wallpaper,
  files: (p: FakePlatform) => p.files,
  assets: (p: FakePlatform) => p.assets,
  shareSheet: (p: FakePlatform) => p.shareSheet,
  connectivity: (p: FakePlatform) => p.connectivity,
  consent: (p: FakePlatform) => p.mobileAds.consent,
  deviceInfo: (p: FakePlatform) => p.deviceInfo,
} as const;

type Row = [
  service: keyof typeof services,
  call: string,
  fault: CallFault,
  flow: Flow,
  end: string,
];

const all: CallFault[] = [
  'throws',
  'never answers',
  'answers false',
  'answers a wrong type',
  'answers late',
];
const rows = (
  service: keyof typeof services,
  call: string,
  flow: Flow,
  ends: readonly string[],
): Row[] => all.map((fault, i) => [service, call, fault, flow, ends[i]!]);

const table: Row[] = [
  ...rows('preferences', 'getBool', 'the licence check', [
    'AgreementLicenseState',
    'AgreementLicenseState',
    'AgreementLicenseState',
    'AgreementLicenseState',
    'AgreementLicenseState',
  ]),
  ...rows('preferences', 'setBool', 'ACCEPT', [
    'AgreementDisabledState, stored false',
    'AgreementDisabledState, stored false',
    // A store whose write answers anything at all has stored it.
    'AgreementDisabledState, stored true',
    'AgreementDisabledState, stored true',
    // The app stops waiting at its time limit; the write lands later, for the next start.
    'AgreementDisabledState, stored false',
  ]),
  ...rows('preferences', 'getBool', 'the analytics switch', [
    'enabled true',
    // The switch is never read: the default holds, and nothing waits on it.
    'still waiting',
    'enabled false',
    'enabled true',
    // A late answer is read when it comes: the stored switch is absent, so on.
    'enabled true',
  ]),
  ...rows('wallpaper', 'invokeMethod', 'set wallpaper', [
    'WallpaperSettingError',
    'WallpaperSettingError',
    'WallpaperSettingError',
    'WallpaperSettingError',
    'WallpaperSettingError',
  ]),
  ...rows('files', 'deleteFile', 'set wallpaper', [
    'WallpaperSet',
    'WallpaperSet',
    'WallpaperSet',
    'WallpaperSet',
    'WallpaperSet',
  ]),
  ...rows('files', 'writeFile', 'the crop', [
    'CroppingError',
    'CroppingError',
    'ImagePicked',
    'ImagePicked',
    'CroppingError',
  ]),
  ...rows('files', 'temporaryDirectory', 'the crop', [
    'CroppingError',
    'CroppingError',
    'CroppingError',
    // A text is a path, if a strange one.
    'ImagePicked',
    'CroppingError',
  ]),
  ...rows('assets', 'load', 'loading the picture to crop', [
    'CroppingError',
    'CroppingError',
    'CroppingError',
    'CroppingError',
    'CroppingError',
  ]),
  ...rows('shareSheet', 'shareFiles', 'share', [
    'rejected Error',
    'rejected TimeoutException',
    'shared',
    'shared',
    'rejected TimeoutException',
  ]),
  ...rows('files', 'writeFile', 'share', [
    'rejected Error',
    'rejected TimeoutException',
    'shared',
    'shared',
    'rejected TimeoutException',
  ]),
  ...rows('connectivity', 'lookupHost', 'the gallery load', [
    'GalleryFirstPageFailure',
    'GalleryFirstPageFailure',
    'GalleryFirstPageFailure',
    'GalleryFirstPageFailure',
    'GalleryFirstPageFailure',
  ]),
  ...rows('consent', 'loadConsentForm', 'the consent step', [
    'no form',
    'no form',
    'no form',
    'no form',
    'no form',
  ]),
  ...rows('consent', 'deleteTCString', 'the consent step', [
    'form shown',
    'form shown',
    'form shown',
    'form shown',
    'form shown',
  ]),
  ...rows('deviceInfo', 'androidSdkLevel', 'the start', [
    'root view shown',
    'root view shown',
    'root view shown',
    'root view shown',
    'root view shown',
  ]),
];

beforeEach(() => {
  vi.useFakeTimers();
  // The flows write their failures to the console; the table checks where they end instead.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // Each start creates the reporter singleton; a second one would fail the next start early.
  AdReporter.resetForTests();
  resetDebugPrint();
});

describe('platform faults', () => {
  it.each(table)('when %s.%s %s, %s ends in %s', async (service, call, fault, flow, end) => {
    const platform = fakePlatform();
    const target = services[service](platform) as unknown as Record<string, unknown>;
    breakCall(target, call, fault);
    expect(await outcome(flows[flow](platform))).toBe(end);
  });
});

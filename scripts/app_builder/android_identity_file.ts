// The Android side of an app build: what the Android project needs to know about the app,
// kept in the build folder beside the configuration so that the project can be written (and
// checked) from the build alone.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { AppData } from '../../shared/app_data.ts';
import type { AppFile } from './app_schema.ts';

export const ANDROID_FILE = 'android.json';

/** What the Android project needs to know about one app. */
export interface AndroidIdentity {
  readonly appName: string;
  /** Store package name, dotted reverse-domain form. */
  readonly appId: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** The scheme of the app's own links in lower case: the manifest's intent filter takes it. */
  readonly linkScheme: string;
  /** `#RRGGBB`: the adaptive icon's background layer and the legacy icons' plate. */
  readonly iconBackground: string;
  /** `#RRGGBB`: the icon's letter when the icon is drawn from the app's initial. */
  readonly iconForeground: string;
  /** `#RRGGBB`: the Android 12+ splash screen's background behind the icon. */
  readonly splashBackground: string;
  /** A square picture (file path or bytes) for the icon; without one the icon shows the initial. */
  readonly iconPicture?: string | Buffer;
  /** The splash artwork (file path or bytes, portrait); cropped to fill each legacy splash. */
  readonly splashPicture: string | Buffer;
}

/** "#RRGGBB" of an 0xAARRGGBB colour (Android's resources here take opaque colours). */
function hexColor(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** What the Android project needs, with its pictures as paths inside the build folder. */
export function androidIdentity(
  app: AppFile,
  data: AppData,
  icon: { readonly name: string } | undefined,
) {
  const scheme = data.theme.colors;
  const launcher = app.launcher;
  return {
    appName: data.name,
    appId: data.applicationId,
    versionName: data.versionName,
    versionCode: data.versionCode,
    // Android matches link schemes case-sensitively and wants them in lower case.
    linkScheme: data.linkScheme.toLowerCase(),
    iconBackground: launcher.iconBackground ?? hexColor(scheme.primaryContainer),
    iconForeground: launcher.iconForeground ?? hexColor(scheme.onPrimary),
    splashBackground: launcher.splashBackground ?? hexColor(scheme.primary),
    ...(icon ? { iconPicture: `android-icon${path.extname(icon.name).toLowerCase()}` } : {}),
    splashPicture: `public/${data.splash.asset}`,
  };
}

/** The Android identity of an app build, its pictures as absolute paths. */
export async function readAndroidIdentity(buildDir: string): Promise<AndroidIdentity> {
  const identity = JSON.parse(
    await readFile(path.join(buildDir, ANDROID_FILE), 'utf8'),
  ) as AndroidIdentity & {
    readonly iconPicture?: string;
    readonly splashPicture: string;
  };
  return {
    ...identity,
    ...(identity.iconPicture ? { iconPicture: path.join(buildDir, identity.iconPicture) } : {}),
    splashPicture: path.join(buildDir, identity.splashPicture),
  };
}

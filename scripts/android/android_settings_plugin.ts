// Leaves the web build's settings for the Android build: after a production build of the web
// app that Capacitor copies into the Android project (`dist`, from the chosen app's build), the
// settings it was built with go into android/build-settings.properties. Other builds (the
// browser suite's, a build into another folder) leave the Android project alone unless
// ANDROID_SETTINGS_FILE names a file for them.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Plugin } from 'vite';

import type { AppData } from '../../shared/app_data.ts';

import { androidSettingsText, writeAndroidSettings } from './build_settings.ts';

export interface AndroidSettingsPluginOptions {
  /** A file to write whatever the build's output folder (a test's, or another project's). */
  readonly file?: string;
  /** The file to write when the build goes into `webDir`, the folder Capacitor copies. */
  readonly android: { readonly webDir: string; readonly file: string };
  /** The settings the web build was made with. */
  readonly settings: Readonly<Record<string, string>>;
  /** The app build the web build was made from. */
  readonly appBuild: string;
}

export function androidSettingsPlugin(options: AndroidSettingsPluginOptions): Plugin {
  let file: string | undefined;
  return {
    name: 'android-settings',
    apply: 'build',
    configResolved(config) {
      const outDir = path.resolve(config.root, config.build.outDir);
      file =
        options.file ?? (outDir === path.resolve(options.android.webDir) ? options.android.file : undefined);
    },
    async writeBundle() {
      if (file === undefined) return;
      const { applicationId } = JSON.parse(
        await readFile(path.join(options.appBuild, 'config.json'), 'utf8'),
      ) as AppData;
      await writeAndroidSettings(file, androidSettingsText(options.settings, applicationId));
    },
  };
}

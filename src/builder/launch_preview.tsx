import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { isNativePlatform } from '../platform/native/is_native_platform';
import { showPhoneFrame, wantsPhoneFrame } from '../platform/preview/console/phone_frame';
import { createPreviewPlatform } from '../platform/preview/create_preview_platform';
import { showHomeScreen } from '../platform/preview/home_screen';
import { appData, createAppModel, config } from './config';
import { applyPreviewSwitches, hasPreviewSwitches, readPreviewSwitches } from './preview_switches';
import { startApp } from './start_app';

function run(): void {
  const root = createRoot(document.getElementById('root')!);
  const platform = createPreviewPlatform({
    appId: appData.applicationId,
    appName: appData.name,
    // The preview answers for the reporting endpoint itself.
    localHosts: [new URL(config.adReporterModel.baseUrl).hostname],
    // The simulated phone shows its home screen; the app's icon starts it again.
    onClose: () => {
      root.unmount();
      showHomeScreen(appData.name, () => location.reload());
    },
  });

  // The page address may switch the gallery's list (benchmarks, browser tests); without a
  // switch, start-up builds the application record itself, as on a phone.
  const switches = readPreviewSwitches(location.search);
  const appModel = hasPreviewSwitches(switches)
    ? createAppModel(applyPreviewSwitches(config, switches, new URL(document.baseURI).host))
    : undefined;

  // StrictMode checks, in development, that every creation and clean-up is safe to repeat.
  void startApp({
    platform,
    appModel,
    render: (element) => root.render(<StrictMode>{element}</StrictMode>),
  });
}

/**
 * Starts the app in a browser on the simulated phone. A wide desktop window shows the preview
 * as a phone frame (running this same page inside it) with the device console beside it;
 * anywhere else the app fills the window. This build run inside the Android shell after all
 * loads the phone's own services instead (the shell's own build, `npm run build:android`,
 * carries only those).
 */
export function launch(): void {
  if (isNativePlatform()) void import('./launch_native').then((native) => native.launch());
  else if (wantsPhoneFrame(window)) {
    // The frame runs the app in a page of its own: the page's splash is not this page's.
    document.getElementById('root')?.replaceChildren();
    showPhoneFrame(window, appData.name);
  } else run();
}

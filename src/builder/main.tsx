import './fonts';
import './global.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { createNativePlatform } from '../platform/native/create_native_platform';
import { isNativePlatform } from '../platform/native/is_native_platform';
import { showPhoneFrame, wantsPhoneFrame } from '../platform/preview/console/phone_frame';
import { createPreviewPlatform } from '../platform/preview/create_preview_platform';
import { showHomeScreen } from '../platform/preview/home_screen';
import { appData, createAppModel, config } from './config';
import { applyPreviewSwitches, hasPreviewSwitches, readPreviewSwitches } from './preview_switches';
import { startApp } from './start_app';

function run(): void {
  const container = document.getElementById('root')!;
  const root = createRoot(container);

  const platform = isNativePlatform()
    ? createNativePlatform()
    : createPreviewPlatform({
        appId: appData.appId,
        appName: appData.appName,
        // The preview answers for the reporting endpoint itself.
        localHosts: [new URL(config.adReporterModel.baseUrl).hostname],
        // The simulated phone shows its home screen; the app's icon starts it again.
        onClose: () => {
          root.unmount();
          showHomeScreen(appData.appName, () => location.reload());
        },
      });

  // In the preview, the page address may switch the gallery's list (benchmarks, browser
  // tests); without a switch, start-up builds the application record itself, as on a phone.
  const switches = isNativePlatform() ? {} : readPreviewSwitches(location.search);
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

// A wide desktop window shows the preview as a phone frame (running this same page inside
// it) with the device console beside it; anywhere else the app fills the window.
if (!isNativePlatform() && wantsPhoneFrame(window)) showPhoneFrame(window, appData.appName);
else run();

import './fonts';
import './global.css';

import { createRoot } from 'react-dom/client';

import { createNativePlatform } from '../platform/native/create_native_platform';
import { isNativePlatform } from '../platform/native/is_native_platform';
import { createPreviewPlatform } from '../platform/preview/create_preview_platform';
import { showHomeScreen } from '../platform/preview/home_screen';
import identity from './app_identity.json';
import { createAppModel, config } from './config';
import { applyPreviewSwitches, hasPreviewSwitches, readPreviewSwitches } from './preview_switches';
import { startApp } from './start_app';

const container = document.getElementById('root')!;
const root = createRoot(container);

const platform = isNativePlatform()
  ? createNativePlatform()
  : createPreviewPlatform({
      appId: identity.appId,
      appName: identity.appName,
      // The simulated phone shows its home screen; the app's icon starts it again.
      onClose: () => {
        root.unmount();
        showHomeScreen(identity.appName, () => location.reload());
      },
    });

// In the preview, the page address may switch the gallery's list (benchmarks, browser tests);
// without a switch, start-up builds the application record itself, as on a phone.
const switches = isNativePlatform() ? {} : readPreviewSwitches(location.search);
const appModel = hasPreviewSwitches(switches)
  ? createAppModel(applyPreviewSwitches(config, switches, new URL(document.baseURI).host))
  : undefined;

void startApp({ platform, appModel, render: (element) => root.render(element) });

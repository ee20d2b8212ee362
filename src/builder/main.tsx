import './fonts';
import './global.css';

import { createRoot } from 'react-dom/client';

import { createNativePlatform } from '../platform/native/create_native_platform';
import { isNativePlatform } from '../platform/native/is_native_platform';
import { createPreviewPlatform } from '../platform/preview/create_preview_platform';
import { showHomeScreen } from '../platform/preview/home_screen';
import identity from './app_identity.json';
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

void startApp({ platform, render: (element) => root.render(element) });

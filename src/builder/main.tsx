import './fonts';

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

import { SplashPicture } from '../builder_base/activities/splash_screen_activity/splash_picture';
import { createNativePlatform } from '../platform/native/create_native_platform';
import { isNativePlatform } from '../platform/native/is_native_platform';
import { createPreviewPlatform } from '../platform/preview/create_preview_platform';
import { createAppModel } from './config';

const appModel = createAppModel();
const platform = isNativePlatform()
  ? createNativePlatform()
  : createPreviewPlatform({ appId: appModel.appId });

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={appModel.globalTheme}>
    <CssBaseline />
    <SplashPicture
      src={platform.assets.imageUrl(appModel.splashScreenActivityModel.image.assetName)}
    />
  </ThemeProvider>,
);

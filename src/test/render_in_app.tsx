import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { createAppModel } from '../builder/config';
import { AppScope } from '../builder_base/app_scope';
import { createAppServices } from '../builder_base/services/app_services';
import { ModalFrame } from '../builder_base/widgets/modal_frame';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import { SnackBarMessengerProvider } from '../toolkit/snack_bar_messenger';
import { SnackBarQueue } from '../toolkit/snack_bar_queue';
import { fakePlatform, type FakePlatform } from './fake_platform';

let appModel: ReturnType<typeof createAppModel> | undefined;

/**
 * Renders `content` as the only page of a navigator inside the app's scope (a platform of
 * fakes, the configured theme, the messenger), the way the app shows its screens.
 */
export function renderInApp(content: () => ReactNode, platform: FakePlatform = fakePlatform()) {
  appModel ??= createAppModel();
  const services = createAppServices(platform);
  const queue = new SnackBarQueue();
  const navigator = new Navigator({
    initialRoute: '/test',
    onGenerateRoute: ({ name }) => new PageRoute(content, { name }),
  });
  const view = render(
    <AppScope appModel={appModel} services={services}>
      <ThemeProvider theme={appModel.globalTheme}>
        <SnackBarMessengerProvider queue={queue}>
          <NavigatorView
            navigator={navigator}
            renderModal={(route, modal) => (
              <ModalFrame route={route} navigator={navigator}>
                {modal}
              </ModalFrame>
            )}
          />
        </SnackBarMessengerProvider>
      </ThemeProvider>
    </AppScope>,
  );
  return { ...view, navigator, platform, queue, appModel };
}

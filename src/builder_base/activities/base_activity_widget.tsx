import { ThemeProvider } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';

import { useAppModel, useServices } from '../app_scope';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { cssColor } from '../theme/color';
import { ActivityAppBar } from '../widgets/app_bar/activity_app_bar';
import { ScaffoldDrawer } from '../widgets/scaffold/scaffold_drawer';
import type { BaseActivityModel } from './base_activity_model';

export const appBarHeight = 56;

/**
 * The common frame of activity screens: the page's accessibility label, the activity's theme,
 * its background, the drawer for "drawer" activities, the app bar under the status bar, the
 * content, the bottom banner area and the gamification layer.
 */
export function BaseActivityWidget({
  model,
  drawer,
  bottomBanner,
  children,
}: {
  readonly model: BaseActivityModel;
  /** The drawer's content, shown only when the activity's navigation type is "drawer". */
  readonly drawer?: ReactNode;
  /** The banner area, shown only when the activity enables banners. */
  readonly bottomBanner?: ReactNode;
  readonly children?: ReactNode;
}): ReactNode {
  const appModel = useAppModel();
  const { rateApp } = useServices();
  const theme = model.theme ?? appModel.globalTheme;

  // After each frame of a build, the rate-app prompt may check itself.
  useEffect(() => {
    rateApp.checkPrompt();
  });

  return (
    <ThemeProvider theme={theme}>
      <div
        role="region"
        aria-label={model.semanticsLabel}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(theme.app.scaffoldBackgroundColor),
        }}
      >
        <ScaffoldDrawer drawer={model.navigationType === 'drawer' ? drawer : undefined}>
          <div
            style={{
              height: `calc(${appBarHeight}px + var(--app-inset-top, 0px))`,
              flex: 'none',
              zIndex: 1,
            }}
          >
            <ActivityAppBar model={model} />
          </div>
          <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>{children}</div>
          <div data-slot="bottom-banner" style={{ flex: 'none' }}>
            {model.bannerEnabled ? bottomBanner : <div style={{ width: 0, height: 0 }} />}
          </div>
          <GamificationBuilder routeName={model.routeName} />
        </ScaffoldDrawer>
      </div>
    </ThemeProvider>
  );
}

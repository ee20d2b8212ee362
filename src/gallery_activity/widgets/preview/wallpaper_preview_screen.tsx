import { useTheme } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';

import './screen_mock.css';

import { cssColor } from '../../../builder_base/theme/color';
import { ImpliedLeading } from '../../../builder_base/widgets/app_bar/leading_control';
import { useBlocState } from '../../../toolkit/bloc_react';
import { useBackOnEscape, useNavigator, useRoute } from '../../../toolkit/navigator_view';
import { useOwned } from '../../../toolkit/use_owned';
import type { WallpaperLocation } from '../../models/wallpaper_location';
import { WallpaperPreviewCubit } from '../../models/wallpaper_preview_cubit';
import { GalleryRouteAppBar } from '../gallery_route_app_bar';
import { PreviewActions } from './preview_actions';
import { uprightScreen } from './preview_layout';
import { PreviewPages, scrollToPage } from './preview_pages';
import { PreviewTabs } from './preview_tabs';
import { useClock } from './use_clock';
import { useElementSize } from './use_element_size';

export interface WallpaperPreviewScreenProps {
  /** The address of the cropped picture, exactly as it would be applied. */
  readonly pictureUrl: string;
  /** Applies the picture; answers whether it was applied. */
  readonly onApply: (location: WallpaperLocation) => Promise<boolean>;
}

/** The preview's state holder, which closes the preview once the picture is applied. */
function usePreviewCubit(onApply: WallpaperPreviewScreenProps['onApply']): WallpaperPreviewCubit {
  const navigator = useNavigator();
  const route = useRoute();
  return useOwned(
    () =>
      new WallpaperPreviewCubit(onApply, () => {
        if (route.isCurrent) navigator.pop(true);
      }),
    (owned) => void owned.close(),
  );
}

/** Held sideways, the tabs and the buttons stand in a column beside the pages. */
function SideColumn({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        flex: 'none',
        width: 300,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        paddingRight: 'var(--app-inset-right, 0px)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The cropped picture under a home-screen and a lock-screen mock, switched by their tabs or
 * by a swipe, each drawn as the phone would show it. From here the picture is applied to
 * the screen on show or to both; once applied the preview closes with true. A failure keeps
 * the preview open (the failure itself is shown by whoever applies).
 */
export function WallpaperPreviewScreen({
  pictureUrl,
  onApply,
}: WallpaperPreviewScreenProps): ReactNode {
  const theme = useTheme();
  useBackOnEscape();
  const time = useClock();
  const cubit = usePreviewCubit(onApply);
  const state = useBlocState(cubit);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const rootSize = useElementSize(root);
  const screen = uprightScreen(rootSize);
  const sideways = rootSize.width > rootSize.height;

  const tabs = (
    <PreviewTabs
      shown={state.shown}
      sideways={sideways}
      onShow={(index) => {
        cubit.showScreen(index);
        scrollToPage(pagerRef.current, index);
      }}
    />
  );
  const actions = (
    <PreviewActions
      state={state}
      sideways={sideways}
      onApply={(location) => void cubit.apply(location)}
    />
  );

  return (
    <div
      ref={setRoot}
      data-testid="wallpaper-preview"
      data-screen={state.screen.location}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.app.colorScheme.background),
      }}
    >
      <GalleryRouteAppBar leading={<ImpliedLeading />} title="Preview" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: sideways ? 'row' : 'column',
          justifyContent: 'center',
          alignItems: sideways ? 'stretch' : 'center',
        }}
      >
        {!sideways && tabs}
        <PreviewPages
          cubit={cubit}
          shown={state.shown}
          sideways={sideways}
          pagerRef={pagerRef}
          pictureUrl={pictureUrl}
          screen={screen}
          time={time}
        />
        {sideways && (
          <SideColumn>
            {tabs}
            {actions}
          </SideColumn>
        )}
      </div>
      {!sideways && actions}
    </div>
  );
}

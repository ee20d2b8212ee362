import { useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';

import { AlertPanel } from '../../builder_base/widgets/alert_panel';
import { LoadFailurePanel } from '../../builder_base/widgets/load_failure_panel';
import { lazyPart, whenIdle } from '../../toolkit/lazy_view';
import { debugPrint } from '../../toolkit/logging';
import { ProgressRing } from '../../toolkit/progress_ring';
import type { ScrollController } from '../../toolkit/scroll_controller';
import type { GalleryCubit } from '../models/gallery_cubit';
import type { GalleryModel } from '../models/gallery_model';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from '../models/gallery_state';
import { photoPageView } from './grid_photo_item';
import { PhotoGrid } from './photo_grid';

/**
 * The failure panel (with Material's button): a chunk of its own, loaded as the gallery
 * starts, beside its first screen, so that it is there when a list fails (the network gone).
 */
const contentFailureDialog = lazyPart(
  () =>
    import('../../builder_base/widgets/content_failure_dialog').then(
      (module) => module.ContentFailureDialog,
    ),
  // Without its code the list's failure is still told, in plain parts, and its "Try again"
  // loads both the list and the panel's code again.
  ({ props, retry }) => (
    <LoadFailurePanel
      title={props.title}
      message={props.message}
      onTryAgain={() => {
        retry();
        props.onTryAgain();
      }}
    />
  ),
);

/** What the gallery screen shows for each state of its state holder. */
export function GalleryContent({
  state,
  cubit,
  model,
  scrollController,
}: {
  readonly state: GalleryState;
  readonly cubit: GalleryCubit;
  readonly model: GalleryModel;
  readonly scrollController: ScrollController;
}): ReactNode {
  const theme = useTheme();
  // The viewer's code comes once the gallery has settled, so the first tap finds it there.
  useEffect(() => whenIdle(() => void photoPageView.preload().catch(() => undefined)), []);
  useEffect(() => void contentFailureDialog.preload().catch(() => undefined), []);
  if (state instanceof GalleryFirstPageInitial || state instanceof GalleryFirstPageLoading) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <ProgressRing label="Loading pictures" color={theme.palette.primary.main} />
      </div>
    );
  }
  if (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    return (
      <PhotoGrid
        model={model}
        photos={state.photos}
        onRefresh={() => cubit.refreshPage()}
        scrollController={scrollController}
      />
    );
  }
  if (state instanceof GalleryFirstPageFailure) {
    return (
      <contentFailureDialog.View
        title={state.title}
        message={state.message}
        onTryAgain={() => void cubit.loadFirstPage()}
      />
    );
  }
  return <UnknownStatePanel state={state} />;
}

function UnknownStatePanel({ state }: { readonly state: GalleryState }): ReactNode {
  useEffect(() => {
    debugPrint('Error, unknown GalleryCubit state.');
  }, [state]);
  return <AlertPanel title="Critical error" />;
}

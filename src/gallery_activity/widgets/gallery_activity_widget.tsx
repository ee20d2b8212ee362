import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { usePlatform } from '../../builder_base/app_scope';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../toolkit/bloc_react';
import { useOwned } from '../../toolkit/use_owned';
import { useSnackBarMessenger } from '../../toolkit/snack_bar_messenger';
import type { SnackBarHandle } from '../../toolkit/snack_bar_queue';
import { GalleryCubit } from '../models/gallery_cubit';
import type { GalleryModel } from '../models/gallery_model';
import {
  GalleryConnectionRestored,
  GalleryRefreshError,
  GalleryRefreshLoading,
} from '../models/gallery_state';
import { GalleryContent } from './gallery_content';
import { GalleryActivityWidgetState } from './gallery_activity_widget_state';
import { errorSnackBar } from './wallpaper_snack_bars';

/** How long the "Network connection restored" snack bar stays. */
const connectionRestoredMilliseconds = 20_000;

const sourceKeys = new WeakMap<object, string>();
let sourceCount = 0;
/** A key that names one content source for as long as it exists. */
function keyOf(source: object): string {
  let key = sourceKeys.get(source);
  if (key === undefined) {
    key = `content-source-${++sourceCount}`;
    sourceKeys.set(source, key);
  }
  return key;
}

/**
 * The gallery screen: the picture grid inside the common activity frame. Its state holder
 * and scroll controller live as long as the screen is in the navigation stack. The list is
 * loaded at first display and again whenever the screen's width changes (a rotation), as
 * the screen is built anew then.
 */
export function GalleryActivityWidget({ model }: { readonly model: GalleryModel }): ReactNode {
  const { connectivity } = usePlatform();
  const state = useOwned(
    () => new GalleryActivityWidgetState(model.contentSource, connectivity),
    (owned) => owned.dispose(),
  );
  const [area, setArea] = useState<HTMLDivElement | null>(null);

  useEffect(() => state.start(), [state]);

  // Part of building the screen, before it is first painted: the list is there at once,
  // in the same pass as the frame around it. The load starts a microtask later, still before
  // the first paint, and only if the view still stands: a view that React sets up twice (as
  // StrictMode does) loads once, for the state holder that stays.
  useLayoutEffect(() => {
    let standing = true;
    queueMicrotask(() => {
      if (standing) void state._cubit.loadFirstPage();
    });
    return () => {
      standing = false;
    };
  }, [state]);

  // A new width (a rotation) builds the screen anew: the list is loaded again. The observer
  // reports sizes after the browser's own layout, so watching forces none.
  useEffect(() => {
    if (area === null || typeof ResizeObserver === 'undefined') return;
    let width: number | undefined;
    const observer = new ResizeObserver((entries) => {
      const next = entries.at(-1)?.contentRect.width;
      if (next === undefined || next === 0) return;
      if (width !== undefined && next !== width) void state._cubit.loadFirstPage();
      width = next;
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [area, state]);

  return (
    <BaseActivityWidget model={model}>
      <div ref={setArea} style={{ position: 'absolute', inset: 0 }}>
        <BlocProvider key={keyOf(model.contentSource)} type={GalleryCubit} value={state._cubit}>
          <GalleryStateConsumer state={state} model={model} />
        </BlocProvider>
      </div>
    </BaseActivityWidget>
  );
}

/** Rebuilds the content for every state and runs the one-off reactions to some. */
function GalleryStateConsumer({
  state,
  model,
}: {
  readonly state: GalleryActivityWidgetState;
  readonly model: GalleryModel;
}): ReactNode {
  const cubit = useBloc(GalleryCubit);
  const galleryState = useBlocState(cubit);
  const messenger = useSnackBarMessenger();
  const theme = useTheme();
  // The failure message of the last reload, taken down once it no longer holds.
  const failure = useRef<SnackBarHandle | undefined>(undefined);

  useBlocListener(cubit, (published) => {
    if (!(published instanceof GalleryRefreshError)) {
      failure.current?.close();
      failure.current = undefined;
    }
    if (published instanceof GalleryRefreshLoading) {
      state.scrollController.jumpTo(0);
    } else if (published instanceof GalleryConnectionRestored) {
      messenger.showSnackBar({
        message: 'Network connection restored',
        action: { label: 'REFRESH', onPress: () => void cubit.refreshPage() },
        durationMs: connectionRestoredMilliseconds,
        // News, not a result: what the user just did is told first.
        informational: true,
      });
    } else if (published instanceof GalleryRefreshError) {
      // A pull-to-refresh that failed says so; the pictures already shown stay.
      failure.current?.close();
      failure.current = messenger.showSnackBar(
        errorSnackBar(theme, published.message, {
          label: 'TRY AGAIN',
          onPress: () => void cubit.refreshPage(),
        }),
      );
    }
  });

  return (
    <GalleryContent
      state={galleryState}
      cubit={cubit}
      model={model}
      scrollController={state.scrollController}
    />
  );
}

import { useState, type ReactNode } from 'react';

import { BlocProvider, useBloc, useBlocState } from '../../../toolkit/bloc_react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useServices } from '../../app_scope';
import { AdmobBannerWidget } from './admob/admob_banner_widget';
import { BannerEmptyContext } from './banner_empty';
import { BannerStateCubit } from './banner_state/banner_state_cubit';

const insetsClearance = {
  paddingBottom: 'var(--app-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
} as const;

function BannerArea({ children }: { readonly children: ReactNode | undefined }): ReactNode {
  // Built through the area's state holder; its state carries nothing to show.
  useBlocState(useBloc(BannerStateCubit));
  const [viewEmpty, setViewEmpty] = useState(false);
  const empty = children === undefined || viewEmpty;
  return (
    <div
      data-testid="bottom-banner"
      data-empty={empty || undefined}
      style={
        empty ? undefined : { borderTop: '0.5px solid #000000', paddingTop: 16, paddingBottom: 8 }
      }
    >
      {/* Clear of the navigation bar and of cut-outs at the sides, also when empty. */}
      <div style={{ ...insetsClearance, display: 'flex', justifyContent: 'center' }}>
        {/* An empty banner keeps its view (and its state) without taking room. */}
        <div style={empty ? { height: 0, overflow: 'hidden' } : { display: 'contents' }}>
          <BannerEmptyContext value={setViewEmpty}>{children}</BannerEmptyContext>
        </div>
      </div>
    </div>
  );
}

/**
 * The bottom banner area of an activity screen: a thin black line above the banner the
 * banner manager picks for the activity. When there is no banner to show (none fits, none
 * filled, or consent does not allow one yet) the area collapses to the navigation bar's
 * clearance instead of leaving a blank band.
 */
export function BottomBanner({ model }: { readonly model: BaseActivityModel }): ReactNode {
  const { bannerManager } = useServices();
  const banner = bannerManager.bannerFor(model);
  const view = banner && (
    <AdmobBannerWidget
      adUnitId={banner.adUnitId}
      onImpression={() => banner.listener.onBannerImpression()}
    />
  );
  return (
    <BlocProvider type={BannerStateCubit} create={() => new BannerStateCubit()}>
      <BannerArea>{view ?? undefined}</BannerArea>
    </BlocProvider>
  );
}

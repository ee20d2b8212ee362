import type { ReactNode } from 'react';

import { BlocProvider, useBloc, useBlocState } from '../../../toolkit/bloc_react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useServices } from '../../app_scope';
import { AdmobBannerWidget } from './admob/admob_banner_widget';
import { BannerStateCubit } from './banner_state/banner_state_cubit';

function BannerArea({ children }: { readonly children: ReactNode }): ReactNode {
  // Built through the area's state holder; its state carries nothing to show.
  useBlocState(useBloc(BannerStateCubit));
  return (
    <div
      data-testid="bottom-banner"
      style={{ borderTop: '0.5px solid #000000', paddingTop: 16, paddingBottom: 8 }}
    >
      {/* Clear of the navigation bar and of cut-outs at the sides. */}
      <div
        style={{
          paddingBottom: 'var(--app-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The bottom banner area of an activity screen: a thin black line above the banner the
 * banner manager picks for the activity, or above nothing when none fits.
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
      <BannerArea>{view}</BannerArea>
    </BlocProvider>
  );
}

import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, type ReactNode } from 'react';

import { useBloc } from '../../../toolkit/bloc_react';
import { useNavigator } from '../../../toolkit/navigator_view';
import { usePlatform, useServices } from '../../app_scope';
import { AgreementCubit } from '../../services/agreement/agreement_cubit';
import { AgreementDisabledState } from '../../services/agreement/agreement_state';
import { cssColor } from '../../theme/color';
import type { BaseActivityModel } from '../base_activity_model';
import { SplashPicture } from './splash_picture';
import type { SplashScreenActivityModel } from './splash_screen_activity_model';

/** A whole number from `min` to `max`, both included. */
export function randomDelay(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * The first screen: the splash picture with a progress indicator. Once the licence is
 * settled it waits its delay, then replaces itself and everything below it by the start
 * activity. A timer of a screen that is gone does nothing.
 */
export function SplashScreenActivity({
  model,
  startActivityModel,
}: {
  readonly model: SplashScreenActivityModel;
  readonly startActivityModel: BaseActivityModel;
}): ReactNode {
  const platform = usePlatform();
  const { navigationController } = useServices();
  const navigator = useNavigator();
  const agreement = useBloc(AgreementCubit);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void platform.systemChrome.setEnabledSystemUIMode({ kind: 'manual', overlays: [] });
    const schedule = (delay: number) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        void navigationController.navigateReplacingAll(navigator, startActivityModel);
      }, delay);
    };
    const settled = () => schedule(randomDelay(model.minDelay, model.maxDelay));
    if (agreement.state instanceof AgreementDisabledState) settled();
    const stop = agreement.subscribe((state) => {
      if (state instanceof AgreementDisabledState) settled();
    });
    return () => {
      stop();
      clearTimeout(timer.current);
      void platform.systemChrome.setEnabledSystemUIMode({
        kind: 'manual',
        overlays: ['top', 'bottom'],
      });
    };
  }, [agreement, model, navigationController, navigator, platform, startActivityModel]);

  const size = model.indicatorSize;
  return (
    <SplashPicture src={platform.assets.imageUrl(model.image.assetName)}>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: size,
          height: size,
          marginLeft: -size / 2,
          marginTop: -size / 2,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <CircularProgress
          size={size}
          sx={{ color: cssColor(model.indicatorColor) }}
          aria-label="Loading"
        />
      </div>
    </SplashPicture>
  );
}

import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import { useBloc } from '../../../toolkit/bloc_react';
import { consoleLine } from '../../../toolkit/logging';
import { ProgressRing } from '../../../toolkit/progress_ring';
import { useNavigator } from '../../../toolkit/navigator_view';
import type { StreamSubscription } from '../../../toolkit/single_subscription_stream';
import { usePlatform, useServices } from '../../app_scope';
import { AdReporter } from '../../services/ad_reporter';
import { AgreementCubit } from '../../services/agreement/agreement_cubit';
import { AgreementDisabledState } from '../../services/agreement/agreement_state';
import { cssColor } from '../../theme/color';
import type { BaseActivityModel } from '../base_activity_model';
import { SplashPicture } from './splash_picture';
import { alignedOffset, splashIndicatorAlignment, type Size } from './splash_indicator_position';
import { SplashScheduler } from './splash_scheduler';
import { continueIndicator, staticIndicatorStart } from './static_splash';
import type { SplashScreenActivityModel } from './splash_screen_activity_model';
import { splashRenditionPath } from '../../../../shared/splash_rendition';

/** A whole number from `min` to `max`, both included. */
function randomDelay(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.min(max - min, Math.floor(random() * (max - min + 1)));
}

/**
 * The size of the element `ref` points at, kept up to date. It starts as the window's size
 * (the screen fills the window) and follows the element's observed size, which the browser
 * reports after laying out a frame and before painting it: no layout is forced to read it.
 */
function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box !== undefined && box.width > 0 && box.height > 0)
        setSize((was) =>
          was.width === box.width && was.height === box.height
            ? was
            : { width: box.width, height: box.height },
        );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * Once the licence is settled, waits a random delay between the splash's bounds (which the
 * reporter's delays replace as they come), then replaces everything by the start activity.
 */
function useMoveOnceSettled(
  model: SplashScreenActivityModel,
  startActivityModel: BaseActivityModel,
): void {
  const { navigationController } = useServices();
  const navigator = useNavigator();
  const agreement = useBloc(AgreementCubit);
  useEffect(() => {
    let gone = false;
    let subscription: StreamSubscription | undefined;
    let listening = false;
    const scheduler = new SplashScheduler({
      onFire: () => {
        subscription?.cancel();
        subscription = undefined;
        if (gone) return;
        void navigationController.navigateReplacingAll(navigator, startActivityModel);
      },
    });
    const settled = () => {
      scheduler.schedule(randomDelay(model.minDelay, model.maxDelay));
      // The reporter's stream takes one listener for good.
      if (listening) return;
      listening = true;
      if (!AdReporter.isCreated) return;
      try {
        subscription = AdReporter.instance.splashDelays.listen((delay) => {
          if (!gone) scheduler.schedule(delay);
        });
      } catch (error) {
        consoleLine(`Splash delays unavailable: ${String(error)}`);
      }
    };
    const stop = agreement.subscribe((state) => {
      if (state instanceof AgreementDisabledState) settled();
    });
    if (agreement.state instanceof AgreementDisabledState) settled();
    return () => {
      gone = true;
      stop();
      scheduler.cancel();
      subscription?.cancel();
    };
  }, [agreement, model, navigationController, navigator, startActivityModel]);
}

interface SplashScreenActivityProps {
  readonly model: SplashScreenActivityModel;
  readonly startActivityModel: BaseActivityModel;
}

/**
 * The first screen: the splash picture with a progress indicator, the system bars hidden.
 * Once the licence is settled it waits a random delay between its bounds (which delays from
 * the reporter's ping answers replace), then replaces itself and everything below it by the
 * start activity. A timer of a screen that is gone does nothing.
 */
export function SplashScreenActivity({
  model,
  startActivityModel,
}: SplashScreenActivityProps): ReactNode {
  const platform = usePlatform();
  const screen = useRef<HTMLDivElement>(null);
  const screenSize = useElementSize(screen);
  // Read on the first render, while the page's own splash is still there.
  const [indicatorStart] = useState(() => staticIndicatorStart());
  const indicator = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (indicatorStart !== null && indicator.current !== null)
      continueIndicator(indicator.current, indicatorStart);
  }, [indicatorStart]);

  // The bars go before the splash's first frame is painted, and come back before the first
  // frame of the screen after it, so neither is ever drawn with the other's bars.
  useLayoutEffect(() => {
    void platform.systemChrome.setEnabledSystemUIMode({ kind: 'manual', overlays: [] });
    return () =>
      void platform.systemChrome.setEnabledSystemUIMode({
        kind: 'manual',
        overlays: ['top', 'bottom'],
      });
  }, [platform]);
  useMoveOnceSettled(model, startActivityModel);

  const size = model.indicatorSize;
  const { left, top } = alignedOffset(
    splashIndicatorAlignment(
      screenSize,
      { width: model.imageWidth, height: model.imageHeight },
      { x: model.indicatorX, y: model.indicatorY },
    ),
    screenSize,
    { width: size, height: size },
  );
  return (
    <div ref={screen} style={{ position: 'absolute', inset: 0 }}>
      <SplashPicture src={platform.assets.imageUrl(splashRenditionPath(model.image.assetName))}>
        <div
          ref={indicator}
          data-testid="splash-indicator"
          style={{
            position: 'absolute',
            left,
            top,
            width: size,
            height: size,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {/* The page splash's ring: the same look, and no styles made at run time. */}
          <ProgressRing label="Loading" color={cssColor(model.indicatorColor)} size={size} />
        </div>
      </SplashPicture>
    </div>
  );
}

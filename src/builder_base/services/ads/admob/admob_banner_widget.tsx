import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { bannerSize, type BannerAd, type MobileAds } from '../../../../platform/mobile_ads';
import { developerLog } from '../../../../toolkit/logging';
import { usePlatform, useServices } from '../../../app_scope';
import { useReportBannerEmpty } from '../banner_empty';
import type { AdsGate } from '../consent_gated_mobile_ads';
import { usePageOnTop } from '../use_page_on_top';

/** Where the platform draws the loaded banner; hidden while another page covers this one. */
function BannerAdView({ ad }: { readonly ad: BannerAd }): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const onTop = usePageOnTop();
  useEffect(() => {
    if (!onTop || container.current === null) return;
    return ad.mount(container.current);
  }, [ad, onTop]);
  return <div ref={container} style={{ width: '100%', height: '100%' }} />;
}

/** `waiting`: not requested yet, until consent allows ad requests. */
type BannerViewState = 'waiting' | 'loading' | 'loaded' | 'failed';

/**
 * The banner view's state: its platform ad and how far loading it got. The ad is requested
 * when the view is set up and disposed when it is cleaned up, so a view set up again (as
 * StrictMode does) requests a new one instead of reloading a disposed ad.
 */
class AdmobBannerWidgetState {
  private ad: BannerAd | undefined;
  private current: BannerViewState = 'waiting';
  private readonly listeners = new Set<() => void>();
  private onImpression: () => void = () => {};

  constructor(
    private readonly mobileAds: MobileAds,
    private readonly gate: AdsGate,
    private readonly adUnitId: string,
  ) {}

  get bannerAd(): BannerAd | undefined {
    return this.ad;
  }

  get state(): BannerViewState {
    return this.current;
  }

  /** Requests the banner into `slot`; after a failed request, none is asked for again. */
  start(slot: HTMLElement): void {
    if (this.current === 'failed') return;
    const ad = this.mobileAds.createBanner(this.adUnitId, {
      onAdLoaded: () => {
        if (ad === this.ad) this.set('loaded');
      },
      onAdFailedToLoad: () => {
        if (ad !== this.ad) return;
        this.set('failed');
        this.stop();
      },
      onAdImpression: () => {
        if (ad !== this.ad) return;
        this.onImpression();
        developerLog(
          `Admob banner imp ${String(ad)} loaded: ${ad.mediationAdapterClassName ?? 'null'}`,
        );
      },
    });
    this.ad = ad;
    if (this.current !== 'waiting') this.set('waiting');
    // Asked for before the load, so that the slot takes its room before the ad is placed in it.
    this.gate.whenAdsAllowed(() => {
      if (ad === this.ad && this.current === 'waiting') this.set('loading');
    });
    ad.load(slot);
  }

  stop(): void {
    this.ad?.dispose();
    this.ad = undefined;
  }

  setOnImpression(onImpression: () => void): void {
    this.onImpression = onImpression;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(state: BannerViewState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * One AdMob banner of 320 x 50: waiting for consent to allow its request, loading (an empty
 * box of the banner's size), loaded (the ad) or failed (nothing). While waiting or failed it
 * tells its area it is empty, and the area takes no room. It loads once, when it is created; a failed banner is not requested
 * again until the screen is built anew.
 */
export function AdmobBannerWidget({
  adUnitId,
  onImpression,
}: {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}): ReactNode {
  const { mobileAds } = usePlatform();
  const { googleMobileAdsConsent } = useServices();
  // Made once: a rebuild keeps the ad already requested, whatever unit it names now.
  const [view] = useState(
    () => new AdmobBannerWidgetState(mobileAds, googleMobileAdsConsent, adUnitId),
  );
  const state = useSyncExternalStore(
    (onChange) => view.subscribe(onChange),
    () => view.state,
  );
  const reportEmpty = useReportBannerEmpty();
  const empty = state === 'waiting' || state === 'failed';
  useLayoutEffect(() => reportEmpty(empty), [reportEmpty, empty]);
  useLayoutEffect(() => view.setOnImpression(onImpression));
  const slot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (slot.current === null) return;
    view.start(slot.current);
    return () => view.stop();
  }, [view]);

  if (state === 'failed') return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      ref={slot}
      data-testid="banner-slot"
      style={{
        width: bannerSize.width,
        height: bannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'loaded' && view.bannerAd !== undefined && <BannerAdView ad={view.bannerAd} />}
    </div>
  );
}

import { useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';

import { prefersReducedMotion } from '../../../toolkit/reduced_motion';
import type { WallpaperPreviewCubit } from '../../models/wallpaper_preview_cubit';
import { previewScreens, type PreviewScreen } from '../../models/wallpaper_preview_state';
import { HomeScreenMock } from './home_screen_mock';
import { LockScreenMock } from './lock_screen_mock';
import { pagesLayout, type Size } from './preview_layout';
import { useElementSize } from './use_element_size';

/**
 * The pages' scroll offset that shows page `index`. Right to left, the pages run leftwards
 * from the right edge, and the offset of those left of the start is negative.
 */
function pageOffset(pager: HTMLElement, index: number): number {
  const offset = index * pager.clientWidth;
  return getComputedStyle(pager).direction === 'rtl' ? -offset : offset;
}

/** Scrolls the pages to page `index`, smoothly unless motion is reduced. */
export function scrollToPage(pager: HTMLElement | null, index: number): void {
  if (pager === null) return;
  pager.scrollTo({
    left: pageOffset(pager, index),
    behavior: prefersReducedMotion() ? 'auto' : 'smooth',
  });
}

/** What a page draws its phone from. */
interface PhoneProps {
  readonly pictureUrl: string;
  /** The phone's screen, upright. */
  readonly screen: Size;
  readonly time: Date;
}

/**
 * The preview's pages side by side, one phone card on each, scrolled by a swipe (the pages
 * snap) or to the chosen tab's page. A new page size (a turn of the phone) keeps the screen
 * on show.
 */
export function PreviewPages({
  cubit,
  shown,
  sideways,
  pagerRef,
  ...phone
}: PhoneProps & {
  readonly cubit: WallpaperPreviewCubit;
  readonly shown: number;
  readonly sideways: boolean;
  /** Where the pages' element is kept for whoever scrolls them to a tab's page. */
  readonly pagerRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const [pager, setPager] = useState<HTMLDivElement | null>(null);
  const pageSize = useElementSize(pager);
  const { card, scale, pagesWidth } = pagesLayout(pageSize, phone.screen, sideways);

  useLayoutEffect(() => {
    const element = pagerRef.current;
    if (element === null || pageSize.width === 0) return;
    element.scrollLeft = pageOffset(element, shown);
    // Only for a new size: scrolling itself changes `shown`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageSize.width]);

  return (
    <div
      ref={(element) => {
        pagerRef.current = element;
        setPager(element);
      }}
      data-testid="wallpaper-preview-pages"
      onScroll={(event) => {
        const element = event.currentTarget;
        // A scroll that comes with a new size is scrolled back to the screen on show above.
        cubit.pagesScrolled(element.scrollLeft, element.clientWidth, pageSize.width);
      }}
      style={{
        flex: pagesWidth === undefined ? 1 : '0 1 auto',
        width: pagesWidth ?? '100%',
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {previewScreens.map((s, index) => (
        <PreviewPage key={s.location} index={index}>
          <PhoneCard screenShown={s} card={card} scale={scale} phone={phone} />
        </PreviewPage>
      ))}
    </div>
  );
}

/** One page, the panel of its tab, with its card in the middle. */
function PreviewPage({
  index,
  children,
}: {
  readonly index: number;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      id={`wallpaper-preview-page-${index}`}
      role="tabpanel"
      aria-labelledby={`wallpaper-preview-tab-${index}`}
      // Focusable, so that the keyboard reaches the pages and scrolls between them.
      tabIndex={0}
      style={{
        flex: 'none',
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        scrollSnapAlign: 'center',
        scrollSnapStop: 'always',
      }}
    >
      {children}
    </div>
  );
}

/** A phone's card showing one of its screens over the picture, the phone's screen scaled to it. */
function PhoneCard({
  screenShown,
  card,
  scale,
  phone: { pictureUrl, screen, time },
}: {
  readonly screenShown: PreviewScreen;
  readonly card: Size;
  readonly scale: number;
  readonly phone: PhoneProps;
}): ReactNode {
  const Mock = screenShown.location === 'homeScreen' ? HomeScreenMock : LockScreenMock;
  return (
    <div
      role="img"
      aria-label={`The wallpaper on the ${screenShown.tab.toLowerCase()}`}
      data-testid={`${screenShown.location}-card`}
      style={{
        width: card.width,
        height: card.height,
        borderRadius: 22 * (scale > 0 ? scale / 0.76 : 1),
        position: 'relative',
        overflow: 'hidden',
        background: '#000',
        boxShadow: '0 0 0 4px #1c1d21, 0 14px 34px rgba(0, 0, 0, 0.32)',
        // The picture is drawn only once laid out: before that it has no size.
        visibility: scale > 0 ? 'visible' : 'hidden',
      }}
    >
      {scale > 0 && (
        <div
          aria-hidden="true"
          style={{
            // Held at the card's left edge: in the flow, the phone-sized screen would
            // overflow the card towards the left when right to left, away from the scale's
            // origin.
            position: 'absolute',
            left: 0,
            top: 0,
            transform: `scale(${scale})`,
            transformOrigin: '0 0',
          }}
        >
          <Mock wallpaperUrl={pictureUrl} width={screen.width} height={screen.height} time={time} />
        </div>
      )}
    </div>
  );
}

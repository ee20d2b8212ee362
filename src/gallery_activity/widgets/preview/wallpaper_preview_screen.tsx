import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import './screen_mock.css';

import { cssColor } from '../../../builder_base/theme/color';
import { ImpliedLeading } from '../../../builder_base/widgets/app_bar/leading_control';
import { useBackOnEscape, useNavigator, useRoute } from '../../../toolkit/navigator_view';
import { prefersReducedMotion } from '../../../toolkit/reduced_motion';
import type { WallpaperLocation } from '../../models/wallpaper_location';
import { GalleryRouteAppBar } from '../gallery_route_app_bar';
import { HomeScreenMock } from './home_screen_mock';
import { LockScreenMock } from './lock_screen_mock';
import { useClock } from './use_clock';

/** The two screens the preview shows, in the order of their tabs and pages. */
const screens = [
  { location: 'homeScreen', tab: 'Home screen', apply: 'Apply to home screen' },
  { location: 'lockScreen', tab: 'Lock screen', apply: 'Apply to lock screen' },
] as const satisfies readonly {
  readonly location: WallpaperLocation;
  readonly tab: string;
  readonly apply: string;
}[];

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Space kept around the phone card on its page. */
const cardMargin = 20;
/** The widest the tabs and the buttons grow on a large screen held upright, centred. */
const controlsMaxWidth = 600;

/** The largest card of the upright screen's proportions that fits the page. */
function cardSize(page: Size, screen: Size): Size {
  if (page.width === 0 || page.height === 0 || screen.width === 0) return { width: 0, height: 0 };
  const ratio = screen.width / screen.height;
  const height = Math.max(
    0,
    Math.min(page.height - 2 * cardMargin, (page.width - 2 * cardMargin) / ratio),
  );
  return { width: height * ratio, height };
}

/**
 * The pages' scroll offset that shows page `index`. Right to left, the pages run leftwards
 * from the right edge, and the offset of those left of the start is negative.
 */
function pageOffset(pager: HTMLElement, index: number): number {
  const offset = index * pager.clientWidth;
  return getComputedStyle(pager).direction === 'rtl' ? -offset : offset;
}

function useSize(element: HTMLElement | null): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((current) =>
        current.width === next.width && current.height === next.height ? current : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

export interface WallpaperPreviewScreenProps {
  /** The address of the cropped picture, exactly as it would be applied. */
  readonly pictureUrl: string;
  /** Applies the picture; answers whether it was applied. */
  readonly onApply: (location: WallpaperLocation) => Promise<boolean>;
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
  const navigator = useNavigator();
  const route = useRoute();
  useBackOnEscape();
  const time = useClock();
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [pager, setPager] = useState<HTMLDivElement | null>(null);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const rootSize = useSize(root);
  const pageSize = useSize(pager);
  const [shown, setShown] = useState(0);
  const [applying, setApplying] = useState<WallpaperLocation>();
  const applyingRef = useRef(false);

  // The phone held upright, whichever way it is held now.
  const screen = {
    width: Math.min(rootSize.width, rootSize.height),
    height: Math.max(rootSize.width, rootSize.height),
  };
  const card = cardSize(pageSize, screen);
  const scale = screen.width > 0 ? card.width / screen.width : 0;
  const sideways = rootSize.width > rootSize.height;
  // Held sideways, the pages are as wide as their card at the height they have, so that the
  // card and its tabs and buttons stand together in the middle, not at opposite edges.
  const pagesWidth =
    sideways && pageSize.height > 0 && screen.height > 0
      ? (pageSize.height - 2 * cardMargin) * (screen.width / screen.height) + 2 * cardMargin
      : undefined;

  // A new page size (a turn of the phone) keeps the screen on show.
  useLayoutEffect(() => {
    const element = pagerRef.current;
    if (element === null || pageSize.width === 0) return;
    element.scrollLeft = pageOffset(element, shown);
    // Only for a new size: scrolling itself changes `shown`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageSize.width]);

  const showScreen = (index: number) => {
    setShown(index);
    const element = pagerRef.current;
    element?.scrollTo({
      left: pageOffset(element, index),
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  };

  const apply = async (location: WallpaperLocation) => {
    // A second tap while one is applied applies nothing more.
    if (applyingRef.current) return;
    applyingRef.current = true;
    setApplying(location);
    try {
      const applied = await onApply(location);
      if (applied && route.isCurrent) navigator.pop(true);
    } finally {
      applyingRef.current = false;
      setApplying(undefined);
    }
  };

  const current = screens[shown] ?? screens[0];
  const busy = applying !== undefined;
  const progress = <CircularProgress size={18} color="inherit" aria-label="Applying" />;

  const tabs = (
    <Tabs
      value={shown}
      onChange={(_event, index: number) => showScreen(index)}
      variant="fullWidth"
      aria-label="Screen to preview"
      sx={{ flex: 'none', width: '100%', maxWidth: sideways ? undefined : controlsMaxWidth }}
    >
      {screens.map((s, index) => (
        <Tab
          key={s.location}
          label={s.tab}
          id={`wallpaper-preview-tab-${index}`}
          aria-controls={`wallpaper-preview-page-${index}`}
        />
      ))}
    </Tabs>
  );

  const actions = (
    <div
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: sideways ? undefined : controlsMaxWidth + 32,
        alignSelf: 'center',
        display: 'flex',
        flexDirection: sideways ? 'column' : 'row',
        gap: 12,
        padding: sideways ? '16px' : '12px 16px calc(16px + var(--app-inset-bottom, 0px))',
      }}
    >
      <Button
        variant="contained"
        color="secondary"
        disabled={busy}
        onClick={() => void apply(current.location)}
        startIcon={applying === current.location ? progress : undefined}
        sx={{ flex: 1, minHeight: 48, borderRadius: 24, whiteSpace: 'nowrap' }}
      >
        {current.apply}
      </Button>
      <Button
        variant="outlined"
        color="secondary"
        disabled={busy}
        onClick={() => void apply('both')}
        startIcon={applying === 'both' ? progress : undefined}
        sx={{
          flex: 1,
          minHeight: 48,
          borderRadius: 24,
          whiteSpace: 'nowrap',
          color: 'text.primary',
          borderColor: 'secondary.main',
          borderWidth: 2,
          '&:hover': { borderWidth: 2 },
        }}
      >
        Apply to both
      </Button>
    </div>
  );

  return (
    <div
      ref={setRoot}
      data-testid="wallpaper-preview"
      data-screen={current.location}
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
        <div
          ref={(element) => {
            pagerRef.current = element;
            setPager(element);
          }}
          data-testid="wallpaper-preview-pages"
          onScroll={(event) => {
            const element = event.currentTarget;
            // A scroll that comes with a new size (a turn of the phone) is the browser's,
            // not the user's: the screen on show stays, and is scrolled back to below.
            if (element.clientWidth === 0 || element.clientWidth !== pageSize.width) return;
            const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
            if (index !== shown && !busy) setShown(Math.min(screens.length - 1, index));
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
          {screens.map((s, index) => (
            <div
              key={s.location}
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
              <div
                role="img"
                aria-label={`The wallpaper on the ${s.tab.toLowerCase()}`}
                data-testid={`${s.location}-card`}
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
                      // Held at the card's left edge: in the flow, the phone-sized screen
                      // would overflow the card towards the left when right to left, away
                      // from the scale's origin.
                      position: 'absolute',
                      left: 0,
                      top: 0,
                      transform: `scale(${scale})`,
                      transformOrigin: '0 0',
                    }}
                  >
                    {s.location === 'homeScreen' ? (
                      <HomeScreenMock
                        wallpaperUrl={pictureUrl}
                        width={screen.width}
                        height={screen.height}
                        time={time}
                      />
                    ) : (
                      <LockScreenMock
                        wallpaperUrl={pictureUrl}
                        width={screen.width}
                        height={screen.height}
                        time={time}
                      />
                    )}
                  </div>
                )}
              </div>
            </div>
          ))}
        </div>
        {sideways && (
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
            {tabs}
            {actions}
          </div>
        )}
      </div>
      {!sideways && actions}
    </div>
  );
}

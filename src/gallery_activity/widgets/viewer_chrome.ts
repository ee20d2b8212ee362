/** What the viewer shows around its pictures, and which picture is on screen. */
export interface ViewerChrome {
  /** The picture on screen (the title, the buttons and the crop act on it). */
  readonly currentPage: number;
  /** The app bar and the floating buttons, and the theme's background behind the pictures. */
  readonly showControls: boolean;
  /** The opening animation has ended: the viewer's own background covers the grid. */
  readonly opened: boolean;
  /** The route has been popped: the pictures shrink back to the grid. */
  readonly closing: boolean;
}

/** What happens to the viewer, as far as its chrome goes. */
export type ViewerChromeEvent =
  | { readonly kind: 'tapped' }
  | { readonly kind: 'pageSettled'; readonly index: number }
  | { readonly kind: 'zoomButtonPressed' }
  /** The picture has been pinched smaller than contained. */
  | { readonly kind: 'zoomedOut' }
  | { readonly kind: 'opened' }
  | { readonly kind: 'closing' };

/** The chrome of a viewer just opened on picture `index`: the controls shown. */
export function initialViewerChrome(index: number): ViewerChrome {
  return { currentPage: index, showControls: true, opened: false, closing: false };
}

/**
 * The chrome after `event`: a tap shows or hides the controls; the zoom button hides them;
 * zooming out past the contained picture brings them back. The same object when nothing
 * changes, so the view is not built again.
 */
export function viewerChromeAfter(chrome: ViewerChrome, event: ViewerChromeEvent): ViewerChrome {
  switch (event.kind) {
    case 'tapped':
      return { ...chrome, showControls: !chrome.showControls };
    case 'pageSettled':
      return event.index === chrome.currentPage ? chrome : { ...chrome, currentPage: event.index };
    case 'zoomButtonPressed':
      return chrome.showControls ? { ...chrome, showControls: false } : chrome;
    case 'zoomedOut':
      return chrome.showControls ? chrome : { ...chrome, showControls: true };
    case 'opened':
      return chrome.opened ? chrome : { ...chrome, opened: true };
    case 'closing':
      return chrome.closing ? chrome : { ...chrome, closing: true };
  }
}

/** The colours and controls the viewer draws for its chrome. */
export interface ViewerLook {
  /** Whether the app bar and the floating buttons are on screen. */
  readonly controls: boolean;
  /** Behind the pictures: the theme's background with the controls, black without. */
  readonly pagesBackground: string;
  /** Behind the whole viewer: see-through while it opens and closes, over the grid. */
  readonly screenBackground: string;
}

/** How the viewer looks with `chrome`, the crop screen shown or not. */
export function viewerLook(
  chrome: ViewerChrome,
  cropShown: boolean,
  themeBackground: string,
): ViewerLook {
  const pagesBackground = chrome.showControls ? themeBackground : '#000000';
  return {
    controls: chrome.showControls && !chrome.closing && !cropShown,
    pagesBackground,
    screenBackground: chrome.closing || !chrome.opened ? 'transparent' : pagesBackground,
  };
}

/** A width and a height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Space kept around the phone card on its page. */
const cardMargin = 20;

/** The phone held upright, whichever way it is held now: the preview's own size, turned. */
export function uprightScreen(root: Size): Size {
  return {
    width: Math.min(root.width, root.height),
    height: Math.max(root.width, root.height),
  };
}

/** The largest card of the upright screen's proportions that fits the page. */
export function cardSize(page: Size, screen: Size): Size {
  if (page.width === 0 || page.height === 0 || screen.width === 0) return { width: 0, height: 0 };
  const ratio = screen.width / screen.height;
  const height = Math.max(
    0,
    Math.min(page.height - 2 * cardMargin, (page.width - 2 * cardMargin) / ratio),
  );
  return { width: height * ratio, height };
}

/** How the pages lay out their phone cards. */
interface PagesLayout {
  /** Each page's card. */
  readonly card: Size;
  /** The card's size to the phone's: the screen mocks are drawn at the phone's size, scaled. */
  readonly scale: number;
  /** The pages' own width, when they do not take the whole row. */
  readonly pagesWidth: number | undefined;
}

/**
 * The cards on pages of size `page` for a phone whose upright screen is `screen`. Held
 * sideways, the pages are as wide as their card at the height they have, so that the card
 * and its tabs and buttons stand together in the middle, not at opposite edges.
 */
export function pagesLayout(page: Size, screen: Size, sideways: boolean): PagesLayout {
  const card = cardSize(page, screen);
  return {
    card,
    scale: screen.width > 0 ? card.width / screen.width : 0,
    pagesWidth:
      sideways && page.height > 0 && screen.height > 0
        ? (page.height - 2 * cardMargin) * (screen.width / screen.height) + 2 * cardMargin
        : undefined,
  };
}

import { createContext, useContext } from 'react';

/**
 * How a banner view tells its area that it has nothing to show (not requested yet because
 * consent does not allow it, or no ad filled it), so that the area takes no room.
 */
export const BannerEmptyContext = createContext<(empty: boolean) => void>(() => {});

/** For the banner view: reports whether it has nothing to show. */
export function useReportBannerEmpty(): (empty: boolean) => void {
  return useContext(BannerEmptyContext);
}

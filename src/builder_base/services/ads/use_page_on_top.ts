import { useSyncExternalStore } from 'react';

import { useNavigator, useRoute } from '../../../toolkit/navigator_view';

/**
 * Whether this view's page is the top page of its navigator (dialogs above it do not count).
 * Banners that the platform draws over the app are shown only then.
 */
export function usePageOnTop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.history.findLast((r) => r.kind === 'page') === route,
  );
}

import { createElement, type ComponentType } from 'react';

import { lazyView } from '../../../toolkit/lazy_view';

/** What a panel shows while its code loads. */
export const panelLoadingText = 'Loading…';

/**
 * A console panel whose code (its form controls above all) loads when the console first
 * shows it, not with the app: the app starts without evaluating it.
 */
export function lazyPanel(load: () => Promise<ComponentType>): ComponentType {
  return lazyView<object>(load, {
    fallback: createElement('p', { role: 'status' }, panelLoadingText),
  }).View;
}

// The page draws the splash itself before any script runs (index.html and static_splash.css);
// the splash screen replaces it on its first render. These carry the indicator's turning over,
// so the ring and its arc go on from where the page's own indicator was.

/** When the page's indicator started turning (document timeline), read before it is replaced. */
export function staticIndicatorStart(doc: Document = document): number | null {
  const indicator = doc.querySelector('.static-splash__indicator');
  if (indicator === null || typeof indicator.getAnimations !== 'function') return null;
  const start = indicator.getAnimations()[0]?.startTime;
  return typeof start === 'number' ? start : null;
}

/** Sets every animation in `indicator` (ring and arc) to the page's indicator's start time. */
export function continueIndicator(indicator: Element, start: number): void {
  if (typeof indicator.getAnimations !== 'function') return;
  for (const animation of indicator.getAnimations({ subtree: true })) animation.startTime = start;
}

// The first screen's scripts against their budgets, from the bundle reports: gzip bytes of
// what a page loads before its first screen (sizes, not times).

/**
 * The ceilings, in KB of gzip. They hold the ground won; lower them as the first script
 * shrinks (the aims are 150 KB on Android and 160 KB for the preview's app part, which
 * leaves out the simulated device's chunk). The failure views of the parts loaded later
 * (plain elements and static CSS, about 0.9 KB) must be in the first script, since they
 * show when a later chunk is what cannot be had: the ceilings keep room for them.
 */
const budgets: BudgetFigures = { androidFirstJsKb: 161, previewFirstAppJsKb: 160 };

/** First-screen JS in KB of gzip: the Android build's, and the preview's app part. */
export interface BudgetFigures {
  readonly androidFirstJsKb: number;
  readonly previewFirstAppJsKb: number;
}

/** One line per figure; false when one is over its budget. */
export function checkBudgets(
  figures: BudgetFigures,
  limits: BudgetFigures = budgets,
): { readonly ok: boolean; readonly lines: readonly string[] } {
  const rows = [
    ['Android build, first-screen JS', figures.androidFirstJsKb, limits.androidFirstJsKb],
    [
      "preview build, the app's first-screen JS",
      figures.previewFirstAppJsKb,
      limits.previewFirstAppJsKb,
    ],
  ] as const;
  const lines = rows.map(
    ([what, kb, limit]) =>
      `${kb <= limit ? 'within' : 'OVER'} budget: ${what} ${kb.toFixed(1)} KB gzip (budget ${limit} KB)`,
  );
  return { ok: rows.every(([, kb, limit]) => kb <= limit), lines };
}

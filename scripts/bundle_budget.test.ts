// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { checkBudgets } from './bundle_budget.ts';

describe('checkBudgets', () => {
  const limits = { androidFirstJsKb: 150, previewFirstAppJsKb: 160 };

  it.each([
    [{ androidFirstJsKb: 149.9, previewFirstAppJsKb: 160 }, true],
    [{ androidFirstJsKb: 150.1, previewFirstAppJsKb: 100 }, false],
    [{ androidFirstJsKb: 120, previewFirstAppJsKb: 160.2 }, false],
  ])('%o within the budgets: %s', (figures, ok) => {
    const result = checkBudgets(figures, limits);
    expect(result.ok).toBe(ok);
    expect(result.lines).toHaveLength(2);
  });

  it('names the figure that is over and its budget', () => {
    const { lines } = checkBudgets({ androidFirstJsKb: 171.25, previewFirstAppJsKb: 150 }, limits);
    expect(lines[0]).toBe(
      'OVER budget: Android build, first-screen JS 171.3 KB gzip (budget 150 KB)',
    );
    expect(lines[1]).toMatch(/^within budget: preview build/);
  });
});

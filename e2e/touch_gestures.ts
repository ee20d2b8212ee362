import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * A quick flick of the finger up the screen (towards the end of a list). The touch points
 * carry their own times, 8 ms apart, so the browser sees a fast finger and flings on.
 */
export async function flick(page: Page, session: CDPSession, screenWidth = 412): Promise<void> {
  let time = Date.now() / 1000;
  const x = screenWidth / 2;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: 750 }],
    timestamp: time,
  });
  for (let i = 1; i <= 6; i++) {
    time += 0.008;
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: 750 - i * 100 }],
      timestamp: time,
    });
  }
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: time + 0.008,
  });
  await page.waitForTimeout(250);
}

/**
 * A one-finger horizontal drag with real touch input at height `y`, released at `toX`. With
 * `halfway`, the finger stops half-way along, still down, while the test looks.
 */
export async function swipe(
  cdp: CDPSession,
  fromX: number,
  toX: number,
  { y = 450, halfway }: { readonly y?: number; readonly halfway?: () => Promise<void> } = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    if (i === steps / 2) await halfway?.();
  }
  // The finger rests before it lifts: a release at speed would be a fling, and the browser
  // takes the next tap for stopping that fling.
  await new Promise((resolve) => setTimeout(resolve, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: toX, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers on a line through `centre`, moved from `fromGap` apart to `toGap` apart. */
export async function pinch(
  cdp: CDPSession,
  fromGap: number,
  toGap: number,
  centre: readonly [number, number] = [206, 450],
): Promise<void> {
  const [x, y] = centre;
  const at = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromGap) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const gap = fromGap + ((toGap - fromGap) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(gap) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One finger put on the middle of `target`, moved by (dx, dy) in ten steps and lifted. */
export async function dragFromCentre(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }],
    });
  }
  // The finger rests before it lifts, so the release starts no fling (which the browser
  // would stop with the next tap, swallowing it).
  await new Promise((resolve) => setTimeout(resolve, 150));
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x: x + dx, y: y + dy }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger put down at `from`, moved to `to` in `steps` moves `stepMs` apart, and lifted
 * there (or, with `hold`, left down for the test to look and then lifted by the returned
 * function). With `rest`, the finger stops at `to` for a moment before it lifts, so the
 * release carries no speed (no fling).
 */
export async function touchPath(
  page: Page,
  from: readonly [number, number],
  to: readonly [number, number],
  { steps = 12, stepMs = 16, hold = false, rest = false } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  const lift = async () => {
    if (rest) {
      // Several still moves: the drawer's speed estimate decays with each one, also after a
      // busy browser delivered the moves before them in a burst.
      await page.waitForTimeout(250);
      for (let i = 0; i < 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(...to),
        });
        await page.waitForTimeout(30);
      }
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (!hold) await lift();
  return lift;
}

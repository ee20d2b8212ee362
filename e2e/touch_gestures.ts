import type { CDPSession, Page } from '@playwright/test';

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

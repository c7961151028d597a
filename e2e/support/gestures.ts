// Gestures a user makes on a list: a row slid open to uncover its buttons, the
// list pulled down from its top.

import type { Locator, Page } from '@playwright/test';

/** Slides a row open: pressed 300 from its left edge and dragged 50 to the left, in two short moves. */
export async function slideOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 270, box.y + 30, { steps: 4 });
  await page.mouse.move(box.x + 250, box.y + 30, { steps: 4 });
  await page.mouse.up();
}

/**
 * Pulls a list down from 20 below its top with touch events, past the mark of
 * its refresh, and holds it there; the function given back lets it go.
 */
export async function pullAndHold(page: Page, list: Locator): Promise<() => Promise<void>> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/**
 * Two fingers on `target`'s middle, `from` apart, moved to `to` apart in a
 * few steps and lifted (a spread when `to` is the larger).
 */
export async function pinch(page: Page, target: Locator, from: number, to: number): Promise<void> {
  const b = (await target.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  const at = (d: number) => [{ x: x - d / 2, y, id: 1 }, { x: x + d / 2, y, id: 2 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 6) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

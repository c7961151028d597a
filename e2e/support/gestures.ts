// Gestures a user makes on a list: a row slid open to uncover its buttons.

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

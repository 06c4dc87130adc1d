// Helpers of the journeys of the chat's end: where the transcript is scrolled, from its end.
import type { Page } from '@playwright/test';

import { expect } from './support';

/** How far the transcript is scrolled from its end, in pixels (0 at the end). */
export const distanceFromEnd = (page: Page) =>
  page
    .getByTestId('transcript')
    .evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));

export const scrollTopOf = (page: Page) =>
  page.getByTestId('transcript').evaluate((el) => Math.round(el.scrollTop));

/** The list shows its end, and still does a moment later, when nothing more is on its way. */
export async function expectAtEnd(page: Page) {
  await expect.poll(() => distanceFromEnd(page), { timeout: 10_000 }).toBeLessThanOrEqual(3);
  await page.waitForTimeout(800);
  expect(await distanceFromEnd(page)).toBeLessThanOrEqual(3);
}

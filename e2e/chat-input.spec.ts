// Browser journeys of the question field: it grows from one to four lines and then scrolls,
// Enter sends and Shift+Enter starts a new line, and the browser's back asks before a draft is
// thrown away.
import type { Page } from '@playwright/test';

import { openNewChat, questionField } from './chat-helpers';
import { button, expect, shot, test } from './support';

/** The field's own height and its content's, in CSS pixels. */
async function heights(page: Page) {
  return questionField(page).evaluate((el) => ({
    box: el.getBoundingClientRect().height,
    content: el.scrollHeight,
    scrollable: el.scrollHeight > el.clientHeight + 1,
  }));
}

test('the question field shows 1 to 4 lines, then scrolls', async ({ page }) => {
  await openNewChat(page);
  const field = questionField(page);
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => `Line ${i + 1} of the question`).join('\n');

  await field.fill(lines(1));
  const one = await heights(page);
  await field.fill(lines(4));
  const four = await heights(page);
  await shot(page, 'chat-input-4-lines');
  await field.fill(lines(6));
  const six = await heights(page);
  await shot(page, 'chat-input-6-lines');

  // One line fits without scrolling; four lines take four times one line's text height.
  expect(one.scrollable).toBe(false);
  expect(four.scrollable).toBe(false);
  expect(four.box).toBeGreaterThan(one.box * 2.5);
  // Six lines: the field stops at four lines' height and its content scrolls.
  expect(six.box).toBeCloseTo(four.box, 0);
  expect(six.scrollable).toBe(true);
  // A long paragraph wraps into lines the field shows whole (nothing is cut off at the top).
  await field.fill(
    'A deposit of 1200 EUR was not returned after the lease ended last spring. '.repeat(2),
  );
  const wrapped = await heights(page);
  expect(wrapped.scrollable).toBe(false);
  expect(wrapped.box).toBeGreaterThan(one.box * 1.5);
  // Emptied, it is one line again.
  await field.fill('');
  expect((await heights(page)).box).toBeCloseTo(one.box, 0);
});

test('Enter sends the question; Shift+Enter adds a line', async ({ page }) => {
  await openNewChat(page);
  const field = questionField(page);
  await field.click();
  await field.pressSequentially('First line');
  await field.press('Shift+Enter');
  await field.pressSequentially('second line');
  await expect(field).toHaveValue('First line\nsecond line');
  await field.press('Enter');
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('bubble-body-user')).toHaveText(/First line\s+second line/);
});

test("the browser's back asks before a draft is discarded", async ({ page }) => {
  const { consultationId } = await openNewChat(page);
  // Enter the chat from home inside the app, so the browser's back stays in the app.
  await page.goto('/home');
  await page.getByText('Deposit not returned').first().click();
  await expect(page).toHaveURL(new RegExp(`/chat/${consultationId}$`));
  await questionField(page).fill('Half a question');

  await page.evaluate(() => window.history.back());
  await expect(page.getByText('Discard draft?')).toBeVisible();
  await shot(page, 'chat-back-discard-dialog');
  await expect(page).toHaveURL(new RegExp(`/chat/${consultationId}$`));
  await button(page, 'Cancel').click();
  await expect(page.getByText('Discard draft?')).toHaveCount(0);
  await expect(questionField(page)).toHaveValue('Half a question');

  await page.evaluate(() => window.history.back());
  await button(page, 'Discard').click();
  await expect(page).toHaveURL(/\/home$/);

  // Without a draft the browser's back leaves at once.
  await page.getByText('Deposit not returned').first().click();
  await expect(page).toHaveURL(new RegExp(`/chat/${consultationId}$`));
  await page.evaluate(() => window.history.back());
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Discard draft?')).toHaveCount(0);
});

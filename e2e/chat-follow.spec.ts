// Browser journeys of the chat's end following a live answer: a reader at the end when an answer
// starts is at the list's end once everything the answer brings has come (its sources, its time,
// the conclusion card and the lawyer card of the answer that completes a case), before the rating
// prompt opens over it; a reader who scrolled up stays where they were.
import type { Page } from '@playwright/test';

import { distanceFromEnd, expectAtEnd, scrollTopOf } from './chat-follow-helpers';
import { ask, openNewChat, pushEvent, typingCursor } from './chat-helpers';
import { expect, shot, test } from './support';

/**
 * Asks, waits for the answer to be typed out, and checks the list's end; and, unless cards
 * follow the answer, the answer's own end.
 */
async function askAndFollow(page: Page, question: string, answers: number, cardsBelow = false) {
  await ask(page, question);
  await expect(typingCursor(page)).toBeVisible({ timeout: 15_000 });
  await expect(typingCursor(page)).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('bubble-assistant')).toHaveCount(answers);
  await expectAtEnd(page);
  if (cardsBelow) return;
  // The answer's sources chip and its time are on the screen.
  const answer = page.getByTestId('bubble-assistant').last();
  await expect(answer.getByRole('button', { name: /^\d+ sources$/ })).toBeInViewport();
  await expect(answer.getByText(/^\d\d:\d\d$/)).toBeInViewport();
}

for (const height of [634, 915]) {
  test.describe(`412 x ${height}`, () => {
    test.use({ viewport: { width: 412, height } });

    test(`a case answered to its conclusion ends on the screen after each answer (${height})`, async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await openNewChat(page);
      await askAndFollow(page, 'My landlord keeps my deposit of 1200 EUR. What can I do?', 1);
      await shot(page, `chat-follow-${height}-1`);
      await askAndFollow(page, 'The lease ended on 1 March and the flat was clean.', 2);
      await askAndFollow(page, 'He says the walls need painting. Is that allowed?', 3, true);

      // The third answer completes the case: its conclusion and the lawyer card are shown at
      // the list's end, and are still when the rating prompt comes over them.
      const conclusion = page.getByTestId('conclusion-card');
      await expect(conclusion).toBeInViewport();
      await expect(conclusion.getByRole('button', { name: 'PDF' })).toBeInViewport();
      await expect(page.getByTestId('lawyer-card')).toBeInViewport({ ratio: 1 });
      await shot(page, `chat-follow-${height}-conclusion`);
      await expect(page.getByText('Rate this consultation')).toBeVisible({ timeout: 20_000 });
      expect(await distanceFromEnd(page)).toBeLessThanOrEqual(3);
      await expect(conclusion).toBeInViewport();
    });
  });
}

test('a reader who scrolled up while an answer is typed is left where they are', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { consultationId } = await openNewChat(page);
  await askAndFollow(page, 'My landlord keeps my deposit of 1200 EUR. What can I do?', 1);

  // A short answer (typed out in about a second), with a source, while the reader reads above.
  await pushEvent(consultationId, 'new_msg', {
    id: 9101,
    role: 'assistant',
    content: 'In short: ask for the deposit back in writing, with a date.',
    sources: [{ title: 'Law of Obligations Act § 345', url: 'https://example.com/loa-345' }],
  });
  await expect(typingCursor(page)).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  const transcript = page.getByTestId('transcript');
  const box = await transcript.boundingBox();
  if (!box) throw new Error('no transcript');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(() => distanceFromEnd(page)).toBeGreaterThan(200);
  const read = await scrollTopOf(page);

  await expect(typingCursor(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('bubble-assistant')).toHaveCount(2);
  await page.waitForTimeout(800);
  expect(Math.abs((await scrollTopOf(page)) - read)).toBeLessThanOrEqual(2);
  expect(await distanceFromEnd(page)).toBeGreaterThan(200);
});

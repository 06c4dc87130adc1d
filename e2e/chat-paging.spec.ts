// Browser journey: a long consultation pages in its older messages when the transcript is scrolled
// to its top, and the messages that were on screen stay where they were.
import type { Page } from '@playwright/test';

import { ask } from './chat-helpers';
import {
  api,
  backendUrl,
  completeProfileByApi,
  createConsultationByApi,
  expect,
  shot,
  signInByApi,
  signInFromStart,
  test,
  uniqueEmail,
} from './support';

const notes = 40;
const note = (n: number) => `Paging note ${String(n).padStart(2, '0')}`;

/** Each upload stores a user message at once and an assistant answer after it. */
async function uploadNote(token: string, consultationId: number, n: number) {
  const form = new FormData();
  form.append('file', new Blob([`evidence ${n}`], { type: 'text/plain' }), `evidence-${n}.txt`);
  form.append('message', note(n));
  const res = await fetch(`${backendUrl()}/mapi/consultations/${consultationId}/files`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(201);
}

/** The user bubble of note n (its text is the file line, then the note). */
const userNote = (page: Page, n: number) =>
  page.getByTestId('bubble-body-user').filter({ hasText: new RegExp(`${note(n)}$`) });

/** Top of note n's bubble in the page, in CSS pixels. */
async function topOf(page: Page, n: number): Promise<number> {
  const box = await userNote(page, n).boundingBox();
  if (!box) throw new Error(`${note(n)} is not laid out`);
  return box.y;
}

/** A consultation of `count` notes, each answered before the next, opened in the chat. */
async function openLongCase(page: Page, count: number): Promise<void> {
  const email = uniqueEmail('paging');
  const { token } = await signInByApi(email, 'Mari Tamm');
  await completeProfileByApi(token);
  const { id } = await createConsultationByApi(token, {
    service: 'legal',
    category: 'real_estate',
    jurisdiction: 'EE',
    title: 'Long case',
  });
  const stored = async () =>
    (
      await api<{ messages: unknown[] }>(
        'GET',
        `/mapi/consultations/${id}/messages?limit=100`,
        undefined,
        token,
      )
    ).messages.length;
  // One note at a time, each answered before the next: questions and answers alternate.
  for (let n = 1; n <= count; n++) {
    await uploadNote(token, id, n);
    await expect.poll(stored, { timeout: 10_000 }).toBe(n * 2);
  }

  await signInFromStart(page, email, /\/(home|profile)/);
  await page.goto(`/chat/${id}`);
  await expect(page.getByText('Long case')).toBeVisible({ timeout: 15_000 });
}

test('older messages page in at the top and the visible rows stay in place', async ({ page }) => {
  await openLongCase(page, notes);

  // The join brings the newest 20 messages; the list opens at its end.
  const scroller = page.getByTestId('transcript');
  await expect(userNote(page, notes)).toBeInViewport({ timeout: 15_000 });
  await page.waitForTimeout(500);
  /** The oldest note whose bubble is rendered (the list renders only rows near the view). */
  const shownFirst = async () => {
    for (let n = 1; n <= notes; n++) if ((await userNote(page, n).count()) > 0) return n;
    return 0;
  };

  // Scroll up to 60 pixels from the top: nothing loads yet.
  await scroller.evaluate((el) => {
    el.scrollTop = 60;
  });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('older-spinner')).toHaveCount(0);
  const heightBefore = await scroller.evaluate((el) => el.scrollHeight);
  // Opening at the end loaded no older page: the top holds the join's 20 messages (answer 30,
  // then question 31 onwards).
  const firstBefore = await shownFirst();
  expect(firstBefore).toBe(notes - 9);
  // The anchor: a question in the middle of the view.
  const anchor = firstBefore + 1;
  await expect(userNote(page, anchor)).toBeInViewport();
  const anchorTop = await topOf(page, anchor);

  // 20 pixels more puts the list within 50 pixels of its top: one older page comes in above.
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollTop - 20;
  });
  await expect
    .poll(() => scroller.evaluate((el) => el.scrollHeight), { timeout: 15_000 })
    .toBeGreaterThan(heightBefore + 1000);
  await expect(page.getByTestId('older-spinner')).toHaveCount(0);
  // Let the list settle its measured heights, then compare: the anchor moved only by the 20
  // pixels scrolled, although a page of rows now sits above it.
  await page.waitForTimeout(500);
  await expect(userNote(page, anchor)).toBeInViewport();
  expect(Math.abs((await topOf(page, anchor)) - (anchorTop + 20))).toBeLessThanOrEqual(4);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  // The page's newest question sits just above the rows that were shown.
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollTop - 600;
  });
  await expect(userNote(page, firstBefore - 1)).toBeInViewport();
  await shot(page, 'chat-paging-01-after-first-page');

  // Scrolling to the very top keeps paging until the oldest message is in.
  for (let round = 0; round < 6 && (await shownFirst()) !== 1; round++) {
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(800);
  }
  expect(await shownFirst()).toBe(1);
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(userNote(page, 1)).toBeInViewport();
  await shot(page, 'chat-paging-02-oldest');
});

test('after paging to the oldest, the end shows the newest rows again and follows a new question', async ({
  page,
}) => {
  const count = 15;
  await openLongCase(page, count);
  const scroller = page.getByTestId('transcript');
  await expect(userNote(page, count)).toBeInViewport({ timeout: 15_000 });
  // Up to the oldest (one older page), then all the way back down.
  for (let round = 0; round < 6 && (await userNote(page, 1).count()) === 0; round++) {
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(800);
  }
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(userNote(page, 1)).toBeInViewport();
  await expect(userNote(page, count)).not.toBeInViewport();
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(userNote(page, count)).toBeInViewport();
  // A question sent from the end is followed: it and its answer come into view there.
  await ask(page, 'One more question about the deposit');
  const question = page.getByTestId('bubble-body-user').filter({ hasText: 'One more question' });
  await expect(question).toBeInViewport({ timeout: 10_000 });
  await expect(page.getByTestId('bubble-assistant').last()).toBeInViewport({ timeout: 30_000 });
  await shot(page, 'chat-paging-03-back-at-the-end');
});

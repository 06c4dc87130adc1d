// Browser journey: the input bar's Send button pressed with a question typed, however long the
// press lasts. A slow press (a slow finger, or a page busy between the press and its release)
// is taken for a hold, which dictates; one that records nothing or next to nothing sends what
// was typed, with or without the microphone. A deliberate hold still dictates.
import type { Page } from '@playwright/test';

import { openNewChat, questionField } from './chat-helpers';
import { chromiumArgs, chromiumOnPath } from './env';
import { en } from './faults-helpers';
import { button, expect, shot, test } from './support';

test.use({
  // A fake microphone; whether the page may use it is each journey's grant.
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? chromiumOnPath(),
    args: chromiumArgs('--use-fake-device-for-media-stream'),
  },
});

const question = 'One more question about the deposit';

/** Presses the action button with the mouse and holds it `ms` before letting go. */
async function pressFor(page: Page, ms: number): Promise<void> {
  const box = await button(page, en.send).boundingBox();
  if (!box) throw new Error('the Send button is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

const userLine = (page: Page, text: string) =>
  page.getByTestId('bubble-body-user').filter({ hasText: text });

test.describe('a press of Send with a question typed', () => {
  for (const { heldMs, microphone } of [
    { heldMs: 100, microphone: false },
    { heldMs: 700, microphone: false },
    { heldMs: 2500, microphone: false },
    { heldMs: 700, microphone: true },
  ]) {
    test(`held ${heldMs} ms, microphone ${microphone ? 'granted' : 'refused'}: the question is sent`, async ({
      page,
    }) => {
      if (microphone) await page.context().grantPermissions(['microphone']);
      await openNewChat(page);
      await questionField(page).fill(question);
      await pressFor(page, heldMs);
      await expect(userLine(page, question)).toBeVisible({ timeout: 10_000 });
      await expect(questionField(page)).toHaveValue('');
      await expect(page.getByText(en.microphonePermissionRequired)).toHaveCount(0);
      await expect(page.getByTestId('input-recording')).toHaveCount(0);
      await expect(page.getByTestId('bubble-assistant').last()).toBeVisible({ timeout: 30_000 });
    });
  }

  test('a deliberate hold dictates and keeps the typed text', async ({ page }) => {
    await page.context().grantPermissions(['microphone']);
    await openNewChat(page);
    await questionField(page).fill(question);
    const box = await button(page, en.send).boundingBox();
    if (!box) throw new Error('the Send button is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('input-recording')).toBeVisible();
    await expect(page.getByText('00:02')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'chat-composer-hold-dictates');
    await page.mouse.up();
    // The dictated question goes out; the typed one waits in the field.
    await expect(page.getByTestId('bubble-body-user')).toHaveCount(1, { timeout: 20_000 });
    await expect(userLine(page, question)).toHaveCount(0);
    await expect(questionField(page)).toHaveValue(question);
  });
});

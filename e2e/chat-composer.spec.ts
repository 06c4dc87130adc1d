// Browser journey: the input bar's Send button held with a question typed. A hold dictates, also
// over the typed text, which then waits in the field (a tap sends it: the chat journeys).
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

/** Puts the mouse on the action button. */
async function onActionButton(page: Page): Promise<void> {
  const box = await button(page, en.send).boundingBox();
  if (!box) throw new Error('the Send button is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

const userLine = (page: Page, text: string) =>
  page.getByTestId('bubble-body-user').filter({ hasText: text });

test.describe('a hold of Send with a question typed', () => {
  test('a hold with the microphone refused says so and keeps the typed text', async ({ page }) => {
    await openNewChat(page);
    await questionField(page).fill(question);
    await onActionButton(page);
    await page.mouse.down();
    await expect(page.getByText(en.microphonePermissionRequired)).toBeVisible();
    await page.mouse.up();
    await expect(questionField(page)).toHaveValue(question);
    await expect(userLine(page, question)).toHaveCount(0);
  });

  test('a deliberate hold dictates and keeps the typed text', async ({ page }) => {
    await page.context().grantPermissions(['microphone']);
    await openNewChat(page);
    await questionField(page).fill(question);
    await onActionButton(page);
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

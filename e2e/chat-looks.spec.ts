// The chat as drawn in each of its states, light and dark, in German and Finnish (long words),
// at the phone width: the pictures are looked at; the checks hold what the layout promises.
import type { Page } from '@playwright/test';

import { lookupAppLocalizations } from '../src/l10n/app-localizations';
import { labelContrast } from './a11y-helpers';
import { answerGate, call, openNewChat, pushEvent, typingCursor } from './chat-helpers';
import { expect, shot, test } from './support';

const languageNames = { 'de-DE': 'Deutsch', 'fi-FI': 'Suomi' } as const;

/** Chooses the app's language on the profile tab, then comes back to the chat. */
async function speak(page: Page, locale: keyof typeof languageNames, chat: string) {
  await page.goto('/home');
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: /^Language, / }).click();
  await page.getByRole('radio', { name: languageNames[locale] }).click();
  await expect(page.getByRole('tab', { name: 'Profile', exact: true })).toHaveCount(0);
  await page.goto(chat);
}

for (const locale of ['de-DE', 'fi-FI'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${locale} ${theme}`, () => {
      test(`the chat's states (${locale}, ${theme})`, async ({ page }) => {
        const look = `${locale.slice(0, 2)}-${theme}`;
        const { consultationId } = await openNewChat(page, theme === 'dark');
        const gate = await answerGate(page);
        await speak(page, locale, `/chat/${consultationId}`);
        await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
        const chips = page.getByTestId('welcome').getByRole('button');
        await expect(chips.first()).toBeVisible();
        await shot(page, `chat-look-${look}-01-welcome`);
        // The chips wrap in a row below the bubble, clear of it.
        const bubble = await page.getByTestId('welcome-bubble').boundingBox();
        const chip = await chips.first().boundingBox();
        expect(chip && bubble && chip.y - (bubble.y + bubble.height)).toBeGreaterThanOrEqual(6);

        const l10n = lookupAppLocalizations(locale.slice(0, 2));
        await page
          .getByRole('textbox', { name: l10n.describeQuestion })
          .fill('Mein Vermieter behält die Kaution von 1200 EUR.');
        // The answer waits until the waiting state has been looked at.
        gate.holding = true;
        await page.getByRole('button', { name: l10n.send, exact: true }).click();
        await pushEvent(consultationId, 'pipeline_status', {
          stage: 'researching',
          message: 'Rechtsgrundlagen werden durchsucht',
        });
        const stop = page.getByTestId('stop-pill');
        await expect(stop).toBeVisible();
        await shot(page, `chat-look-${look}-02-waiting`);
        // The Stop pill sits beside the indicator, not at the far edge.
        const indicator = await page.getByTestId('typing-indicator').boundingBox();
        const pill = await stop.boundingBox();
        expect(pill && indicator && pill.x - (indicator.x + indicator.width)).toBeLessThan(24);
        gate.release();

        await expect(page.getByTestId('bubble-assistant')).toHaveCount(1, { timeout: 30_000 });
        await expect(typingCursor(page)).toHaveCount(0, { timeout: 30_000 });
        await shot(page, `chat-look-${look}-03-answer`);

        await pushEvent(consultationId, 'conclusion', {
          type: 'legalOpinion',
          content: Array.from(
            { length: 14 },
            (_, i) => `Punkt ${i + 1}: Der Vermieter muss die Kaution zurückzahlen.`,
          ).join('\n'),
        });
        await expect(page.getByTestId('conclusion-card')).toBeVisible();
        await page.waitForTimeout(500);
        await shot(page, `chat-look-${look}-04-conclusion`);
        await expect(page.getByTestId('conclusion-fade')).toBeVisible();

        await pushEvent(consultationId, 'profile_needed_for_document', {});
        const notice = page.getByTestId('transient-message');
        await expect(notice).toBeVisible();
        await page.waitForTimeout(400);
        await shot(page, `chat-look-${look}-05-notice`);
        // The notice stays clear of the input bar.
        const noticeBox = await notice.boundingBox();
        const fieldBox = await page.getByTestId('question-field').boundingBox();
        expect(noticeBox && fieldBox && noticeBox.y + noticeBox.height).toBeLessThanOrEqual(
          (fieldBox?.y ?? 0) - 4,
        );

        await expect(page.getByTestId('rating-dialog')).toBeVisible({ timeout: 15_000 });
        await page.waitForTimeout(400);
        await shot(page, `chat-look-${look}-06-rating`);
      });

      test(`the connection error state (${locale}, ${theme})`, async ({ page }) => {
        const look = `${locale.slice(0, 2)}-${theme}`;
        const { consultationId } = await openNewChat(page, theme === 'dark');
        // Neither the channel nor the consultation's detail can be reached.
        await speak(page, locale, '/home');
        await page.routeWebSocket(/\/msocket\//, (socket) => socket.close());
        await call('POST', '/dev/faults', {
          method: 'GET',
          path: `/mapi/consultations/${consultationId}`,
          status: 503,
          count: 5,
        });
        await page.goto(`/chat/${consultationId}`);
        await expect(page.getByTestId('chat-load-failed')).toBeVisible({ timeout: 20_000 });
        await shot(page, `chat-look-${look}-07-load-failed`);
        // The filled Retry button's label stands out from its fill.
        const retry = page.getByTestId('chat-load-failed').getByRole('button');
        expect(await labelContrast(retry)).toBeGreaterThanOrEqual(4.5);
        await page.getByTestId('chat-app-bar').getByRole('button').first().click();
        await expect(page).toHaveURL(/\/home$/);
      });
    });
  }
}

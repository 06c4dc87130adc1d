// A German user while the backend is away: every failure reads in German, from the catalogue,
// and no English text of the transport reaches the screen. The backend is taken away (a restart
// with a long outage) after the screen has loaded, then the user acts; it comes back by itself.
import type { Page } from '@playwright/test';

import { AppLocalizationsDe } from '../src/l10n/app-localizations-de';
import { backendBack, en, intakeStepSettled, onHome, restartBackend } from './faults-helpers';
import { openTab } from './home-helpers';
import { api, button, expect, field, shot, test, updateProfileByApi } from './support';

/**
 * Expected messages are read from the German catalogue; `en` serves here only for wording that
 * must be absent.
 */
const de = new AppLocalizationsDe('de');

// A rejected cleanup is swallowed, so a test that stops while the backend is still away reports
// its own failure and not this request's.
test.afterEach(async () => {
  await api('DELETE', '/dev/faults', {}).catch(() => undefined);
});

/**
 * The language is stored in onHome's `prepare` step, before the page signs in. Waiting for the
 * German profile tab proves the setting has reached the screen before a test looks up buttons by
 * German names.
 */
async function germanHome(page: Page): Promise<{ token: string }> {
  const opened = await onHome(page, async (token) => {
    await updateProfileByApi(token, { language: 'de' });
  });
  await expect(page.getByRole('tab', { name: de.profile, exact: true })).toBeVisible();
  return opened;
}

/** No part of the transport's English wording is on the page. */
async function noEnglishFailure(page: Page): Promise<void> {
  // A count of zero passes at once on a page that shows nothing yet, so callers first wait for the
  // German message and only then call this.
  for (const english of [en.errorNoConnection, en.errorTimeout, 'Request failed']) {
    await expect(page.getByText(english)).toHaveCount(0);
  }
}

test('German, backend away: My Details and the data export say so in German', async ({ page }) => {
  test.setTimeout(90_000);
  const { token } = await germanHome(page);
  await openTab(page, de.profile);
  const profileTab = page.getByTestId('home-tab-profile');
  await profileTab.getByRole('button', { name: de.myDetails, exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(field(page, de.city)).toHaveValue('Tallinn', { timeout: 15_000 });
  // Tartu differs from the stored Tallinn, so finding it after the failed save shows the form kept
  // the edit and did not reload the profile.
  await field(page, de.city).fill('Tartu');

  // One outage of 20 seconds has to cover both the save and the later export, so the steps between
  // them must stay quick.
  await restartBackend(20_000);
  await button(page, de.saveProfile).click();
  const saveFailed = `${de.errorGeneric}: ${de.errorNoConnection}`;
  await expect(page.getByText(saveFailed, { exact: true })).toBeVisible({ timeout: 15_000 });
  await noEnglishFailure(page);
  await expect(field(page, de.city)).toHaveValue('Tartu');
  await shot(page, 'faults-language-de-save-away');

  // Back on the profile tab (the edit is dropped on purpose), the export fails the same way.
  await page.getByRole('button', { name: de.back }).first().click();
  // The unsaved city makes leaving the form ask for confirmation.
  await button(page, de.discard).click();
  await expect(page).toHaveURL(/\/home/);
  await profileTab.getByRole('button', { name: de.exportData, exact: true }).click();
  const exportFailed = `${de.exportFailed}: ${de.errorNoConnection}`;
  await expect(page.getByText(exportFailed, { exact: true })).toBeVisible({ timeout: 15_000 });
  await noEnglishFailure(page);
  await shot(page, 'faults-language-de-export-away');
  // Waiting here keeps the outage from running on into the next test.
  await backendBack(token);
});

test('German, backend away: the scenario intake keeps its answers and says so in German', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { token } = await germanHome(page);
  await button(page, de.rentDeposit).click();
  const sheet = page.getByTestId('disclaimer-sheet');
  await sheet.getByRole('checkbox', { name: de.iUnderstandNotLegalAdvice }).click();
  await sheet.getByRole('button', { name: de.disclaimerAccept, exact: true }).click();
  await expect(sheet).toBeHidden();
  // Each page must have slid into place before the next click.
  await intakeStepSettled(page, 1);
  await button(page, de.next).click();
  await intakeStepSettled(page, 2);
  await field(page, de.depositAmount).fill('850');
  await button(page, de.next).click();
  await intakeStepSettled(page, 3);
  await field(page, de.description).fill('Der Vermieter behält die Kaution.');
  await button(page, de.next).click();
  await intakeStepSettled(page, 4);
  await button(page, de.next).click();
  await intakeStepSettled(page, 5);

  // The outage starts only on step 5, after the answers are entered, so the submit is what meets
  // it.
  await restartBackend(15_000);
  await button(page, de.submitCase).click();
  await expect(page.getByText(de.errorNoConnection, { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await noEnglishFailure(page);
  // An enabled button lets the same answers be sent again; the last step does so without refilling
  // anything.
  await expect(button(page, de.submitCase)).toBeEnabled();
  await expect(page.getByTestId('intake-summary').nth(2)).toContainText(
    'Der Vermieter behält die Kaution.',
  );
  await shot(page, 'faults-language-de-intake-away');

  await backendBack(token);
  await button(page, de.submitCase).click();
  await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 15_000 });
});

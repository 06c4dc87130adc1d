// My Details opened from the profile tab: a back with edits not saved asks before dropping them
// (Keep editing stays with the edits, Discard leaves without saving), a back without edits
// leaves at once; the top bar's Back and Close and the browser's back alike. Then the question
// as drawn in light, dark and German.
import type { Page } from '@playwright/test';

import type { AppLocalizations } from '../src/l10n/app-localizations';
import { AppLocalizationsDe } from '../src/l10n/app-localizations-de';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { openTab } from './home-helpers';
import {
  api,
  button,
  completeProfileByApi,
  expect,
  field,
  shot,
  signInByApi,
  signInFromStart,
  test,
  uniqueEmail,
  updateProfileByApi,
} from './support';

const en = new AppLocalizationsEn('en');
const de = new AppLocalizationsDe('de');

/** A signed-in user with a complete profile (city Tallinn) on home; returns a REST token. */
async function onHome(page: Page, fields: Record<string, unknown> = {}): Promise<string> {
  const email = uniqueEmail('details');
  const { token } = await signInByApi(email, 'Mari Tamm');
  await completeProfileByApi(token);
  if (Object.keys(fields).length > 0) await updateProfileByApi(token, fields);
  await signInFromStart(page, email, /\/home$/);
  return token;
}

/** From home: the profile tab's My Details, its form filled. */
async function openDetails(page: Page, l10n: AppLocalizations = en): Promise<void> {
  await openTab(page, l10n.profile);
  await page
    .getByTestId('home-tab-profile')
    .getByRole('button', { name: l10n.myDetails, exact: true })
    .click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(field(page, l10n.city)).toHaveValue('Tallinn', { timeout: 15_000 });
}

async function cityOnServer(token: string): Promise<unknown> {
  const answer = await api<{ user: Record<string, unknown> }>('GET', '/mapi/me', undefined, token);
  return answer.user.city;
}

const backs: { name: string; back: (page: Page) => Promise<unknown> }[] = [
  { name: "the top bar's Back", back: (page) => button(page, en.back).click() },
  { name: "the top bar's Close", back: (page) => button(page, en.close).click() },
  { name: "the browser's back", back: (page) => page.goBack() },
];

for (const { name, back } of backs) {
  test(`${name} leaves at once without edits and asks first after one: Keep editing keeps it, Discard drops it`, async ({
    page,
  }) => {
    const token = await onHome(page);
    const question = page.getByRole('dialog', { name: en.discardChanges });

    // Nothing changed (an edit typed and taken back counts as none): no question.
    await openDetails(page);
    await field(page, en.city).fill('Tartu');
    await field(page, en.city).fill('Tallinn');
    await back(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(question).toHaveCount(0);

    await openDetails(page);
    await field(page, en.city).fill('Tartu');
    await back(page);
    await expect(question).toBeVisible();
    await expect(question.getByText(en.discardChangesMessage)).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/edit$/);

    await question.getByRole('button', { name: en.keepEditing }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile\/edit$/);
    await expect(field(page, en.city)).toHaveValue('Tartu');

    // Asked again, the edit is given up: home, nothing saved, the form opens as it was.
    await back(page);
    await question.getByRole('button', { name: en.discard }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(question).toHaveCount(0);
    expect(await cityOnServer(token)).toBe('Tallinn');
    await openDetails(page);
    await expect(field(page, en.city)).toHaveValue('Tallinn');
  });
}

test('a saved edit goes back without a question', async ({ page }) => {
  const token = await onHome(page);
  await openDetails(page);
  await field(page, en.city).fill('Tartu');
  await button(page, en.saveProfile).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByRole('dialog', { name: en.discardChanges })).toHaveCount(0);
  expect(await cityOnServer(token)).toBe('Tartu');
});

for (const [language, l10n] of [
  ['English', en],
  ['German', de],
] as const) {
  test(`the question as drawn in ${language}, light and dark, at 412 px`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await onHome(page, { language: l10n.localeName });
    await openDetails(page, l10n);
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await field(page, l10n.city).fill('Tartu');
      await button(page, l10n.back).click();
      const question = page.getByRole('dialog', { name: l10n.discardChanges });
      await expect(question).toBeVisible();
      for (const name of [l10n.keepEditing, l10n.discard]) {
        const box = await question.getByRole('button', { name }).boundingBox();
        expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(412);
      }
      await shot(page, `profile-details-discard-${language}-${theme}`);
      await question.getByRole('button', { name: l10n.keepEditing }).click();
      await expect(question).toHaveCount(0);
      await field(page, l10n.city).fill('Tallinn');
    }
  });
}

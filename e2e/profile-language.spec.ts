// The profile tab's language sheet with the keyboard: its choices are one radio group, a single
// stop of the Tab order (the checked choice); the arrow keys move and choose as they go (the app
// changes language at once, the sheet stays), Space chooses and closes, and the profile keeps the
// last choice however the sheet closes.
import type { Page } from '@playwright/test';

import { AppLocalizationsDe } from '../src/l10n/app-localizations-de';
import { AppLocalizationsEt } from '../src/l10n/app-localizations-et';
import { en, openHome, openTab, profileByApi } from './home-helpers';
import { expect, test } from './support';

const de = new AppLocalizationsDe('de');
const et = new AppLocalizationsEt('et');

/** The language sheet opened from the keyboard; returns its opener. */
async function openLanguageSheet(page: Page) {
  await openTab(page, en.profile);
  const opener = page
    .getByTestId('home-tab-profile')
    .getByRole('button', { name: `${en.language}, EN` });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('language-sheet')).toBeVisible();
  return opener;
}

/** The name of the focused radio, or null when focus is on something else. */
function focusedRadio(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('role') === 'radio' ? el.getAttribute('aria-label') : null;
  });
}

/** The names of the group's radios that Tab stops at. */
function tabStops(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="radiogroup"] [role="radio"]'))
      .filter((el) => el.tabIndex >= 0)
      .map((el) => el.getAttribute('aria-label') ?? ''),
  );
}

const radio = (page: Page, name: string) =>
  page.getByTestId('language-sheet').getByRole('radio', { name, exact: true });

test('the arrow keys move and choose in place, Space chooses and closes; one Tab stop', async ({
  page,
}) => {
  const { token } = await openHome(page);
  await openLanguageSheet(page);
  await expect(page.getByRole('radiogroup', { name: en.selectLanguage })).toBeVisible();
  // The focus lands on the checked choice, the group's only stop.
  await expect.poll(() => focusedRadio(page)).toBe('English');
  expect(await tabStops(page)).toEqual(['English']);
  await page.keyboard.press('Tab');
  expect(await focusedRadio(page)).toBe('English');

  // Down from English is Eesti: checked, the app in Estonian, the sheet still open.
  await page.keyboard.press('ArrowDown');
  expect(await focusedRadio(page)).toBe('Eesti');
  await expect(radio(page, 'Eesti')).toBeChecked();
  await expect(radio(page, 'English')).not.toBeChecked();
  await expect(page.getByRole('tab', { name: et.profile, exact: true })).toBeVisible();
  expect(await tabStops(page)).toEqual(['Eesti']);

  // Up twice goes past English to the first choice, and once more round to the last.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  expect(await focusedRadio(page)).toBe('Русский');
  await page.keyboard.press('ArrowLeft');
  expect(await focusedRadio(page)).toBe('Português');
  await expect(radio(page, 'Português')).toBeChecked();
  await expect(page.getByTestId('language-sheet')).toBeVisible();

  // Right goes round to the first again; Space there, on Deutsch after three more, closes it.
  await page.keyboard.press('ArrowRight');
  expect(await focusedRadio(page)).toBe('Русский');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  expect(await focusedRadio(page)).toBe('Deutsch');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('language-sheet')).toBeHidden();
  await expect(page.getByRole('tab', { name: de.home, exact: true })).toBeVisible();
  // The opener has the focus again, its subtitle now DE.
  await expect(
    page.getByTestId('home-tab-profile').getByRole('button', { name: `${de.language}, DE` }),
  ).toBeFocused();
  await expect.poll(async () => (await profileByApi(token)).language).toBe('de');
});

test('a choice made with the arrow keys is kept when the sheet closes with Escape', async ({
  page,
}) => {
  const { token } = await openHome(page);
  await openLanguageSheet(page);
  await expect.poll(() => focusedRadio(page)).toBe('English');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  expect(await focusedRadio(page)).toBe('Deutsch');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('language-sheet')).toBeHidden();
  await expect(page.getByRole('tab', { name: de.home, exact: true })).toBeVisible();
  await expect.poll(async () => (await profileByApi(token)).language).toBe('de');
  await expect(
    page.getByTestId('home-tab-profile').getByRole('button', { name: `${de.language}, DE` }),
  ).toBeVisible();
});

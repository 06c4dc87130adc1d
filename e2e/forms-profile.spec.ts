// The profile form in the browser: a new account's road from its first code to home, the form
// opened on top of home going back on save, and the form in light and dark.
import type { Page } from '@playwright/test';

import { AppLocalizationsDe } from '../src/l10n/app-localizations-de';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { labelContrast } from './a11y-helpers';
import { openTab } from './home-helpers';
import {
  api,
  button,
  completeProfileByApi,
  expect,
  field,
  shot,
  signedInPage,
  signInByApi,
  signInFromStart,
  test,
  uniqueEmail,
  updateProfileByApi,
} from './support';

const en = new AppLocalizationsEn('en');
const de = new AppLocalizationsDe('de');

/**
 * Signs in a second time over the REST interface to get a token of its own, because the page's
 * sign-in hands back only the address. The user it returns is what the backend stored, not what
 * the form shows.
 */
async function profileOf(email: string): Promise<Record<string, unknown>> {
  const { token } = await signInByApi(email);
  const answer = await api<{ user: Record<string, unknown> }>('GET', '/mapi/me', undefined, token);
  return answer.user;
}

/** The text the country drop-down shows. */
function countryShown(page: Page) {
  // The test id sits on a wrapper, so the shown text is read as the value of the input inside it.
  return page.getByTestId('country-drop-down').locator('input');
}

test('a new account is sent to the form, saves as a company and lands on home; the next start goes home', async ({
  page,
}) => {
  // The profile is left incomplete here, which is why sign-in ends on the form with its banner and
  // not on home.
  const email = await signedInPage(page, { name: 'Mari Maasikas' });
  await expect(page.getByText(en.completeProfileBanner)).toBeVisible();
  // No way to leave without saving on the first road.
  await expect(button(page, en.close)).toHaveCount(0);
  await shot(page, 'forms-01-profile-from-auth');

  await page.getByRole('radio', { name: en.company }).click();
  await field(page, en.companyName).fill('');
  // Three spaces must count as empty: this field is one of the four reported below, so the
  // required check cannot be satisfied by blanks alone.
  await field(page, en.contactPerson).fill('   ');
  await button(page, en.saveProfile).click();
  // Checked on Save only: company name, contact person, address and city.
  await expect(page.getByText(en.requiredField)).toHaveCount(4);
  await shot(page, 'forms-02-required-checks');

  // The spaces around the name are deliberate. The stored company_name is expected below as
  // 'Maasikas OÜ', so they have to be trimmed on the way.
  await field(page, en.companyName).fill('  Maasikas OÜ ');
  await field(page, en.companyRegNumber).fill('12345678');
  // A company has no name field of its own for the person: the contact person ends up in
  // full_name, as the profile check below shows.
  await field(page, en.contactPerson).fill('Mari Maasikas');
  await field(page, en.phone).fill('+372 5555 0000');
  await field(page, en.address).fill('Narva mnt 5');
  await field(page, en.city).fill('Tallinn');
  await field(page, en.postalCode).fill('10117');
  await button(page, en.country).click();
  await page.getByRole('menuitem', { name: 'Latvia' }).click();
  // Waiting for the shown value makes sure the menu choice has reached the form before Save is
  // pressed.
  await expect(countryShown(page)).toHaveValue('Latvia');
  await button(page, en.saveProfile).click();

  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByText(en.profileSaved)).toBeVisible();
  // Its white text stands out from the green fill.
  expect(await labelContrast(page.getByTestId('transient-message'))).toBeGreaterThanOrEqual(4.5);
  // The run's first home screen, so it shows the disclaimer banner.
  await expect(page.getByTestId('disclaimer-banner')).toBeVisible();
  const user = await profileOf(email);
  // Only the listed keys are compared. Phone, address, city and postal code are filled in above
  // but not checked here.
  expect(user).toMatchObject({
    person_type: 'company',
    company_name: 'Maasikas OÜ',
    company_reg_number: '12345678',
    full_name: 'Mari Maasikas',
    country: 'Latvia',
    profile_completed: true,
  });

  // The form is not beneath home any more.
  await page.goBack();
  // Says only where Back must not lead, so it holds wherever the browser's history goes before the
  // form.
  await expect(page).not.toHaveURL(/\/profile\/edit/);

  // Loading the root starts the app anew. With profile_completed now true, the start leads to home
  // and not to the form.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
});

test('the form opened from the profile tab keeps an unknown country and goes back on save', async ({
  page,
}) => {
  const email = uniqueEmail('japan');
  const { token } = await signInByApi(email, 'Aiko Sato');
  await completeProfileByApi(token, 'Aiko Sato');
  // Japan is not a choice the drop-down can show, so the form displays 'Other'. Saving must still
  // send Japan back, which the last check of this test proves.
  await updateProfileByApi(token, { country: 'Japan' });
  await signInFromStart(page, email, /\/home$/);
  await openTab(page, en.profile);
  await page.getByTestId('home-tab-profile').getByRole('button', { name: en.myDetails }).click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  // Waits for the stored name, so the profile has been loaded into the form. Without it, the check
  // for an absent banner could pass on a page still being drawn.
  await expect(field(page, en.fullName)).toHaveValue('Aiko Sato', { timeout: 15_000 });
  await expect(button(page, en.close)).toBeVisible();
  await expect(page.getByText(en.completeProfileBanner)).toHaveCount(0);
  await expect(countryShown(page)).toHaveValue('Other');
  await shot(page, 'forms-03-profile-light');

  await button(page, en.dateOfBirth).click();
  // The library's Save button stands for the whole picker: visible means open, a count of zero
  // means closed.
  const picker = page.getByTestId('react-native-paper-dates-save');
  await expect(picker).toBeVisible();
  // The month in view decides what a tap on a day means: 15 in January 1990 becomes 1990-01-15.
  await expect(page.getByText('January 1990')).toBeVisible();
  await shot(page, 'forms-04-date-picker');
  // Without the exact match, a longer text containing 15, such as a year like 2015, would match
  // too.
  await page.getByText('15', { exact: true }).click();
  await picker.click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('input[value="1990-01-15"]')).toHaveCount(1);

  await field(page, en.idCode).fill('49001150000');
  await button(page, en.saveProfile).click();
  // Back on the profile tab it was opened from.
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(
    page.getByTestId('home-tab-profile').getByRole('button', { name: en.myDetails }),
  ).toBeVisible();
  const saved = await api<{ user: Record<string, unknown> }>('GET', '/mapi/me', undefined, token);
  expect(saved.user).toMatchObject({
    country: 'Japan',
    id_code: '49001150000',
    date_of_birth: '1990-01-15',
  });
});

test('in German and dark: the form with its long labels and the picker in German', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const email = uniqueEmail('german');
  const { token } = await signInByApi(email, 'Jürgen Müller');
  // Set before the page signs in, so the form opens in German and as a company from the stored
  // profile, with no clicks.
  await updateProfileByApi(token, { language: 'de', person_type: 'company' });
  await signInFromStart(page, email, /\/profile\/edit\?fromAuth=true$/);
  await expect(page.getByText(de.completeProfileBanner)).toBeVisible();
  await expect(field(page, de.contactPerson)).toHaveValue('Jürgen Müller');
  await button(page, de.saveProfile).click();
  // Three and not four as in the first test: the contact person is already filled from the
  // account's name, leaving company name, address and city.
  await expect(page.getByText(de.requiredField)).toHaveCount(3);
  await shot(page, 'forms-05-profile-german-dark');

  // The account is stored as a company, so the type is switched to individual before the birth
  // date is used.
  await page.getByRole('radio', { name: de.individual }).click();
  await button(page, de.dateOfBirth).click();
  const save = page.getByTestId('react-native-paper-dates-save');
  // A literal word, so the check does not lean on the app's own German catalogue.
  await expect(save).toHaveText('Speichern');
  await shot(page, 'forms-06-date-picker-german');
  // Accepts both spellings, with ss or ß. More than one element may carry the name, and a click on
  // several matches would throw, hence the first.
  await page
    .getByRole('button', { name: /Schlie(ss|ß)en/ })
    .first()
    .click();
  await expect(save).toHaveCount(0);
  // Cancelling leaves the field as it was.
  await expect(page.locator('input[value^="19"]')).toHaveCount(0);
});

/**
 * Initials in the order drawn: German weeks run from Montag to Sonntag (MDMDFSS), English ones
 * from Sunday to Saturday (SMTWTFS).
 */
const pickerLanguages = [
  { code: 'de', catalogue: de, weekDays: 'MDMDFSS' },
  { code: 'en', catalogue: en, weekDays: 'SMTWTFS' },
] as const;

for (const { code, catalogue, weekDays } of pickerLanguages) {
  test(`the birth-date picker in ${code}: weeks start as usual there, Close and Save read as the form's`, async ({
    page,
  }) => {
    const email = uniqueEmail(`picker-${code}`);
    const { token } = await signInByApi(email, 'Mari Tamm');
    await updateProfileByApi(token, { language: code });
    await signInFromStart(page, email, /\/profile\/edit\?fromAuth=true$/);
    await button(page, catalogue.dateOfBirth).click();
    const save = page.getByTestId('react-native-paper-dates-save');
    await expect(save).toHaveText(catalogue.saveProfile);
    await expect(page.getByTestId('react-native-paper-dates-close')).toHaveAttribute(
      'aria-label',
      catalogue.close,
    );
    // The week-day letters above the month in view: the one row of seven single capitals.
    const letters = await page.getByText(/^\p{Lu}$/u).evaluateAll((nodes) => {
      // Letters are grouped by their rounded top edge, so those drawn on one line share a key even
      // when their positions differ by fractions of a pixel.
      const rows = new Map<number, { text: string; left: number }[]>();
      for (const node of nodes) {
        const box = node.getBoundingClientRect();
        // Skips letters without width or not wholly inside the window, so a month scrolled out of
        // view adds no row of its own.
        if (box.width === 0 || box.top < 0 || box.bottom > window.innerHeight) continue;
        const row = rows.get(Math.round(box.top)) ?? [];
        row.push({ text: node.textContent ?? '', left: box.left });
        rows.set(Math.round(box.top), row);
      }
      // A row of another length is dropped. The rest are read from left to right by position, not
      // by their order in the page, and joined into one string such as SMTWTFS.
      return [...rows.values()]
        .filter((row) => row.length === 7)
        .map((row) =>
          row
            .sort((a, b) => a.left - b.left)
            .map(({ text }) => text)
            .join(''),
        );
    });
    // Comparing with a list of one also demands that exactly one such row is in view.
    expect(letters).toEqual([weekDays]);
    await shot(page, `forms-07-date-picker-${code}`);
  });
}

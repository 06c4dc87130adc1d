// The bottom sheets with the keyboard: each opens as a named dialog with the focus inside it,
// the page behind cannot be reached (inert: no focus, no accessibility tree), Tab goes round
// the sheet's own controls, Escape (or the browser's back) closes it and the focus goes back to
// what opened it. Then the sheets as drawn: light, dark and German at the phone's width.
import type { Locator, Page } from '@playwright/test';

import type { AppLocalizations } from '../src/l10n/app-localizations';
import { AppLocalizationsDe } from '../src/l10n/app-localizations-de';
import { openNewChat } from './chat-helpers';
import {
  acceptDisclaimerSheet,
  accountByApi,
  consultationsByApi,
  en,
  openHome,
  openTab,
} from './home-helpers';
import { button, createConsultationByApi, expect, field, shot, test } from './support';

const de = new AppLocalizationsDe('de');

/**
 * Each entry is one run of the keyboard test below. `reach` stops just before the sheet is opened,
 * so a test can choose the key or click that opens it, and `title` takes the translations because
 * the dialog is found by its accessible name.
 */
interface SheetCase {
  name: string;
  /** The sheet's accessible name. */
  title: (l10n: AppLocalizations) => string;
  /** Brings a fresh signed-in page to the sheet's screen; returns the sheet's opener. */
  reach: (page: Page) => Promise<Locator>;
}

/**
 * A string name matches as a case-insensitive part of the button's name, while a regular
 * expression can pin the whole of it. The lookup stays inside the profile tab.
 */
const profileRow = (page: Page, name: string) =>
  page.getByTestId('home-tab-profile').getByRole('button', { name });

async function profileTab(page: Page): Promise<void> {
  await openHome(page);
  await openTab(page, en.profile);
}

/**
 * The `name` values also serve as keys: the test of the browser's back picks its case by
 * 'new-ticket sheet'.
 */
const sheets: SheetCase[] = [
  {
    name: 'language sheet',
    title: (l) => l.selectLanguage,
    reach: async (page) => {
      await profileTab(page);
      return profileRow(page, `${en.language}, EN`);
    },
  },
  {
    name: 'about sheet',
    title: (l) => l.aboutApp,
    reach: async (page) => {
      await profileTab(page);
      return profileRow(page, en.aboutApp);
    },
  },
  {
    name: 'new-ticket sheet',
    title: (l) => l.newTicket,
    reach: async (page) => {
      await profileTab(page);
      await profileRow(page, `${en.supportTickets}, ${en.contactSupport}`).click();
      await expect(page).toHaveURL(/\/support$/);
      return button(page, en.newTicket);
    },
  },
  {
    name: 'chat attach menu',
    title: (l) => l.attachFile,
    reach: async (page) => {
      await openNewChat(page);
      // Scoped to the input area so that the locator keeps meaning the opener. It is resolved anew
      // at each use, also while the sheet is open.
      return page.getByTestId('input-typing').getByRole('button', { name: en.attachFile });
    },
  },
  {
    name: 'intake attach menu',
    title: (l) => l.attachFile,
    // Three presses of Next lead from the first step to the fourth: one at once, one after the
    // deposit of 1200, one after the description. The counter must read 4 / 5 before the opener is
    // handed over.
    reach: async (page) => {
      await openHome(page);
      await button(page, en.rentDeposit).click();
      await acceptDisclaimerSheet(page);
      const counter = page.getByTestId('intake-counter');
      await button(page, en.next).click();
      await field(page, en.depositAmount).fill('1200');
      await button(page, en.next).click();
      await field(page, en.description).fill('The flat was handed back clean.');
      await button(page, en.next).click();
      await expect(counter).toHaveText('4 / 5');
      return page.getByTestId('intake-step-files').getByRole('button', { name: en.attachFile });
    },
  },
];

/** Whether the focused element lies inside the dialog named `name`. */
function focusInside(page: Page, name: string): Promise<boolean> {
  // The function runs in the browser and cannot see `name`, so it is passed as an argument. It
  // lands inside a double-quoted selector, so a title must not contain a double quote. A dialog
  // not yet drawn gives false, which lets callers poll.
  return page.evaluate((dialogName) => {
    const dialog = document.querySelector(`[role="dialog"][aria-label="${dialogName}"]`);
    return !!dialog && dialog.contains(document.activeElement);
  }, name);
}

/** What of the page outside the dialog named `name` is still live (not inert), by tag. */
function liveOutside(page: Page, name: string): Promise<string[]> {
  return page.evaluate((dialogName) => {
    const dialog = document.querySelector(`[role="dialog"][aria-label="${dialogName}"]`);
    // Only the body's direct children are looked at, since `inert` on one covers everything below
    // it. The child that holds the dialog is left out. With no dialog, `contains(null)` is false,
    // so nothing is left out on its account and live content is still listed.
    return Array.from(document.body.children)
      .filter((el) => el instanceof HTMLElement && !el.contains(dialog) && !el.inert)
      .filter((el) => !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(el.tagName))
      .map((el) => `${el.tagName.toLowerCase()}#${el.id}`);
  }, name);
}

/** Tries to focus the element directly; whether it took the focus. */
function takesFocus(target: Locator): Promise<boolean> {
  // `focus()` does nothing on an inert element, so comparing with the active element afterwards
  // tells whether the element can be reached.
  return target.evaluate((el) => {
    (el as HTMLElement).focus();
    return document.activeElement === el;
  });
}

for (const sheet of sheets) {
  test(`the ${sheet.name} holds the keyboard while open and hands it back on Escape`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const opener = await sheet.reach(page);
    const title = sheet.title(en);
    // Opened by focus and Enter rather than a click, so the opener surely holds the focus that has
    // to come back to it on closing.
    await opener.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    // Polled because the dialog can be visible a moment before the focus has moved into it.
    await expect.poll(() => focusInside(page, title)).toBe(true);
    // The page behind is out of reach: inert, and its controls take no focus.
    expect(await liveOutside(page, title)).toEqual([]);
    expect(await takesFocus(opener)).toBe(false);
    // Checked again after the attempt on the opener: a failed `focus()` must also leave the
    // sheet's own focus where it was.
    expect(await focusInside(page, title)).toBe(true);

    // Seven presses each way go past the ends of a short sheet: with three stops, Tab goes round
    // twice and one further. The check follows every press, so a focus that leaves and returns is
    // caught too.
    for (const key of [...Array<string>(7).fill('Tab'), ...Array<string>(7).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await focusInside(page, title), `focus after ${key}`).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    // The page is live again, and the next key goes to the opener: Enter opens the sheet again.
    expect(await page.evaluate(() => document.querySelector('body > [inert]') === null)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await expect.poll(() => focusInside(page, title)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
}

test('a dialog opened over the page after a sheet closed finds the page live again, and Tab goes round its buttons', async ({
  page,
}) => {
  await profileTab(page);
  const about = profileRow(page, en.aboutApp);
  await about.click();
  await expect(page.getByRole('dialog', { name: en.aboutApp })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: en.aboutApp })).toHaveCount(0);

  await profileRow(page, en.deleteAccount).click();
  const named = `${en.deleteAccount}?`;
  await expect(page.getByRole('dialog', { name: named })).toBeVisible();
  await expect.poll(() => focusInside(page, named)).toBe(true);
  expect(await liveOutside(page, named)).toEqual([]);
  // Round the two buttons both ways, never onto the hidden tap area behind the card.
  const focusedButton = () =>
    page.evaluate(() => {
      // Focus within an aria-hidden part is reported as 'hidden', a value the expected list does
      // not hold, so landing there fails the comparison.
      const el = document.activeElement;
      return el?.closest('[aria-hidden="true"]')
        ? 'hidden'
        : (el?.getAttribute('aria-label') ?? el?.textContent ?? '');
    });
  // The walk needs a known start. From Cancel, two Tabs give Delete forever and Cancel, then three
  // Shift+Tabs give Delete forever, Cancel, Delete forever.
  await page.getByRole('button', { name: en.cancel }).focus();
  const seen: string[] = [];
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    seen.push(await focusedButton());
  }
  expect(seen).toEqual([
    en.deleteForever,
    en.cancel,
    en.deleteForever,
    en.cancel,
    en.deleteForever,
  ]);
  await button(page, en.cancel).click();
  await expect(page.getByRole('dialog', { name: named })).toHaveCount(0);
  // The profile row takes the focus only if closing the dialog also lifted the inert state from
  // the page.
  expect(await takesFocus(about)).toBe(true);
});

test("the browser's back closes an open sheet and keeps the page; the next back leaves it", async ({
  page,
}) => {
  const ticketSheet = sheets.find((sheet) => sheet.name === 'new-ticket sheet');
  // Fails with a clear message if the case is renamed, and narrows the type for the lines below.
  if (!ticketSheet) throw new Error('no new-ticket sheet case');
  const opener = await ticketSheet.reach(page);
  await opener.click();
  const dialog = page.getByRole('dialog', { name: en.newTicket });
  await expect(dialog).toBeVisible();
  await field(page, en.ticketTitle).fill('Invoice is missing');
  // This back is used up by the sheet: the address stays at /support and the focus returns to the
  // opener.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/support$/);
  await expect(opener).toBeFocused();
  // Nothing typed is lost: the sheet opens again with it.
  await opener.click();
  await expect(field(page, en.ticketTitle)).toHaveValue('Invoice is missing');
  // The sheet has to be closed first, or the back that follows would close it instead of leaving
  // the page.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test('a dialog answers Escape from its first moment, while it still fades in', async ({ page }) => {
  // The account and its case are made before the page opens, so the case is there when home first
  // loads. The email signs in to that same account, and the token reads its cases at the end.
  const { email, token } = await accountByApi();
  const made = await createConsultationByApi(token, {
    service: 'legal',
    title: 'Noisy flat',
    category: 'real_estate',
  });
  await openHome(page, { email });
  await openTab(page, en.myCases);
  const archive = page
    .getByTestId('home-tab-cases')
    .getByRole('button', { name: `${en.archiveCase}, Noisy flat` });
  const dialog = page.getByRole('dialog', { name: en.archiveCase });
  await archive.focus();
  await page.keyboard.press('Enter');
  // Sent straight after Enter on purpose. Waiting for the dialog to be visible first would let the
  // fade go by and no longer test its first moment.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(archive).toBeFocused();
  // The next Enter asks again: the card was put back, nothing archived.
  await page.keyboard.press('Enter');
  await expect(dialog.getByText(en.archiveCaseConfirm)).toBeVisible();
  expect((await consultationsByApi(token)).map((c) => c.id)).toEqual([made.id]);
});

test("the browser's back closes an open dialog and keeps the page and what was typed", async ({
  page,
}) => {
  await profileTab(page);
  await profileRow(page, en.myDetails).click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  const city = field(page, en.city);
  // A filled city shows that the profile has arrived. Typing before that could be overwritten by
  // the loaded value.
  await expect(city).not.toHaveValue('', { timeout: 15_000 });
  await city.fill('Tartu');
  const question = page.getByRole('dialog', { name: en.discardChanges });
  await page.goBack();
  await expect(question).toBeVisible();
  // Back on the open question counts as staying: the question goes, while the address and the
  // typed Tartu remain.
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(city).toHaveValue('Tartu');
  // The next back asks again.
  await page.goBack();
  await expect(question).toBeVisible();
});

test("a dialog that only its own button closes holds the browser's back and Escape: the page stays under it", async ({
  page,
}) => {
  // Installed before the app loads, so that the timers and dates it uses are the ones moved
  // forward below.
  await page.clock.install();
  await profileTab(page);
  await profileRow(page, `${en.supportTickets}, ${en.contactSupport}`).click();
  await expect(page).toHaveURL(/\/support$/);
  // Two hours without a touch: the session-expired dialog, with only its OK.
  await page.clock.fastForward('02:00:01');
  const expired = page.getByRole('dialog', { name: en.sessionExpired });
  await expect(expired.getByText(en.sessionExpiredMessage)).toBeVisible();
  // Both ways out are tried before either check, so the dialog and the address must have withstood
  // the two together.
  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/support$/);
  await expect(expired).toBeVisible();
  await expired.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
});

test('the profile sheets as drawn: light, dark and German at 412 px', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await profileTab(page);
  // Runs through both sheets in the language the app shows at that moment. `l10n` must match it,
  // since rows and dialogs are found by their translated names.
  const pass = async (l10n: AppLocalizations, look: string) => {
    // The language row is matched only up to its comma, because the code after it changes from EN
    // to DE. The last item builds both the test id and the picture's name, as in language-sheet
    // and sheets-dark-language.
    for (const [row, title, id] of [
      [new RegExp(`^${l10n.language}, `), l10n.selectLanguage, 'language'],
      [new RegExp(`^${l10n.aboutApp}$`), l10n.aboutApp, 'about'],
    ] as const) {
      await page.getByTestId('home-tab-profile').getByRole('button', { name: row }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      const box = await page.getByTestId(`${id}-sheet`).boundingBox();
      // A missing box fails here, as undefined is no number, so the zero fallbacks on the next
      // check cannot hide it. There, a sheet at y 516 may be 400 high, ending at 916, but not 401.
      expect(box?.width).toBeLessThanOrEqual(412);
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(916);
      await shot(page, `sheets-${look}-${id}`);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
    }
  };
  await pass(en, 'light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await pass(en, 'dark');
  await profileRow(page, `${en.language}, EN`).click();
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  // The German tab name shows that the switch has taken effect, which the next pass relies on for
  // its German names.
  await expect(page.getByRole('tab', { name: de.home, exact: true })).toBeVisible();
  await pass(de, 'german-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await pass(de, 'german-light');
});

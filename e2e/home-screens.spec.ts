// The home screen as drawn (every tab light, dark and in German at 412 px),
// the ways into a scenario, the active cases with "See all", the cached list
// on an offline start, and the two-hour inactivity logout.
import type { Page } from '@playwright/test';

import type { AppLocalizations } from '../src/l10n/app-localizations';
import { AppLocalizationsDe } from '../src/l10n/app-localizations-de';
import { axeFindings } from './a11y-helpers';
import {
  acceptDisclaimerSheet,
  consultationsByApi,
  en,
  openHome,
  openTab,
  tapAboveSheet,
} from './home-helpers';
import {
  api,
  button,
  completeProfileByApi,
  createConsultationByApi,
  expect,
  openToLogin,
  shot,
  signInByApi,
  signInThroughUi,
  test,
  uniqueEmail,
} from './support';

const de = new AppLocalizationsDe('de');

/** A new start of the app (through the splash, which loads the signed-in user). */
async function restart(page: Page): Promise<void> {
  // Cases made over REST after home was opened may be missing from its list, so tests call this to
  // have it loaded afresh. The user must already be signed in, or the home address is never
  // reached.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

/** Drags the handle of the open sheet by `dy` pixels (negative: up). */
async function dragHandle(page: Page, dy: number): Promise<void> {
  // The last handle in the page is taken, so with several sheets present it is the one added
  // latest.
  const box = await page.getByTestId('sheet-handle').last().boundingBox();
  if (!box) throw new Error('no sheet handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in twenty equal steps so the sheet sees a drag and not a jump: for -400 each step goes
  // 20 pixels up.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + (dy * i) / 20);
  await page.mouse.up();
}

/** Nothing sticks out sideways: the page is as wide as the phone. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  // The scroll width grows with content wider than the window, so one element sticking out pushes
  // it past 412.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(412);
}

/**
 * Fills an account with four cases and one document. One title is long, and the last case has
 * none, so the cards are also drawn for a case without a title.
 */
async function seedCases(token: string): Promise<number[]> {
  const specs = [
    { title: 'Deposit not returned after moving out of the flat', category: 'real_estate' },
    { title: 'Dismissed without notice', category: 'labor' },
    { title: 'Supplier contract review', category: 'contract' },
    { category: 'gdpr' },
  ];
  const ids: number[] = [];
  // Made one after another, so the ids stand in the order of the specs and ids[0] is the deposit
  // case the document below is generated for.
  for (const spec of specs) {
    ids.push((await createConsultationByApi(token, { service: 'legal', ...spec })).id);
  }
  await api(
    'POST',
    '/mapi/documents/generate',
    { consultation_id: ids[0], document_type: 'demand_letter' },
    token,
  );
  return ids;
}

test('every tab in light and dark mode and in German at 412 px', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  // The long hyphenated name puts the greeting under strain at 412 pixels.
  const { token } = await openHome(page, { name: 'Mari-Liis Tamm-Kuusk' });
  await seedCases(token);
  await restart(page);
  const home = page.getByTestId('home-tab-home');
  await expect(home.getByText(en.activeCases)).toBeVisible({ timeout: 15_000 });
  await expect(home.getByText(en.hello('Mari-Liis Tamm-Kuusk'))).toBeVisible();

  // The label is a function of the catalogue, so one table finds the tabs in both languages; the
  // name is the part of the test id that stays the same.
  const tabs: { label: (l: AppLocalizations) => string; name: string }[] = [
    { label: (l) => l.home, name: 'home' },
    { label: (l) => l.myCases, name: 'cases' },
    { label: (l) => l.profile, name: 'profile' },
  ];
  // Walks the tabs in the look already set by the caller, then returns to home for its lower part.
  // The catalogue must match the language on screen, or no tab is found by its label.
  const pass = async (l10n: AppLocalizations, look: string) => {
    for (const tab of tabs) {
      await openTab(page, tab.label(l10n));
      await expect(page.getByTestId(`home-tab-${tab.name}`)).toBeVisible();
      await expectNoSidewaysOverflow(page);
      await shot(page, `home-screens-${look}-${tab.name}`);
    }
    await openTab(page, l10n.home);
    // Wheel events go to what lies under the pointer, so it is first placed over the content,
    // halfway across the 412 pixels.
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 1500);
    await shot(page, `home-screens-${look}-home-bottom`);
    // Scrolls up by more than the 1500 went down. The surplus is cut off at the top, so the next
    // pass starts there.
    await page.mouse.wheel(0, -3000);
  };

  await pass(en, 'light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await pass(en, 'dark');

  await openTab(page, en.profile);
  // The button's name goes on after the comma, so only its beginning is matched.
  await button(page, new RegExp(`^${en.language}, `)).click();
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  // The German tab label must be there before the next pass, which looks the tabs up by German
  // names.
  await expect(page.getByRole('tab', { name: de.home, exact: true })).toBeVisible();
  await pass(de, 'german-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await pass(de, 'german-light');
});

test('"Get a Document" offers the server\'s scenarios and opens the one chosen; the rent-deposit card opens its own scenario', async ({
  page,
}) => {
  await openHome(page);
  await button(page, en.solveAProblem).click();
  await acceptDisclaimerSheet(page);
  const sheet = page.getByTestId('scenario-sheet');
  // These titles come from the server and not from the app's catalogue, so they are written out
  // here.
  await expect(sheet.getByRole('button', { name: 'Challenge a Dismissal' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Get Your Personal Data' })).toBeVisible();
  await shot(page, 'home-screens-scenario-list');

  // The sheet starts at 70 % of the screen and is dragged between 40 % and 90 %.
  const sheetHeight = async () => (await sheet.boundingBox())?.height ?? 0;
  // The screen is 915 pixels high, so the sheet starts at about 640.
  expect(Math.round(await sheetHeight())).toBe(Math.round(915 * 0.7));
  // Up 400 from 640 would be 1040, more than the screen, so the sheet stops at its upper limit of
  // about 823.
  await dragHandle(page, -400);
  expect(Math.round(await sheetHeight())).toBe(Math.round(915 * 0.9));
  // Down 300 from about 823 gives about 523, clear of both limits by more than the 100 pixels
  // asked for below.
  await dragHandle(page, 300);
  const between = await sheetHeight();
  expect(between).toBeLessThan(915 * 0.9 - 100);
  expect(between).toBeGreaterThan(915 * 0.4 + 100);
  // Not far enough below 40 % to close: it stays at 40 %.
  await dragHandle(page, 250);
  // The drag took the sheet from about 523 to 273, below the limit of 366. It is polled because
  // the sheet may still be moving back up when the pointer is released.
  await expect.poll(async () => Math.round(await sheetHeight())).toBe(Math.round(915 * 0.4));
  // The same 250 pixels, now starting from 366, end near 116, and that is low enough to close the
  // sheet.
  await dragHandle(page, 250);
  await expect(sheet).toBeHidden();
  // No disclaimer this time: it was accepted above, so the list opens straight away.
  await button(page, en.solveAProblem).click();
  await sheet.getByRole('button', { name: 'Challenge a Dismissal' }).click();
  await expect(page).toHaveURL(/\/scenario\/wrongful_dismissal$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await button(page, en.rentDeposit).click();
  await expect(page).toHaveURL(/\/scenario\/rent_deposit$/);
});

test('with five active cases the home tab shows the first three; "See all" opens My Cases', async ({
  page,
}) => {
  const { token } = await openHome(page);
  for (const n of [1, 2, 3, 4, 5]) {
    await createConsultationByApi(token, { service: 'legal', title: `Case ${n}`, category: 'tax' });
  }
  // The five cases were made after home had loaded its list.
  await restart(page);
  const home = page.getByTestId('home-tab-home');
  // Card names read like "Case 3, Active", so the pattern counts the case cards and no other
  // button.
  await expect(home.getByRole('button', { name: /^Case \d, / })).toHaveCount(3, {
    timeout: 15_000,
  });
  await expect(home.getByLabel(`${en.total}: 5`)).toBeVisible();
  await home.getByRole('button', { name: en.seeAll }).click();
  await expect(page.getByRole('tab', { name: en.myCases })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(
    page.getByTestId('home-tab-cases').getByRole('button', { name: /^Case \d, / }),
  ).toHaveCount(5);
});

test('an offline start shows the cached list at once instead of waiting for the network', async ({
  page,
  context,
}) => {
  const email = uniqueEmail('offline');
  const { token } = await signInByApi(email);
  await completeProfileByApi(token);
  await createConsultationByApi(token, {
    service: 'legal',
    title: 'Cached case',
    category: 'labor',
  });
  await openToLogin(page);
  await signInThroughUi(page, email);
  const cases = page.getByTestId('home-tab-cases');
  await openTab(page, en.myCases);
  // Seeing the case while online shows that the list has arrived, so there is something to fall
  // back on once the network is gone.
  await expect(cases.getByText('Cached case')).toBeVisible({ timeout: 15_000 });

  // A new start: the browser reports offline while the splash waits.
  await page.goto('/');
  // The page itself still has to load from the network, so the connection is cut only once the
  // splash text is up.
  await expect(page.getByText(en.legalConsultations)).toBeVisible();
  await context.setOffline(true);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await openTab(page, en.myCases);
  // The short limit is the point: a list that first waited long for the network would miss it.
  await expect(cases.getByText('Cached case')).toBeVisible({ timeout: 5_000 });
  await shot(page, 'home-screens-offline-cached');
  await context.setOffline(false);
});

test('two hours without a touch on home sign the user out, also from a chat on top; a touch-down restarts the period', async ({
  page,
}) => {
  // Installed before the app opens, so the timers it sets run on the clock the test can move
  // forward.
  await page.clock.install();
  const { token } = await openHome(page);
  const consultation = await createConsultationByApi(token, {
    service: 'legal',
    title: 'Open in chat',
    category: 'labor',
  });
  const dialog = page.getByTestId('session-expired-dialog');

  // A touch-down just before the end starts the two hours over.
  await page.clock.fastForward('01:59:00');
  await page.getByTestId('home-tab-home').getByText(en.quickScenarios).click();
  // Nearly four hours have passed since the start, but only 1:59 since the click, so no dialog may
  // appear.
  await page.clock.fastForward('01:59:00');
  await expect(dialog).toBeHidden();

  // The case was made after home opened; the new start brings it into the list so its chat can be
  // opened.
  await restart(page);
  await openTab(page, en.myCases);
  await page
    .getByTestId('home-tab-cases')
    .getByRole('button', { name: `Open in chat, ${en.active}` })
    .click();
  await expect(page).toHaveURL(new RegExp(`/chat/${consultation.id}$`));
  // One second past two hours, with the chat on top of home.
  await page.clock.fastForward('02:00:01');
  await expect(dialog.getByText(en.sessionExpiredMessage)).toBeVisible();
  // OK is the sole button: the dialog offers no way to stay signed in.
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await shot(page, 'home-screens-session-expired-over-chat');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: en.sessionExpired })).toBeVisible();
  // A second full period passes with the dialog still open, and it must not be stacked twice.
  await page.clock.fastForward('02:00:01');
  await expect(page.getByTestId('session-expired-dialog')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  // The token from the separate REST sign-in still works and the case is still there: the sign-out
  // ended the session in the browser and deleted nothing.
  expect(await consultationsByApi(token)).toHaveLength(1);
});

test('a failed list load: zero counts on home, the error panel with Retry on My Cases; Retry loads the empty list', async ({
  page,
}) => {
  const email = uniqueEmail('failing');
  const { token } = await signInByApi(email);
  await completeProfileByApi(token);
  await openToLogin(page);
  // Set up after the login page is open and before signing in, so that the one failing answer
  // meets the first list load. With a count of 1 it is used up, and Retry gets a real answer.
  await api('POST', '/dev/faults', {
    method: 'GET',
    path: '/mapi/consultations',
    status: 500,
    count: 1,
  });
  await signInThroughUi(page, email);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const home = page.getByTestId('home-tab-home');
  // A failed load shows the same zero as an empty account, and the active cases section is left
  // out.
  await expect(home.getByLabel(`${en.total}: 0`)).toBeVisible();
  await expect(home.getByText(en.activeCases)).toHaveCount(0);

  await openTab(page, en.myCases);
  const cases = page.getByTestId('home-tab-cases');
  await expect(cases.getByText(en.failedToLoadCases)).toBeVisible();
  await shot(page, 'home-screens-cases-failed');
  await cases.getByRole('button', { name: en.retry }).click();
  await expect(cases.getByText(en.noConsultationsYet)).toBeVisible();
  await expect(cases.getByTestId('animation-empty')).toBeVisible();
  await shot(page, 'home-screens-cases-empty');
});

test('no serious accessibility faults on any tab or the about sheet, light or dark', async ({
  page,
}) => {
  // Eight whole-page analyses: about 35 s on a quiet machine, near a minute on a busy one.
  test.setTimeout(120_000);
  const { token } = await openHome(page);
  await seedCases(token);
  await createConsultationByApi(token, { service: 'legal', title: 'Refund', category: 'consumer' });
  await restart(page);
  await expect(page.getByTestId('home-tab-home').getByText(en.activeCases)).toBeVisible();
  // The cards and tiles are named by their title alone, their description is the hint.
  const seriousFindings = async () =>
    (await axeFindings(page)).filter((f) => f.id !== 'label-content-name-mismatch');
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const tab of [en.home, en.myCases, en.profile]) {
      await openTab(page, tab);
      expect(await seriousFindings(), `${scheme} ${tab}`).toEqual([]);
    }
    // The loop above ends on the profile tab, where the about button is; another order of tabs
    // would leave it out of reach.
    await page.getByTestId('home-tab-profile').getByRole('button', { name: en.aboutApp }).click();
    const about = page.getByTestId('about-sheet');
    // Waits for the sheet's content, so the analysis does not run on a half-drawn sheet.
    await expect(about.getByText(en.companyLabel)).toBeVisible();
    expect(await seriousFindings(), `${scheme} about sheet`).toEqual([]);
    // The sheet is closed so that the next colour scheme can reach the tabs again.
    await tapAboveSheet(page);
    await expect(about).toBeHidden();
  }
});

for (const { count, outcome } of [
  { count: 0, outcome: 'shows "No scenarios available"' },
  { count: 1, outcome: 'opens its intake without the picker' },
]) {
  test(`"Get a Document" with ${count} scenario(s) on the server ${outcome}`, async ({ page }) => {
    await openHome(page);
    const only = { slug: 'gdpr_access', title: 'Get Your Personal Data', intake_fields: [] };
    // Answered inside the browser, so the number of scenarios does not depend on the server. It
    // must be in place before the button is pressed.
    await page.route('**/mapi/scenarios', (route) =>
      route.fulfill({ json: { scenarios: count === 0 ? [] : [only] } }),
    );
    await button(page, en.solveAProblem).click();
    await acceptDisclaimerSheet(page);
    if (count === 0) {
      await expect(page.getByText(en.noScenariosAvailable)).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
    } else {
      await expect(page).toHaveURL(/\/scenario\/gdpr_access$/);
    }
    // Checked after the outcome has appeared, so the absence of the picker is not just a matter of
    // looking too early.
    await expect(page.getByTestId('scenario-sheet')).toHaveCount(0);
  });
}

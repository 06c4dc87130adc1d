// Home after the user was elsewhere: the activity counts, the active cases and My Cases show the
// list as it is when the user comes back (from a chat, to a tab, to the app), without a pull and
// without a loading state in between.
import type { Page } from '@playwright/test';

import { accountByApi, en, openHome, openTab } from './home-helpers';
import { button, createConsultationByApi, expect, shot, test } from './support';

/** A legal case of the user of `token`, in the EU. */
function makeCase(token: string, title: string, category = 'labor') {
  return createConsultationByApi(token, { service: 'legal', title, category, jurisdiction: 'EU' });
}

/** Home's three activity tiles, read by their labels. */
async function expectCounts(page: Page, active: number, completed: number, total: number) {
  const home = page.getByTestId('home-tab-home');
  await expect(home.getByLabel(`${en.active}: ${active}`)).toBeVisible();
  await expect(home.getByLabel(`${en.completed}: ${completed}`)).toBeVisible();
  await expect(home.getByLabel(`${en.total}: ${total}`)).toBeVisible();
}

/** Counts the loading states the home screen draws from now on (placeholders and spinners). */
async function watchLoadingStates(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = { count: 0 };
    (window as unknown as { loadingSeen: typeof seen }).loadingSeen = seen;
    const selector = ['home-tab-home', 'home-tab-cases']
      .flatMap((tab) => [
        `[data-testid="${tab}"] [data-testid$="-loading"]`,
        `[data-testid="${tab}"] [role="progressbar"]`,
      ])
      .join(', ');
    new MutationObserver(() => {
      const drawn = [...document.querySelectorAll(selector)].some(
        (el) => el.getClientRects().length > 0,
      );
      if (drawn) seen.count += 1;
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { loadingSeen: { count: number } }).loadingSeen.count,
    );
}

/** The browser tab goes to the background and comes back, as when the user switches apps. */
async function leaveAndReturnToApp(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => visibility === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('a case completed in its chat shows as completed on home and in My Cases after Back, with a case made meanwhile, without a pull', async ({
  page,
}) => {
  const { email, token } = await accountByApi();
  const overtime = await makeCase(token, 'Unpaid overtime');
  await openHome(page, { email });
  await expectCounts(page, 1, 0, 1);

  await openTab(page, en.myCases);
  const cases = page.getByTestId('home-tab-cases');
  const card = (id: number) => cases.getByTestId(`consultation-card-${id}`);
  await expect(
    card(overtime.id).getByRole('button', { name: 'Unpaid overtime, Active' }),
  ).toBeVisible();
  await card(overtime.id).getByRole('button', { name: 'Unpaid overtime, Active' }).click();
  await expect(page).toHaveURL(new RegExp(`/chat/${overtime.id}$`));

  // Three answers conclude the case.
  const answers = page.getByTestId('bubble-assistant');
  const field = page.getByRole('textbox', { name: 'Describe your legal question...' });
  for (const question of ['I worked 60 hours a week.', 'Nothing was paid.', 'For a year.']) {
    const before = await answers.count();
    await field.fill(question);
    await button(page, 'Send').click();
    await expect(answers).toHaveCount(before + 1, { timeout: 20_000 });
    await page.waitForTimeout(1100); // the server takes one question a second
  }
  await expect(page.getByTestId('conclusion-card')).toBeVisible({ timeout: 20_000 });
  // Meanwhile a case is made elsewhere.
  const holiday = await makeCase(token, 'Holiday pay withheld');

  const loadingStates = await watchLoadingStates(page);
  await button(page, en.back).first().click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(
    card(overtime.id).getByRole('button', { name: 'Unpaid overtime, Completed' }),
  ).toBeVisible();
  await expect(card(holiday.id)).toBeVisible();
  // The fresh list came in place of the old one: no placeholders, no spinner, no pull.
  expect(await loadingStates()).toBe(0);
  await shot(page, 'home-return-01-cases-after-chat');

  await openTab(page, en.home);
  await expectCounts(page, 1, 1, 2);
  const home = page.getByTestId('home-tab-home');
  await expect(home.getByRole('button', { name: 'Holiday pay withheld, Active' })).toBeVisible();
  await expect(home.getByRole('button', { name: /^Unpaid overtime,/ })).toHaveCount(0);
  await shot(page, 'home-return-02-home-after-chat');
});

test('a case made elsewhere shows when its tab is switched to and when the app comes back to the foreground', async ({
  page,
}) => {
  const { email, token } = await accountByApi();
  await makeCase(token, 'Unpaid overtime');
  await openHome(page, { email });
  await expectCounts(page, 1, 0, 1);
  const cases = page.getByTestId('home-tab-cases');

  const rent = await makeCase(token, 'Deposit kept', 'real_estate');
  await openTab(page, en.myCases);
  await expect(cases.getByTestId(`consultation-card-${rent.id}`)).toBeVisible();
  await openTab(page, en.home);
  await expectCounts(page, 2, 0, 2);

  const fine = await makeCase(token, 'Parking fine', 'other');
  const loadingStates = await watchLoadingStates(page);
  await leaveAndReturnToApp(page);
  await expectCounts(page, 3, 0, 3);
  await expect(
    page.getByTestId('home-tab-home').getByTestId(`consultation-card-${fine.id}`),
  ).toBeVisible();
  expect(await loadingStates()).toBe(0);

  // The profile tab needs no list: switching to it loads nothing.
  let listRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/mapi/consultations') listRequests += 1;
  });
  await openTab(page, en.profile);
  await page.waitForTimeout(300);
  expect(listRequests).toBe(0);
});

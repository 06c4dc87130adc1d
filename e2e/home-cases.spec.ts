// My Cases in the browser: both lists reload when pulled down, by finger or by mouse, and the
// keyboard and a screen reader meet the cards in the order in which they are drawn.
import type { Locator, Page } from '@playwright/test';

import {
  acceptDisclaimerSheet,
  accountByApi,
  consultationsByApi,
  en,
  openHome,
  openTab,
  swipeCard,
} from './home-helpers';
import { api, button, createConsultationByApi, expect, shot, test } from './support';

type Pointer = 'mouse' | 'touch';

/** A legal case of the user of `token`, in the EU. */
function makeCase(token: string, title: string, category = 'labor') {
  return createConsultationByApi(token, { service: 'legal', title, category, jurisdiction: 'EU' });
}

/**
 * Drags from the middle of `from` straight down by `distance` pixels, with a mouse or a finger.
 * `midway` runs while the pointer is still down, at the end of the drag.
 */
async function pullDown(
  page: Page,
  pointer: Pointer,
  from: Locator,
  midway: () => Promise<void>,
  distance = 260,
): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull from');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(40, box.height / 2);
  const steps = 14;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (distance * i) / steps);
    await midway();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: dy === null ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= steps; i++) await touch('touchMove', (distance * i) / steps);
  await midway();
  await touch('touchEnd', null);
  await cdp.detach();
}

/** Counts the page's requests for a list of cases (`/mapi/consultations` or its archive). */
function countListRequests(page: Page, archived: boolean): () => number {
  let count = 0;
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    const wanted = archived ? '/mapi/consultations/archived' : '/mapi/consultations';
    if (request.method() === 'GET' && pathname === wanted) count += 1;
  });
  return () => count;
}

const pulls: readonly { list: 'current' | 'archive'; pointer: Pointer }[] = [
  { list: 'current', pointer: 'touch' },
  { list: 'current', pointer: 'mouse' },
  { list: 'archive', pointer: 'touch' },
  { list: 'archive', pointer: 'mouse' },
];

for (const { list, pointer } of pulls) {
  test.describe(`pulling the ${list} list by ${pointer}`, () => {
    test.use({ hasTouch: pointer === 'touch' });

    test(`the ${list} list pulled down by ${pointer} shows the pull and reloads with what changed meanwhile`, async ({
      page,
    }) => {
      const archive = list === 'archive';
      const { email, token } = await accountByApi();
      const first = await makeCase(token, 'Unpaid overtime');
      if (archive) await api('POST', `/mapi/consultations/${first.id}/archive`, {}, token);
      await openHome(page, { email });

      await openTab(page, en.myCases);
      const cases = page.getByTestId('home-tab-cases');
      if (archive) await cases.getByRole('button', { name: en.showArchived }).click();
      const card = (id: number) => cases.getByTestId(`consultation-card-${id}`);
      await expect(card(first.id)).toBeVisible();

      // Meanwhile another case arrives (archived, for the archive) from elsewhere.
      const second = await makeCase(token, 'Holiday pay withheld');
      if (archive) await api('POST', `/mapi/consultations/${second.id}/archive`, {}, token);
      await page.waitForTimeout(300);
      await expect(card(second.id)).toHaveCount(0);

      const requests = countListRequests(page, archive);
      // The pull starts on a card, as a thumb on a phone does.
      await pullDown(page, pointer, card(first.id), async () => {
        await expect(cases.getByRole('progressbar').first()).toBeVisible();
        await shot(page, `cases-pull-${list}-${pointer}`);
      });
      await expect(card(second.id)).toBeVisible();
      expect(requests()).toBeGreaterThan(0);
      // Nothing else came of the pull: no chat opened, no card swiped away.
      await expect(page).toHaveURL(/\/home$/);
      await expect(card(first.id)).toBeInViewport();
    });
  });
}

test('a short drag down reloads nothing and opens no card, nor does a drag on a list scrolled down', async ({
  page,
}) => {
  const { email, token } = await accountByApi();
  for (let i = 1; i <= 9; i++) await makeCase(token, `Case number ${i}`);
  await openHome(page, { email });
  await openTab(page, en.myCases);
  const cases = page.getByTestId('home-tab-cases');
  const [newest] = await consultationsByApi(token);
  const top = cases.getByTestId(`consultation-card-${newest!.id}`);
  await expect(top).toBeVisible();

  const requests = countListRequests(page, false);
  await pullDown(page, 'mouse', top, async () => undefined, 60);
  await page.waitForTimeout(500);
  expect(requests()).toBe(0);
  await expect(page).toHaveURL(/\/home$/);

  // Scrolled down, the same drag moves nothing and loads nothing.
  const list = cases.getByTestId('cases-list');
  await list.hover();
  await page.mouse.wheel(0, 600);
  await expect(top).not.toBeInViewport();
  await pullDown(page, 'mouse', list, async () => undefined, 200);
  await page.waitForTimeout(500);
  expect(requests()).toBe(0);
});

/** The case ids of the cards in the page's order, and in the order they are drawn top to bottom. */
async function cardOrders(cases: Locator): Promise<{ dom: string[]; drawn: string[] }> {
  return cases.evaluate((root) => {
    const cards = [...root.querySelectorAll('[data-testid^="consultation-card-"]')].map((el) => ({
      id: el.getAttribute('data-testid')!.replace('consultation-card-', ''),
      top: el.getBoundingClientRect().top,
    }));
    return {
      dom: cards.map((c) => c.id),
      drawn: [...cards].sort((a, b) => a.top - b.top).map((c) => c.id),
    };
  });
}

/** Presses Tab until focus leaves `root`, and lists each stop: its name and its card, if any. */
async function tabStops(page: Page, root: Locator): Promise<{ name: string; card: string }[]> {
  const stops: { name: string; card: string }[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const stop = await root.evaluate((el) => {
      const focused = document.activeElement;
      if (!focused || !el.contains(focused)) return null;
      const card = focused.closest('[data-testid^="consultation-card-"]');
      return {
        name: (focused.getAttribute('aria-label') ?? focused.textContent ?? '').trim(),
        card: card?.getAttribute('data-testid')?.replace('consultation-card-', '') ?? '',
      };
    });
    if (!stop) break;
    stops.push(stop);
  }
  return stops;
}

test('the keyboard and the page meet the cards in the drawn order, also after the list changes', async ({
  page,
}) => {
  const { email, token } = await accountByApi();
  const titles = ['Unpaid overtime', 'Deposit kept', 'Faulty laptop', 'Parking fine'];
  for (const title of titles) await makeCase(token, title, 'other');
  await openHome(page, { email });
  await openTab(page, en.myCases);
  const cases = page.getByTestId('home-tab-cases');
  const listed = await consultationsByApi(token);
  const newestFirst = listed.map((c) => String(c.id));
  await expect(cases.getByTestId(`consultation-card-${newestFirst[3]}`)).toBeVisible();

  const check = async (expected: string[], moment: string) => {
    const { dom, drawn } = await cardOrders(cases);
    expect(drawn, moment).toEqual(expected);
    expect(dom, moment).toEqual(drawn);

    const search = cases.getByRole('textbox', { name: en.searchCases });
    await search.focus();
    const stops = await tabStops(page, cases);
    // The field is one stop: what follows it is the first chip or a card, not its magnifier.
    expect(stops[0]?.name, moment).not.toBe(en.searchCases);
    const cardOrder = stops.map((s) => s.card).filter((c, i, all) => c !== '' && c !== all[i - 1]);
    expect(cardOrder, moment).toEqual(expected);
  };

  await check(newestFirst, 'first shown');

  // A card archived from the middle: the list reloads without it.
  await swipeCard(page, `swipe-${newestFirst[1]}`, -0.7);
  await page.getByTestId('archive-dialog').getByRole('button', { name: en.archive }).click();
  await expect(cases.getByTestId(`consultation-card-${newestFirst[1]}`)).toHaveCount(0);
  // The dialog is gone, and the keyboard with it.
  await expect(page.getByTestId('archive-dialog')).toHaveCount(0);
  const left = newestFirst.filter((id) => id !== newestFirst[1]);
  await expect.poll(async () => (await cardOrders(cases)).drawn).toEqual(left);
  await check(left, 'after archiving');

  // A case started from home while My Cases stays open behind it comes first.
  await openTab(page, en.home);
  await button(page, en.scenarioFired).click();
  await acceptDisclaimerSheet(page);
  await expect(page).toHaveURL(/\/chat\/\d+/, { timeout: 15_000 });
  const started = /\/chat\/(\d+)/.exec(page.url())?.[1] ?? '';
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await openTab(page, en.myCases);
  const withStarted = [started, ...left];
  await expect.poll(async () => (await cardOrders(cases)).drawn).toEqual(withStarted);
  await check(withStarted, 'after a case started from home');
  await shot(page, 'cases-order-after-start');
});

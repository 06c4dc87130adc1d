// Reduced motion: with the browser asking for it, nothing on the page moves. A recorder installed
// before the app's first script notes every change of an element's opacity or transform and
// every answer bubble's text as it first appears; the journey then checks that a page enters
// without moving, the loading counts stand still, an answer appears whole at once (no typing,
// no cursor) and the case-brief bar does not slide.
import type { Page } from '@playwright/test';

import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { judgeEmoji } from '../src/screens/chat/transcript-items';
import {
  api,
  button,
  completeProfileByApi,
  createConsultationByApi,
  expect,
  field,
  signInByApi,
  signInFromStart,
  test,
  uniqueEmail,
} from './support';

const en = new AppLocalizationsEn('en');

test.use({ reducedMotion: 'reduce' });

interface MotionWindow {
  motionReset(): void;
  /** Elements whose opacity or transform took three or more values since the last reset. */
  moved(): string[];
  firstAnswers: string[];
  cursorSeen: boolean;
}

async function recordMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as MotionWindow;
    let seen = new Map<Element, { opacity: Set<string>; transform: Set<string> }>();
    w.firstAnswers = [];
    w.cursorSeen = false;
    w.motionReset = () => {
      seen = new Map();
    };
    w.moved = () =>
      [...seen]
        .filter(([el, v]) => el.isConnected && (v.opacity.size >= 3 || v.transform.size >= 3))
        .map(([el, v]) => `${el.getAttribute('data-testid') ?? el.tagName}: ${[...v.transform]}`);
    const note = (el: Element) => {
      if (!(el instanceof HTMLElement)) return;
      const entry = seen.get(el) ?? { opacity: new Set<string>(), transform: new Set<string>() };
      entry.opacity.add(el.style.opacity);
      entry.transform.add(el.style.transform);
      seen.set(el, entry);
    };
    const answers = new WeakSet<Element>();
    const scanAnswers = (root: ParentNode) => {
      root.querySelectorAll('[data-testid="bubble-body-assistant"]').forEach((el) => {
        // A row the list draws out of sight to warm itself up is no answer a reader meets.
        if (answers.has(el) || el.closest('[aria-hidden="true"]')) return;
        answers.add(el);
        w.firstAnswers.push(el.textContent ?? '');
      });
    };
    const start = () => {
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'attributes' && r.target instanceof Element) note(r.target);
          if (r.type === 'childList' || r.type === 'characterData') {
            const text = r.target.textContent ?? '';
            if (text.includes('\u2588')) w.cursorSeen = true;
          }
        }
        scanAnswers(document);
      }).observe(document.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    };
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  });
}

const moved = (page: Page) => page.evaluate(() => (window as unknown as MotionWindow).moved());
const resetMotion = (page: Page) =>
  page.evaluate(() => (window as unknown as MotionWindow).motionReset());

test('under reduced motion pages enter still, counts do not shimmer, answers appear whole and the brief bar stands', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await recordMotion(page);
  const email = uniqueEmail('motion');
  const { token } = await signInByApi(email, 'Mari Tamm');
  await completeProfileByApi(token);
  const consultation = await createConsultationByApi(token, {
    service: 'legal',
    title: 'Deposit not returned',
    category: 'real_estate',
    jurisdiction: 'Estonia',
  });
  await signInFromStart(page, email, /\/home$/);

  // The loading counts, held back by the backend, stand still while they wait.
  await api('POST', '/dev/faults', {
    method: 'GET',
    path: '/consultations*',
    delay_ms: 3_000,
    count: 2,
  });
  await page.reload();
  await expect(page.getByTestId('activity-loading')).toBeVisible({ timeout: 15_000 });
  await resetMotion(page);
  await page.waitForTimeout(1_200);
  expect(await moved(page), 'the loading counts').toEqual([]);
  await expect(page.getByTestId('activity-loading')).toBeHidden({ timeout: 15_000 });

  // A page pushed on top of home enters without sliding or fading.
  await resetMotion(page);
  await page.getByText('Deposit not returned').first().click();
  await expect(page).toHaveURL(new RegExp(`/chat/${consultation.id}$`));
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(800);
  expect(await moved(page), 'the chat page entering').toEqual([]);

  // The answer appears whole in the frame it arrives in, without a typing cursor.
  await field(page, en.describeQuestion).fill('My landlord keeps my deposit. What can I do?');
  await button(page, en.send).click();
  const answer = page.getByTestId('bubble-body-assistant');
  await expect(answer).toHaveCount(1, { timeout: 20_000 });
  await page.waitForTimeout(500);
  const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
  const whole = squeeze(await answer.evaluate((el) => el.textContent ?? ''));
  expect(whole).toContain('Law of Obligations Act');
  const first = await page.evaluate(() => (window as unknown as MotionWindow).firstAnswers);
  expect(first.map(squeeze)).toEqual([whole]);
  expect(await page.evaluate(() => (window as unknown as MotionWindow).cursorSeen)).toBe(false);

  // The case brief being prepared: its bar does not slide.
  const events = (event: string, payload: Record<string, unknown>) =>
    api('POST', `/dev/consultations/${consultation.id}/events`, { event, payload });
  await events('new_msg', {
    id: 900_002,
    role: 'assistant',
    content: `${judgeEmoji} Law firms in Tallinn:\n\n1. Northwind Legal (Tallinn)`,
    sources: [],
    created_at: new Date().toISOString(),
  });
  await events('lawyer_search_results', {
    case_brief_document_id: 987_655,
    city: 'Tallinn',
    firms: [],
  });
  const bar = page.getByTestId('case-brief-bar-fill');
  await expect(bar).toBeVisible();
  const look = () => bar.evaluate((el) => getComputedStyle(el).backgroundImage);
  // Read once the bar is drawn with its gradient: a row the list has only just put in place may
  // be read before it has a style at all.
  await expect.poll(look).toMatch(/^linear-gradient/);
  const before = await look();
  await page.waitForTimeout(1_000);
  expect(await look()).toBe(before);
  expect(await moved(page), 'the chat with the brief bar').toEqual([]);
});

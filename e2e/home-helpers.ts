// Helpers of the home screen journeys: a signed-in home, the disclaimer sheet,
// the tabs, and swiping a case card.
import type { Page } from '@playwright/test';

import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { api, expect, signedInPage, signInByApi, uniqueEmail } from './support';

export const en = new AppLocalizationsEn('en');

/** A signed-in user with a complete profile, on home; returns the address and a REST token. */
export async function openHome(
  page: Page,
  options: { name?: string; email?: string } = {},
): Promise<{ email: string; token: string }> {
  const email = options.email ?? uniqueEmail('home');
  await signedInPage(page, { email, name: options.name ?? 'Mari Tamm', completeProfile: true });
  const { token } = await signInByApi(email);
  return { email, token };
}

/**
 * A new account made through the REST interface only, before any page opens: cases made with
 * its token are in the list the home screen loads once `openHome(page, { email })` opens it
 * (made after the page is on home, a case may or may not be in that list).
 */
export async function accountByApi(name = 'Mari Tamm'): Promise<{ email: string; token: string }> {
  const email = uniqueEmail('home');
  const { token } = await signInByApi(email, name);
  return { email, token };
}

/** Selects a tab of the bottom navigation by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}

/** The disclaimer sheet is up: ticks the box and accepts. */
export async function acceptDisclaimerSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('disclaimer-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('checkbox', { name: en.iUnderstandNotLegalAdvice }).click();
  await sheet.getByRole('button', { name: en.disclaimerAccept, exact: true }).click();
  await expect(sheet).toBeHidden();
}

export interface ListedConsultation {
  id: number;
  title: string | null;
  category: string | null;
  jurisdiction: string;
  status: string;
}

/** The signed-in user's profile as the backend has it. */
export async function profileByApi(token: string): Promise<Record<string, unknown>> {
  const answer = await api<{ user: Record<string, unknown> }>('GET', '/mapi/me', undefined, token);
  return answer.user;
}

/** The user's current (not archived) consultations, as the backend lists them. */
export async function consultationsByApi(token: string): Promise<ListedConsultation[]> {
  const answer = await api<{ consultations: ListedConsultation[] }>(
    'GET',
    '/mapi/consultations',
    undefined,
    token,
  );
  return answer.consultations;
}

/** Drags a card sideways by `fraction` of its width (negative: to the left), like a finger. */
export async function swipeCard(page: Page, testId: string, fraction: number): Promise<void> {
  const card = page.getByTestId(testId);
  await expect(card).toBeVisible();
  const box = await card.boundingBox();
  if (!box) throw new Error(`no box for ${testId}`);
  const y = box.y + Math.min(30, box.height / 2);
  const startX = fraction < 0 ? box.x + box.width * 0.9 : box.x + box.width * 0.1;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(startX + box.width * fraction * (i / steps), y);
  }
  await page.mouse.up();
}

/** Taps the dimmed backdrop above an open sheet (near the top of the screen). */
export async function tapAboveSheet(page: Page): Promise<void> {
  await page
    .getByTestId('sheet-backdrop')
    .last()
    .click({ position: { x: 200, y: 20 } });
}

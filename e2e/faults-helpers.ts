// Helpers of the fault-matrix journeys: a signed-in home, the screens the rows open, and the
// control API's faults and restart.
import type { Page } from '@playwright/test';

import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { acceptDisclaimerSheet, openTab } from './home-helpers';
import {
  api,
  button,
  completeProfileByApi,
  expect,
  field,
  openToLogin,
  signInByApi,
  signInThroughUi,
  uniqueEmail,
} from './support';

export const en = new AppLocalizationsEn('en');

/**
 * A signed-in browser on home with a complete profile; the address and a REST token. `prepare`
 * runs with the token before the page signs in, so what it makes (a case) is in the lists the
 * home screen loads.
 */
export async function onHome(
  page: Page,
  prepare?: (token: string) => Promise<void>,
): Promise<{ email: string; token: string }> {
  const email = uniqueEmail('fault');
  const { token } = await signInByApi(email, 'Mari Tamm');
  await completeProfileByApi(token);
  await prepare?.(token);
  await openToLogin(page);
  await signInThroughUi(page, email);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  return { email, token };
}

/** Injects a fault on the next matching REST request(s). */
export async function fault(body: Record<string, unknown>): Promise<void> {
  await api('POST', '/dev/faults', body);
}

/** Waits until the backend holds a request under a delay fault: that request is on its way. */
export async function requestHeld(): Promise<void> {
  await expect
    .poll(async () => (await api<{ held: number }>('GET', '/dev/faults')).held, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
}

/** Takes the backend away for `downMs` (it answers first). */
export async function restartBackend(downMs: number): Promise<void> {
  await api('POST', '/dev/restart', { down_ms: downMs });
}

/** Waits until the backend answers again after a restart. */
export async function backendBack(token: string): Promise<void> {
  await expect
    .poll(
      () =>
        api('GET', '/mapi/me', undefined, token).then(
          () => true,
          () => false,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
}

export async function openSupport(page: Page): Promise<void> {
  await openTab(page, en.profile);
  await page
    .getByTestId('home-tab-profile')
    .getByRole('button', { name: `${en.supportTickets}, ${en.contactSupport}` })
    .click();
  await expect(page).toHaveURL(/\/support$/);
  await expect(page.getByText(en.noTicketsYet)).toBeVisible({ timeout: 15_000 });
}

/** From home: the profile tab's My Details row, the form filled from the stored profile. */
export async function openProfileForm(page: Page): Promise<void> {
  await openTab(page, en.profile);
  await page.getByTestId('home-tab-profile').getByRole('button', { name: en.myDetails }).click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(field(page, en.city)).toHaveValue('Tallinn', { timeout: 15_000 });
}

/** The signed-in user's city as the backend has it. */
export async function storedCity(token: string): Promise<string> {
  return (await api<{ user: { city: string } }>('GET', '/mapi/me', undefined, token)).user.city;
}

/** Waits until the intake wizard shows step `n` of 5 and its page has slid fully into place. */
export async function intakeStepSettled(page: Page, n: number): Promise<void> {
  await expect(page.getByTestId('intake-counter')).toHaveText(`${n} / 5`);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const step = document.querySelector('[data-testid^="intake-step-"]');
        return step ? step.getBoundingClientRect().x : 'missing';
      }),
    )
    .toBe(0);
}

/** From home: the rent-deposit wizard filled in, on its files step; each page settles first. */
export async function rentDepositOnFiles(page: Page): Promise<void> {
  await button(page, en.rentDeposit).click();
  await acceptDisclaimerSheet(page);
  await intakeStepSettled(page, 1);
  await button(page, en.next).click();
  await intakeStepSettled(page, 2);
  await field(page, en.depositAmount).fill('850');
  await button(page, en.next).click();
  await intakeStepSettled(page, 3);
  await field(page, en.description).fill('The landlord keeps the deposit.');
  await button(page, en.next).click();
  await intakeStepSettled(page, 4);
}

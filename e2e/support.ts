// Helpers shared by the browser journeys. The backend is started by
// playwright.config.ts (webServer); every journey uses its own e-mail address,
// so journeys never see each other's data and can run side by side.
import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { E2E_BASE_URL } from './env';

export { chromiumOnPath, E2E_BASE_URL } from './env';

export const ARTIFACTS_DIR = path.join(__dirname, '..', 'e2e-artifacts');

let counter = 0;

/** A fresh e-mail address for one journey. */
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  return `${prefix}.${stamp}@example.test`;
}

/** Saves a screenshot as e2e-artifacts/<name>.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  // Let finite browser animations (a theme's view transition) end, so the picture shows the
  // settled page rather than the old one fading out.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
  await page.screenshot({ path: file });
  return file;
}

/** One request to the backend (REST or control API); throws unless the answer is 2xx. */
export async function api<T = Record<string, unknown>>(
  method: string,
  urlPath: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const res = await fetch(`${E2E_BASE_URL}${urlPath}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${urlPath} answered ${res.status}: ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}

interface OutboxMessage {
  to: string;
  subject: string;
  code: string;
  sent_at: string;
}

/** All sign-in mails sent to `email`, oldest first (control API). */
export async function outbox(email: string): Promise<OutboxMessage[]> {
  const answer = await api<{ messages: OutboxMessage[] }>(
    'GET',
    `/dev/outbox?to=${encodeURIComponent(email)}`,
  );
  return answer.messages;
}

/**
 * The newest sign-in code mailed to `email`; waits until at least `minCount`
 * mails have arrived (pass the count seen before the request to get a new one).
 */
export async function readSignInCode(email: string, minCount = 1): Promise<string> {
  let messages: OutboxMessage[] = [];
  await expect
    .poll(async () => (messages = await outbox(email)).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(minCount);
  const last = messages[messages.length - 1];
  if (!last) throw new Error(`no sign-in mail for ${email}`);
  return last.code;
}

/** Signs in through the REST interface only (no browser): the token and user. */
export async function signInByApi(
  email: string,
  fullName?: string,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const before = (await outbox(email)).length;
  await api('POST', '/mapi/auth/request-code', {
    email,
    ...(fullName ? { full_name: fullName } : {}),
  });
  const code = await readSignInCode(email, before + 1);
  return api('POST', '/mapi/auth/verify-code', { email, code });
}

/** PUT /mapi/profile with the given fields (as the signed-in user of `token`). */
export async function updateProfileByApi(
  token: string,
  fields: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return api('PUT', '/mapi/profile', fields, token);
}

/** Fills the profile so the backend marks it complete (and documents can be made). */
export async function completeProfileByApi(
  token: string,
  fullName = 'Mari Tamm',
): Promise<Record<string, unknown>> {
  return updateProfileByApi(token, {
    person_type: 'individual',
    full_name: fullName,
    phone: '+372 5555 1234',
    address: 'Narva mnt 5',
    city: 'Tallinn',
    postal_code: '10117',
    country: 'Estonia',
    profile_completed: true,
  });
}

/** A new consultation of the user of `token` (real-estate case in Estonia by default). */
export async function createConsultationByApi(
  token: string,
  body: Record<string, unknown> = {
    service: 'legal',
    category: 'real_estate',
    jurisdiction: 'Estonia',
  },
): Promise<{ id: number } & Record<string, unknown>> {
  const answer = await api<{ consultation: { id: number } & Record<string, unknown> }>(
    'POST',
    '/mapi/consultations',
    body,
    token,
  );
  return answer.consultation;
}

/** The newest stored messages of a consultation. */
export async function messagesByApi(
  token: string,
  consultationId: number,
): Promise<{ messages: Record<string, unknown>[]; has_more: boolean }> {
  return api('GET', `/mapi/consultations/${consultationId}/messages?limit=20`, undefined, token);
}

/** A button by its accessible name. */
export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });
}

/** A text field by its accessible name (its visible label). */
export function field(page: Page, label: string | RegExp) {
  return page.getByRole('textbox', {
    name: label,
    exact: typeof label === 'string' ? true : undefined,
  });
}

/**
 * Opens the app at "/" and, on a first start, skips the first-run pages:
 * ends on the login screen.
 */
export async function openToLogin(page: Page): Promise<void> {
  await page.goto('/');
  const skip = button(page, 'Skip');
  const sendCode = button(page, 'Send Code');
  await expect(skip.or(sendCode)).toBeVisible({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(sendCode).toBeVisible();
}

/**
 * From the login screen: requests a code for `email`, reads it from the
 * outbox and submits it. Ends wherever the app goes after sign-in.
 */
export async function signInThroughUi(page: Page, email: string, name?: string): Promise<void> {
  const before = (await outbox(email)).length;
  if (name) await field(page, 'Your Name (optional)').fill(name);
  await field(page, 'Email').fill(email);
  await button(page, 'Send Code').click();
  const code = await readSignInCode(email, before + 1);
  await field(page, /code/i).fill(code);
  await button(page, 'Verify Code').click();
}

/**
 * A signed-in browser: first start, Skip, sign-in with a new address. Returns
 * the address. The page ends on the profile form (new accounts are not
 * complete) unless `completeProfile` marks the profile complete first, in
 * which case it ends on home.
 */
export async function signedInPage(
  page: Page,
  options: { email?: string; name?: string; completeProfile?: boolean } = {},
): Promise<string> {
  const email = options.email ?? uniqueEmail();
  if (options.completeProfile) {
    const { token } = await signInByApi(email, options.name);
    await completeProfileByApi(token, options.name);
  }
  await openToLogin(page);
  await signInThroughUi(page, email, options.name);
  await expect(page).toHaveURL(options.completeProfile ? /\/home$/ : /\/profile\/edit/, {
    timeout: 15_000,
  });
  return email;
}

/**
 * The background colour of the top bar whose title is `title`: the first
 * ancestor of the title with a colour of its own.
 */
export async function topBarColour(page: Page, title: string): Promise<string> {
  const titleEl = page.getByText(title, { exact: true }).first();
  await expect(titleEl).toBeVisible({ timeout: 15_000 });
  return titleEl.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

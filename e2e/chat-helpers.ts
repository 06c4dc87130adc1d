// Helpers of the chat journeys: the control API, a signed-in page on a new consultation's chat.
import { expect, type Page } from '@playwright/test';

import {
  button,
  api as call,
  completeProfileByApi,
  field,
  signInByApi,
  signInFromStart,
  uniqueEmail,
} from './support';

export { api as call, chromiumOnPath } from './support';

/** Pushes one server event to every socket joined to the consultation. */
export async function pushEvent(id: number, event: string, payload: Record<string, unknown>) {
  const answer = await call<{ delivered: number }>('POST', `/dev/consultations/${id}/events`, {
    event,
    payload,
  });
  expect(answer.delivered).toBeGreaterThan(0);
}

export interface ChatFixture {
  email: string;
  consultationId: number;
}

/**
 * A signed-in browser on the chat of a new real-estate consultation (profile complete, city
 * Tallinn), its welcome shown.
 */
export async function openNewChat(page: Page, dark = false): Promise<ChatFixture> {
  if (dark) await page.emulateMedia({ colorScheme: 'dark' });
  const email = uniqueEmail('chat');
  const { token } = await signInByApi(email, 'Mari Tamm');
  await completeProfileByApi(token);
  const created = await call<{ consultation?: { id: number }; id?: number }>(
    'POST',
    '/mapi/consultations',
    { category: 'real_estate', jurisdiction: 'EE', title: 'Deposit not returned' },
    token,
  );
  const consultationId = created.consultation?.id ?? created.id ?? 0;
  await signInFromStart(page, email, /\/(home|profile)/);
  await page.goto(`/chat/${consultationId}`);
  await expect(page.getByText('Deposit not returned')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
  return { email, consultationId };
}

export const questionField = (page: Page) => field(page, 'Describe your legal question...');

export async function ask(page: Page, text: string) {
  await questionField(page).fill(text);
  await button(page, 'Send').click();
}

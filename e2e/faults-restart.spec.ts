// Fault matrix: a backend restart (the control API takes the listener away with every connection
// and socket, then brings it back with the same data) in the middle of a chat answer, of a
// profile save and of an intake submit. Each row checks the message the screen gives, that it
// converges once the backend is back, and that nothing the user typed is lost.
import { ask, openNewChat, questionField } from './chat-helpers';
import {
  backendBack,
  en,
  fault,
  onHome,
  openProfileForm,
  requestHeld,
  restartBackend,
  storedCity,
} from './faults-helpers';
import { acceptDisclaimerSheet, consultationsByApi } from './home-helpers';
import { api, button, expect, field, messagesByApi, shot, signInByApi, test } from './support';

test.afterEach(async () => {
  // Back to the worker's own pace and no fault left behind, whatever the journey did.
  await api('POST', '/dev/engine', {}).catch(() => undefined);
  await api('DELETE', '/dev/faults', {}).catch(() => undefined);
});

test('fault: chat: backend restart during an answer', async ({ page }) => {
  test.setTimeout(120_000);
  const { email, consultationId } = await openNewChat(page);
  const { token } = await signInByApi(email);
  // Slow enough that the answer is still being written when the backend goes away.
  await api('POST', '/dev/engine', { delay_ms: 400 });
  const first = 'My landlord keeps my deposit of 800 EUR. What can I do?';
  await ask(page, first);
  await expect(page.getByTestId('typing-indicator')).toBeVisible({ timeout: 10_000 });
  expect(
    (await messagesByApi(token, consultationId)).messages.map((m) => m.role),
    'the answer is not written yet',
  ).toEqual(['user']);

  await restartBackend(5_000);
  await expect(page.getByTestId('banner-reconnecting')).toBeVisible({ timeout: 10_000 });
  // While it is away: a question is sent (it waits for the channel) and the next one drafted.
  const second = 'And may he keep the interest on it?';
  await ask(page, second);
  await expect(page.getByText(second)).toBeVisible();
  const draft = 'A draft of my third question';
  await questionField(page).fill(draft);
  await shot(page, 'fault-restart-chat-away');

  await backendBack(token);
  await expect(page.getByTestId('banner-reconnecting')).toHaveCount(0, { timeout: 30_000 });
  // The answer cut off by the restart and the one to the waiting question both arrive, once.
  await expect(page.getByTestId('bubble-assistant')).toHaveCount(2, { timeout: 40_000 });
  await expect(page.getByTestId('not-sent')).toHaveCount(0);
  await expect(page.getByTestId('typing-indicator')).toHaveCount(0, { timeout: 15_000 });
  const stored = (await messagesByApi(token, consultationId)).messages;
  expect(stored.filter((m) => m.role === 'user').map((m) => m.content)).toEqual([first, second]);
  expect(stored.filter((m) => m.role === 'assistant')).toHaveLength(2);
  await expect(questionField(page)).toHaveValue(draft);
  await shot(page, 'fault-restart-chat-back');
});

test('fault: profile form, save: backend restart', async ({ page }) => {
  test.setTimeout(90_000);
  const { token } = await onHome(page);
  await openProfileForm(page);
  await field(page, en.city).fill('Tartu');
  await field(page, en.address).fill('Rüütli 1');
  // The save is on its way when the backend goes away.
  await fault({ method: 'PUT', path: '/profile', delay_ms: 20_000 });
  await button(page, en.saveProfile).click();
  await requestHeld();
  await restartBackend(3_000);
  await expect(page.getByText(/Error:/).first()).toBeVisible({ timeout: 15_000 });
  await expect(field(page, en.city)).toHaveValue('Tartu');
  await expect(field(page, en.address)).toHaveValue('Rüütli 1');
  await shot(page, 'fault-restart-profile-failed');
  expect(await storedCity(token).catch(() => 'unreachable')).not.toBe('Tartu');

  await backendBack(token);
  await button(page, en.saveProfile).click();
  await expect.poll(() => storedCity(token), { timeout: 15_000 }).toBe('Tartu');
});

test('fault: scenario intake, submit: backend restart', async ({ page }) => {
  test.setTimeout(90_000);
  const { token } = await onHome(page);
  await button(page, en.rentDeposit).click();
  await acceptDisclaimerSheet(page);
  await expect(page).toHaveURL(/\/scenario\/rent_deposit$/);
  await button(page, en.next).click();
  await field(page, en.depositAmount).fill('850');
  await button(page, en.next).click();
  const description = 'The landlord keeps the deposit although the flat was clean.';
  await field(page, en.description).fill(description);
  await button(page, en.next).click();
  await button(page, en.next).click();
  await expect(page.getByTestId('intake-counter')).toHaveText('5 / 5');

  await fault({ method: 'POST', path: '/scenarios/rent_deposit/start', delay_ms: 20_000 });
  await button(page, en.submitCase).click();
  await requestHeld();
  await restartBackend(3_000);
  // The failure is shown on the review, with every answer kept; nothing was created.
  await expect(page.getByText('Could not connect to the server')).toBeVisible({ timeout: 15_000 });
  await expect(button(page, en.submitCase)).toBeEnabled({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/scenario\/rent_deposit$/);
  await expect(page.getByTestId('intake-summary')).toHaveCount(3);
  await expect(page.getByTestId('intake-summary').nth(2)).toContainText(description);
  await shot(page, 'fault-restart-intake-failed');

  await backendBack(token);
  expect(await consultationsByApi(token)).toEqual([]);
  await button(page, en.submitCase).click();
  await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 15_000 });
  expect(await consultationsByApi(token)).toHaveLength(1);
});

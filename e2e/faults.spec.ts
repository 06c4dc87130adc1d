// Fault matrix: the screens that talk to the backend under injected faults of the control API —
// failed and slow REST answers, a cut channel again and again during an answer, a revoked token.
// Each row checks the message the screen gives, that it works again once the fault is gone, and
// that nothing the user typed is lost. Rows are named "fault: <screen>: <fault>" for the report.
import { en, fault, onHome, openProfileForm, openSupport } from './faults-helpers';
import { api, button, createConsultationByApi, expect, field, test } from './support';

const TICKET_TITLE = 'The PDF does not open';
const TICKET_TEXT = 'Tapping PDF on my demand letter shows nothing at all.';

const ticketFaults = [
  { name: '500 answer', fault: { status: 500 } },
  { name: '31-second delay', fault: { delay_ms: 31_000 } },
];

for (const row of ticketFaults) {
  test(`fault: support, new ticket: ${row.name}`, async ({ page }) => {
    test.setTimeout(90_000);
    const { token } = await onHome(page);
    await openSupport(page);
    await fault({ method: 'POST', path: '/tickets', ...row.fault });
    await button(page, en.newTicket).click();
    await field(page, en.ticketTitle).fill(TICKET_TITLE);
    await field(page, en.ticketDescription).fill(TICKET_TEXT);
    await button(page, en.submitTicket).click();
    await expect(page.getByText(en.ticketCreateFailed)).toBeVisible({ timeout: 40_000 });
    // The message lies below the whole Submit button, not over its lower half.
    const submit = button(page, en.submitTicket);
    const message = page.getByTestId('transient-message');
    await expect
      .poll(async () => {
        const [s, m] = [await submit.boundingBox(), await message.boundingBox()];
        return s && m ? m.y - (s.y + s.height) : -1;
      })
      .toBeGreaterThanOrEqual(0);
    // The sheet is back with what was written; sending again goes through.
    await expect(field(page, en.ticketTitle)).toHaveValue(TICKET_TITLE);
    await expect(field(page, en.ticketDescription)).toHaveValue(TICKET_TEXT);
    await button(page, en.submitTicket).click();
    await expect(page.getByText(en.ticketCreated)).toBeVisible({ timeout: 15_000 });
    const { tickets } = await api<{ tickets: { title: string }[] }>(
      'GET',
      '/mapi/tickets',
      undefined,
      token,
    );
    expect(tickets.map((t) => t.title)).toEqual([TICKET_TITLE]);
  });
}

const profileFaults = [
  { name: '500 answer', fault: { status: 500 }, message: /Error:/ },
  { name: '31-second delay', fault: { delay_ms: 31_000 }, message: /Error:/ },
];

for (const row of profileFaults) {
  test(`fault: profile form, save: ${row.name}`, async ({ page }) => {
    test.setTimeout(90_000);
    const { token } = await onHome(page);
    await openProfileForm(page);
    const city = field(page, en.city);
    await city.fill('Tartu');
    await field(page, en.address).fill('Rüütli 1');
    await fault({ method: 'PUT', path: '/profile', ...row.fault });
    await button(page, en.saveProfile).click();
    await expect(page.getByText(row.message).first()).toBeVisible({ timeout: 40_000 });
    // Still on the form with what was typed; saving again stores it.
    await expect(city).toHaveValue('Tartu');
    await expect(field(page, en.address)).toHaveValue('Rüütli 1');
    await button(page, en.saveProfile).click();
    await expect
      .poll(
        async () =>
          (await api<{ user: { city: string } }>('GET', '/mapi/me', undefined, token)).user.city,
        { timeout: 15_000 },
      )
      .toBe('Tartu');
  });
}

test('fault: chat: 20 channel drops in a row during an answer', async ({ page }) => {
  test.setTimeout(120_000);
  const { token } = await onHome(page);
  const consultation = await createConsultationByApi(token);
  await page.goto(`/chat/${consultation.id}`);
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
  const input = field(page, 'Describe your legal question...');
  await input.fill('My landlord keeps my deposit. What can I do?');
  await button(page, 'Send').click();
  const stored = async () => {
    const { messages } = await api<{ messages: { role: string; content: string }[] }>(
      'GET',
      `/mapi/consultations/${consultation.id}/messages?limit=20`,
      undefined,
      token,
    );
    return messages;
  };
  await expect
    .poll(async () => (await stored()).filter((m) => m.role === 'user').length, {
      timeout: 15_000,
    })
    .toBe(1);
  // A draft of the next question is typed while the channel keeps dropping.
  const draft = 'And what if the lease was only verbal?';
  for (let i = 0; i < 20; i++) {
    await api('POST', '/dev/sockets/drop', { refuse_ms: 200 });
    if (i === 3) await input.fill(draft);
    await page.waitForTimeout(150);
  }
  await expect(input).toHaveValue(draft);
  // Once the drops end the chat is connected again and shows the answer.
  let answer = '';
  await expect
    .poll(
      async () => (answer = (await stored()).find((m) => m.role === 'assistant')?.content ?? ''),
      { timeout: 30_000 },
    )
    .not.toBe('');
  await expect(page.getByText(answer.slice(0, 40)).first()).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText(en.reconnecting)).toBeHidden({ timeout: 40_000 });
  await expect(input).toHaveValue(draft);
  await button(page, 'Send').click();
  await expect(page.getByText(draft).first()).toBeVisible();
});

test('fault: profile form, save: revoked token', async ({ page }) => {
  const { email } = await onHome(page);
  await openProfileForm(page);
  await field(page, en.city).fill('Tartu');
  await api('POST', '/dev/tokens/revoke', { email });
  await button(page, en.saveProfile).click();
  // The refusal is shown and what was typed stays on the form.
  await expect(page.getByText(/Error:/).first()).toBeVisible({ timeout: 15_000 });
  await expect(field(page, en.city)).toHaveValue('Tartu');
});

// Support tickets in the browser: a ticket written in the sheet, a staff reply added through
// the control API shown after pulling the ticket down, and a closed ticket without the input.
import type { Page } from '@playwright/test';

import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { labelContrast } from './a11y-helpers';
import { openTab } from './home-helpers';
import {
  api,
  button,
  completeProfileByApi,
  expect,
  field,
  shot,
  signInByApi,
  signInFromStart,
  test,
  uniqueEmail,
} from './support';

const en = new AppLocalizationsEn('en');

/** Drags the page down from below the top bar, as a finger pulls a list to reload it. */
async function pullToRefresh(page: Page): Promise<void> {
  await page.mouse.move(206, 200);
  await page.mouse.down();
  await page.mouse.move(206, 420, { steps: 12 });
  await page.mouse.up();
}

/** A signed-in browser on home (profile complete) and a token of the same account. */
async function signedInOnHome(page: Page, dark = false): Promise<string> {
  if (dark) await page.emulateMedia({ colorScheme: 'dark' });
  const email = uniqueEmail('support');
  const { token } = await signInByApi(email, 'Mari Tamm');
  await completeProfileByApi(token);
  await signInFromStart(page, email, /\/home$/);
  return token;
}

/** From home: the profile tab's Support row. */
async function openSupport(page: Page): Promise<void> {
  await openTab(page, en.profile);
  await page
    .getByTestId('home-tab-profile')
    .getByRole('button', { name: `${en.supportTickets}, ${en.contactSupport}` })
    .click();
  await expect(page).toHaveURL(/\/support$/);
}

async function ticketsOf(token: string): Promise<Record<string, unknown>[]> {
  const answer = await api<{ tickets: Record<string, unknown>[] }>(
    'GET',
    '/mapi/tickets',
    undefined,
    token,
  );
  return answer.tickets;
}

test('a ticket is written in the sheet, answered by staff after a pull, and closed without input', async ({
  page,
}) => {
  const token = await signedInOnHome(page);
  await openSupport(page);
  await expect(page.getByText(en.noTicketsYet)).toBeVisible({ timeout: 15_000 });
  await shot(page, 'support-01-empty-light');

  await button(page, en.newTicket).click();
  await expect(page.getByText('0/100')).toBeVisible();
  await field(page, en.ticketTitle).fill('   ');
  await button(page, en.submitTicket).click();
  await expect(page.getByText(en.ticketFieldsRequired)).toBeVisible();
  expect(await ticketsOf(token)).toHaveLength(0);

  await field(page, en.ticketTitle).fill('  The PDF does not open ');
  await field(page, en.ticketDescription).fill('Tapping PDF on my demand letter shows nothing.');
  await expect(page.getByText('24/100')).toBeVisible();
  await expect(page.getByText('46/2000')).toBeVisible();
  await shot(page, 'support-02-sheet-light');
  await button(page, en.submitTicket).click();
  await expect(page.getByText(en.ticketCreated)).toBeVisible();
  // Its white text stands out from the green fill.
  expect(await labelContrast(page.getByTestId('transient-message'))).toBeGreaterThanOrEqual(4.5);
  // The message does not lie over the New Ticket button.
  const message = await page.getByTestId('transient-message').boundingBox();
  const newTicket = await button(page, en.newTicket).boundingBox();
  expect((newTicket?.y ?? 0) + (newTicket?.height ?? 0)).toBeLessThanOrEqual(
    (message?.y ?? 0) + 0.5,
  );
  const card = page.getByRole('button', { name: `The PDF does not open, ${en.ticketStatusOpen}` });
  await expect(card).toBeVisible();
  await expect(card.getByText(en.justNow)).toBeVisible();
  const [ticket] = await ticketsOf(token);
  expect(ticket).toMatchObject({
    title: 'The PDF does not open',
    description: 'Tapping PDF on my demand letter shows nothing.',
  });
  await shot(page, 'support-03-list-light');

  await card.click();
  await expect(page).toHaveURL(new RegExp(`/support/${String(ticket!.id)}$`));
  await expect(page.getByText('Tapping PDF on my demand letter shows nothing.')).toBeVisible();
  await expect(page.getByText('0m ago')).toBeVisible();

  // Only spaces: nothing is sent.
  await field(page, en.typeReply).fill('   ');
  await button(page, en.send).click();
  await field(page, en.typeReply).fill('It is the Chromium browser.');
  await button(page, en.send).click();
  await expect(page.getByTestId('own-reply').getByText(en.you)).toBeVisible();
  await expect(field(page, en.typeReply)).toHaveValue('');

  await api('POST', `/dev/tickets/${String(ticket!.id)}/reply`, {
    content: 'Thank you, we are looking into it.',
  });
  await expect(page.getByText('Thank you, we are looking into it.')).toHaveCount(0);
  await pullToRefresh(page);
  const staff = page.getByTestId('support-reply');
  await expect(staff.getByText('Thank you, we are looking into it.')).toBeVisible();
  await expect(staff.getByText(en.supportTeam)).toBeVisible();
  await expect(page.getByText(en.comments)).toBeVisible();
  await shot(page, 'support-04-detail-light');

  await api('PATCH', `/dev/tickets/${String(ticket!.id)}`, { status: 'closed' });
  await pullToRefresh(page);
  await expect(page.getByText(en.ticketClosed)).toBeVisible();
  await expect(field(page, en.typeReply)).toHaveCount(0);
  await shot(page, 'support-05-closed-light');

  // Back on the list the old count stays until it is pulled.
  await page.getByRole('button', { name: en.back }).click();
  await expect(card.getByText('0', { exact: true })).toBeVisible();
  await pullToRefresh(page);
  await expect(
    page
      .getByRole('button', { name: `The PDF does not open, ${en.ticketStatusClosed}` })
      .getByText('2', { exact: true }),
  ).toBeVisible();
});

test('a reply to a ticket closed meanwhile keeps the page and shows the closed strip', async ({
  page,
}) => {
  const token = await signedInOnHome(page, true);
  const created = await api<{ ticket: { id: string } }>(
    'POST',
    '/mapi/tickets',
    { title: 'Refund question', description: 'How long does a refund take?' },
    token,
  );
  const id = created.ticket.id;
  await api('POST', `/dev/tickets/${id}/reply`, { content: 'Usually five working days.' });
  await openSupport(page);
  await expect(page.getByText('Refund question')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'support-06-list-dark');
  await button(page, en.newTicket).click();
  await expect(field(page, en.ticketTitle)).toBeVisible();
  await shot(page, 'support-08-sheet-dark');
  await page.keyboard.press('Escape');
  await expect(field(page, en.ticketTitle)).toHaveCount(0);
  await button(page, en.newTicket).click();
  await page.getByRole('button', { name: en.close }).first().click();
  await expect(field(page, en.ticketTitle)).toHaveCount(0);
  await page.getByText('Refund question').click();
  await expect(page.getByText('Usually five working days.')).toBeVisible();

  await api('PATCH', `/dev/tickets/${id}`, { status: 'closed' });
  await field(page, en.typeReply).fill('Thanks!');
  await button(page, en.send).click();
  await expect(page.getByText(en.ticketClosed).first()).toBeVisible();
  await expect(field(page, en.typeReply)).toHaveCount(0);
  await shot(page, 'support-07-closed-dark');
});

/** Whether the focused element lies inside the dialog named `name`. */
function focusInside(page: Page, name: string): Promise<boolean> {
  return page.evaluate((dialogName) => {
    const dialog = document.querySelector(`[role="dialog"][aria-label="${dialogName}"]`);
    return !!dialog && dialog.contains(document.activeElement);
  }, name);
}

test('the new-ticket sheet is a dialog: named, Tab stays in it, Escape closes it, focus and text come back', async ({
  page,
}) => {
  const token = await signedInOnHome(page);
  await api('POST', '/mapi/tickets', { title: 'Older question', description: 'Asked.' }, token);
  await openSupport(page);
  await expect(page.getByText('Older question')).toBeVisible({ timeout: 15_000 });
  const opener = button(page, en.newTicket);
  await opener.click();

  const sheet = page.getByRole('dialog', { name: en.newTicket });
  await expect(sheet).toBeVisible();
  await expect(field(page, en.ticketTitle)).toBeFocused();
  await field(page, en.ticketTitle).fill('Invoice is missing');
  // Round the dialog and back again: the list and the Back button behind it are never reached.
  for (const key of [...Array<string>(8).fill('Tab'), ...Array<string>(8).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusInside(page, en.newTicket), `focus after ${key}`).toBe(true);
  }

  // Escape with the focus off the fields closes it; the focus goes back to the button.
  await sheet.getByText(en.newTicket, { exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();

  // What was typed is there again; a field left empty is told over the sheet, not under it.
  await opener.click();
  await expect(field(page, en.ticketTitle)).toHaveValue('Invoice is missing');
  await button(page, en.submitTicket).click();
  const message = page
    .getByTestId('transient-message')
    .filter({ hasText: en.ticketFieldsRequired });
  await expect(message).toBeVisible();
  const box = await message.boundingBox();
  const onTop = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid="transient-message"]') != null,
    { x: (box?.x ?? 0) + 8, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
  );
  expect(onTop).toBe(true);
  await shot(page, 'support-09-sheet-required-light');

  await field(page, en.ticketDescription).fill('The March invoice never came.');
  await button(page, en.submitTicket).click();
  await expect(page.getByText(en.ticketCreated)).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // A ticket made of the text leaves the next sheet empty.
  await opener.click();
  await expect(field(page, en.ticketTitle)).toHaveValue('');
  await expect(field(page, en.ticketDescription)).toHaveValue('');
});

for (const theme of ['light', 'dark'] as const) {
  test(`the status pills of the list are legible in the ${theme} theme`, async ({ page }) => {
    const token = await signedInOnHome(page, theme === 'dark');
    for (const [title, status] of [
      ['Refund question', 'resolved'],
      ['Invoice is missing', 'closed'],
      ['The PDF does not open', 'open'],
    ] as const) {
      const made = await api<{ ticket: { id: string } }>(
        'POST',
        '/mapi/tickets',
        { title, description: 'Asked.' },
        token,
      );
      if (status !== 'open') await api('PATCH', `/dev/tickets/${made.ticket.id}`, { status });
    }
    await openSupport(page);
    for (const label of [en.ticketStatusResolved, en.ticketStatusClosed, en.ticketStatusOpen]) {
      await expect(page.getByText(label, { exact: true })).toBeVisible({ timeout: 15_000 });
    }
    await shot(page, `support-10-pills-${theme}`);
    // axe leaves text on a translucent fill undecided, so the ratio is worked out here: the
    // label's colour against its pill's fill laid over the first opaque colour beneath.
    for (const label of [en.ticketStatusResolved, en.ticketStatusClosed, en.ticketStatusOpen]) {
      const ratio = await labelContrast(page.getByText(label, { exact: true }));
      expect(
        Math.round(ratio * 100) / 100,
        `${label} in the ${theme} theme`,
      ).toBeGreaterThanOrEqual(4.5);
    }
  });
}

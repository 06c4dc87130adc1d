// Fault matrix: a 500 answer on each REST operation a screen calls. Every row opens its screen,
// makes that one operation fail, checks the screen's own message and that what the user typed is
// still there, then clears the fault, tries again and checks that it went through.
import type { Page } from '@playwright/test';

import { en, fault, onHome } from './faults-helpers';
import { consultationsByApi, openTab, swipeCard } from './home-helpers';
import {
  api,
  button,
  createConsultationByApi,
  expect,
  field,
  openToLogin,
  outbox,
  readSignInCode,
  signInByApi,
  completeProfileByApi,
  test,
  uniqueEmail,
} from './support';

/**
 * One line of the matrix. The loop at the end calls `open`, sets the fault from `failing`, then
 * runs `act`, the message check, `kept`, and, once the fault is cleared, `retry`. The page carries
 * over from step to step, so a later step may rely on what an earlier one left open.
 */
interface Row {
  name: string;
  /** Opens the screen; whatever the later steps need. */
  open(page: Page): Promise<Opened>;
  /** The failing operation, as the control API matches it. */
  failing(opened: Opened): { method: string; path: string };
  /** Types what must survive the failure and starts the operation. */
  act(page: Page, opened: Opened): Promise<void>;
  /** The screen's message; none where the screen reports nothing and stays as it was. */
  message: string | null;
  /** What the user typed is still there after the failure. */
  kept(page: Page, opened: Opened): Promise<void>;
  /** Tries again and checks the operation went through. */
  retry(page: Page, opened: Opened): Promise<void>;
  /** Set where the screen does not yet hold up: what goes wrong. */
  fixme?: string;
}

/**
 * What `open` hands to the later steps. Fields other than the address are optional because rows
 * fill different ones; a step that uses `!` relies on its own row's `open` having set that field.
 */
interface Opened {
  email: string;
  token?: string;
  ticketId?: string;
  documentId?: number;
  recipient?: string;
  consultationId?: number;
}

const CASE_TITLE = 'Unpaid overtime';
/**
 * The same text is typed, looked for on the page and compared with the stored comment, so it must
 * stay one constant.
 */
const REPLY = 'Could you tell me when it will be fixed?';

/**
 * Brings the login page to the code field. It leaves the name empty, as the row using it has
 * already created the account.
 */
async function codeRequested(page: Page, email: string): Promise<void> {
  await field(page, en.email).fill(email);
  await button(page, en.sendCode).click();
  await expect(field(page, en.enterCode)).toBeVisible({ timeout: 15_000 });
}

/**
 * The lookup is limited to the cases tab, so a card with the same id elsewhere on the page does
 * not count.
 */
function caseCard(page: Page, id: number) {
  return page.getByTestId('home-tab-cases').getByTestId(`consultation-card-${id}`);
}

/** Signed in, on the profile tab. */
async function onProfileTab(page: Page) {
  const opened = await onHome(page);
  await openTab(page, en.profile);
  return opened;
}

/** Signed in on home, with one labour case made over the API. */
async function onHomeWithCase(page: Page) {
  // The callback assigns the id, and onHome awaits it before returning, so the 0 is replaced by
  // the time it is read below. Making the case in `prepare` puts it in the list that home loads at
  // sign-in.
  let consultationId = 0;
  const opened = await onHome(page, async (token) => {
    const made = await createConsultationByApi(token, {
      service: 'legal',
      title: CASE_TITLE,
      category: 'labor',
    });
    consultationId = made.id;
  });
  return { ...opened, consultationId };
}

async function mailsTo(address: string): Promise<unknown[]> {
  // The address is encoded because a plus sign in a query string would otherwise be read as a
  // space.
  return (
    await api<{ messages: unknown[] }>('GET', `/dev/outbox?to=${encodeURIComponent(address)}`)
  ).messages;
}

async function ticketsOf(token: string) {
  return (
    await api<{ tickets: { id: string; title: string }[] }>(
      'GET',
      '/mapi/tickets',
      undefined,
      token,
    )
  ).tickets;
}

const rows: Row[] = [
  {
    name: 'sign-in, code request',
    open: async (page) => {
      await openToLogin(page);
      return { email: uniqueEmail('fault') };
    },
    // Fault paths are written without the `/mapi` prefix that the direct API calls in these rows
    // carry.
    failing: () => ({ method: 'POST', path: '/auth/request-code' }),
    act: async (page, { email }) => {
      await field(page, en.yourName).fill('Mari Tamm');
      await field(page, en.email).fill(email);
      await button(page, en.sendCode).click();
    },
    message: en.failedToSendCode,
    kept: async (page, { email }) => {
      await expect(field(page, en.email)).toHaveValue(email);
      await expect(field(page, en.yourName)).toHaveValue('Mari Tamm');
      // The failed request must not have sent a code, which is also why `retry` expects exactly
      // one mail and not two.
      expect(await outbox(email)).toHaveLength(0);
    },
    retry: async (page, { email }) => {
      await button(page, en.sendCode).click();
      await expect(field(page, en.enterCode)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(en.codeSentTo(email))).toBeVisible();
      expect(await outbox(email)).toHaveLength(1);
    },
  },
  {
    name: 'sign-in, code verification',
    open: async (page) => {
      const email = uniqueEmail('fault');
      const { token } = await signInByApi(email, 'Mari Tamm');
      // With a complete profile in place, a successful verification can be expected to land on
      // home.
      await completeProfileByApi(token);
      await openToLogin(page);
      await codeRequested(page, email);
      return { email };
    },
    failing: () => ({ method: 'POST', path: '/auth/verify-code' }),
    act: async (page, { email }) => {
      // This address has already signed in once through the API and the page then asked for
      // another code, so the lookup passes 2. `kept` makes the same lookup to compare the field
      // with the code typed here.
      await field(page, en.enterCode).fill(await readSignInCode(email, 2));
      await button(page, en.verifyCode).click();
    },
    // A server failure is no wrong code: the general error, never "Invalid or expired code".
    message: en.errorOccurred,
    kept: async (page, { email }) => {
      await expect(page.getByText(en.invalidCode)).toHaveCount(0);
      await expect(page).not.toHaveURL(/\/home$/);
      await expect(field(page, en.enterCode)).toHaveValue(await readSignInCode(email, 2));
    },
    retry: async (page) => {
      await button(page, en.verifyCode).click();
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    },
  },
  {
    name: 'home, case list',
    open: onHomeWithCase,
    failing: () => ({ method: 'GET', path: '/consultations' }),
    // Home already loaded the list during sign-in, before the fault was set. The reload makes the
    // page request it again, this time under the fault.
    act: async (page) => {
      await page.reload();
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      await openTab(page, en.myCases);
    },
    message: en.failedToLoadCases,
    kept: async (page) => {
      // Nothing typed here: the error state offers the way back.
      await expect(page.getByTestId('home-tab-cases').getByText(CASE_TITLE)).toHaveCount(0);
      await expect(button(page, en.retry)).toBeVisible();
    },
    retry: async (page) => {
      await button(page, en.retry).click();
      const cases = page.getByTestId('home-tab-cases');
      await expect(cases.getByText(CASE_TITLE)).toBeVisible({ timeout: 15_000 });
      await expect(cases.getByText(en.failedToLoadCases)).toBeHidden();
    },
  },
  {
    name: 'cases, archive',
    // Waiting for the card gives the swipe in `act` something to grip and shows that the list
    // loaded before the fault.
    open: async (page) => {
      const opened = await onHomeWithCase(page);
      await openTab(page, en.myCases);
      await expect(caseCard(page, opened.consultationId)).toBeVisible({ timeout: 15_000 });
      return opened;
    },
    failing: ({ consultationId }) => ({
      method: 'POST',
      path: `/consultations/${consultationId}/archive`,
    }),
    act: async (page, { consultationId }) => {
      // The swipe only opens the confirmation; the request belongs to the dialog's archive button.
      await swipeCard(page, `swipe-${consultationId}`, -0.7);
      await page.getByTestId('archive-dialog').getByRole('button', { name: en.archive }).click();
    },
    message: en.errorOccurred,
    // The card comes back where it was: the case is still current.
    kept: async (page, { token, consultationId }) => {
      // A ratio of 1 asks for the whole card inside the viewport, so a card left half swiped away
      // fails even though it still exists in the page.
      await expect(caseCard(page, consultationId!)).toBeInViewport({ ratio: 1 });
      expect((await consultationsByApi(token!)).map((c) => c.id)).toContain(consultationId);
    },
    retry: async (page, { token, consultationId }) => {
      await swipeCard(page, `swipe-${consultationId}`, -0.7);
      await page.getByTestId('archive-dialog').getByRole('button', { name: en.archive }).click();
      await expect(caseCard(page, consultationId!)).toBeHidden();
      // The card can vanish before the backend has finished archiving, so the stored list is
      // polled instead of read once.
      await expect
        .poll(async () => (await consultationsByApi(token!)).map((c) => c.id))
        .not.toContain(consultationId);
    },
  },
  {
    name: 'cases, restore',
    open: async (page) => {
      const opened = await onHomeWithCase(page);
      const id = opened.consultationId;
      // The case is archived over the API, so the row starts from an archived card without
      // depending on the archive gesture.
      await api('POST', `/mapi/consultations/${id}/archive`, {}, opened.token);
      await openTab(page, en.myCases);
      await page
        .getByTestId('home-tab-cases')
        .getByRole('button', { name: en.showArchived })
        .click();
      await expect(caseCard(page, id)).toBeVisible({ timeout: 15_000 });
      return opened;
    },
    failing: ({ consultationId }) => ({
      method: 'POST',
      path: `/consultations/${consultationId}/unarchive`,
    }),
    act: async (page, { consultationId }) => {
      // The distance has the opposite sign to the archive swipe, and archived cards carry their
      // own `swipe-archived-` test id. No dialog is confirmed here, unlike in the archive row.
      await swipeCard(page, `swipe-archived-${consultationId}`, 0.7);
    },
    message: en.errorOccurred,
    // Still archived: its card is back in the archive and nothing says it was restored.
    kept: async (page, { token, consultationId }) => {
      await expect(caseCard(page, consultationId!)).toBeInViewport({ ratio: 1 });
      await expect(page.getByText(en.caseRestored)).toHaveCount(0);
      expect((await consultationsByApi(token!)).map((c) => c.id)).not.toContain(consultationId);
    },
    retry: async (page, { token, consultationId }) => {
      await swipeCard(page, `swipe-archived-${consultationId}`, 0.7);
      await expect(page.getByText(en.caseRestored)).toBeVisible({ timeout: 15_000 });
      await expect(caseCard(page, consultationId!)).toBeHidden();
      // One read is enough, because the success message has already been awaited above.
      expect((await consultationsByApi(token!)).map((c) => c.id)).toContain(consultationId);
    },
  },
  {
    name: 'support, ticket list',
    open: async (page) => {
      const opened = await onHome(page);
      // With a ticket in the account, the empty-list text would be false. `kept` uses this to
      // check that a failed load is not shown as having no tickets.
      await api(
        'POST',
        '/mapi/tickets',
        { title: 'Refund question', description: 'How long does a refund take?' },
        opened.token,
      );
      return opened;
    },
    failing: () => ({ method: 'GET', path: '/tickets' }),
    // The list loads with its page, so navigation belongs here, after the fault is set, and not in
    // `open`.
    act: async (page) => {
      await page.goto('/support');
    },
    message: en.errorOccurred,
    kept: async (page) => {
      await expect(page.getByText(en.noTicketsYet)).toHaveCount(0);
    },
    retry: async (page) => {
      await button(page, en.retry).click();
      await expect(page.getByText('Refund question')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'ticket, reply',
    open: async (page) => {
      const opened = await onHome(page);
      const created = await api<{ ticket: { id: string } }>(
        'POST',
        '/mapi/tickets',
        { title: 'Refund question', description: 'How long does a refund take?' },
        opened.token,
      );
      // The ticket is opened before the fault, which then matches only the comment request and
      // leaves the loading of the page alone.
      await page.goto(`/support/${created.ticket.id}`);
      await expect(page.getByText('Refund question').first()).toBeVisible({ timeout: 15_000 });
      await expect(field(page, en.typeReply)).toBeVisible({ timeout: 15_000 });
      return { ...opened, ticketId: created.ticket.id };
    },
    failing: ({ ticketId }) => ({ method: 'POST', path: `/tickets/${ticketId}/comment` }),
    act: async (page) => {
      await field(page, en.typeReply).fill(REPLY);
      await button(page, en.send).click();
    },
    message: en.ticketCreateFailed,
    kept: async (page) => {
      await expect(field(page, en.typeReply)).toHaveValue(REPLY);
    },
    retry: async (page, { token, ticketId }) => {
      await button(page, en.send).click();
      await expect(page.getByText(REPLY)).toBeVisible({ timeout: 15_000 });
      // The field empties after success only; `kept` has just required the text to be there after
      // the failure.
      await expect(field(page, en.typeReply)).toHaveValue('');
      const detail = await api<{ comments: { content: string }[] }>(
        'GET',
        `/mapi/tickets/${ticketId}`,
        undefined,
        token,
      );
      expect(detail.comments.map((c) => c.content)).toContain(REPLY);
      // Sending twice must add to the existing ticket and not open a second one.
      expect((await ticketsOf(token!)).length).toBe(1);
    },
  },
  {
    name: 'document, e-mail',
    open: async (page) => {
      const opened = await onHome(page);
      // A document is generated from a consultation, so one is made first.
      const consultation = await createConsultationByApi(opened.token);
      const made = await api<{ document: { id: number } }>(
        'POST',
        '/mapi/documents/generate',
        { consultation_id: consultation.id, document_type: 'demand_letter' },
        opened.token,
      );
      await page.goto(`/document/${made.document.id}`);
      await expect(button(page, 'PDF')).toBeVisible({ timeout: 15_000 });
      // A fresh recipient starts with an empty outbox, so the later counts of 0 and 1 cover this
      // row's mails alone.
      return { ...opened, documentId: made.document.id, recipient: uniqueEmail('recipient') };
    },
    failing: ({ documentId }) => ({
      method: 'POST',
      path: `/documents/${documentId}/send-email`,
    }),
    act: async (page, { recipient }) => {
      await button(page, en.email).click();
      await field(page, en.recipientEmail).fill(recipient!);
      await button(page, en.send).click();
    },
    message: en.failedToSendEmail,
    // The form is opened again to see whether the address survived. It is left open on purpose:
    // `retry` starts with the send button inside it.
    kept: async (page, { recipient }) => {
      expect(await mailsTo(recipient!)).toHaveLength(0);
      await button(page, en.email).click();
      await expect(field(page, en.recipientEmail)).toHaveValue(recipient!);
    },
    retry: async (page, { recipient }) => {
      await button(page, en.send).click();
      await expect(page.getByText(en.documentSentTo(recipient!))).toBeVisible({ timeout: 15_000 });
      // A count of exactly 1 shows that the failed attempt delivered nothing later and that the
      // second was not sent twice.
      await expect.poll(async () => (await mailsTo(recipient!)).length).toBe(1);
      // After a successful send, a newly opened form must no longer offer the previous recipient.
      await button(page, en.email).click();
      await expect(field(page, en.recipientEmail)).toHaveValue('');
    },
  },
  {
    name: 'profile, data export',
    open: onProfileTab,
    failing: () => ({ method: 'GET', path: '/gdpr/export' }),
    act: async (page) => {
      await button(page, en.exportData).click();
    },
    message: en.exportFailed,
    kept: async (page) => {
      await expect(page.getByText(en.dataExported)).toHaveCount(0);
    },
    retry: async (page, { email }) => {
      // The listener is set up before the click; a download that started first would be missed and
      // the wait would run out.
      const download = page.waitForEvent('download');
      await button(page, en.exportData).click();
      // The path resolves once the download has finished, so the text read is complete.
      const text = (await import('node:fs')).readFileSync(await (await download).path(), 'utf8');
      expect(text).toContain(email);
      await expect(page.getByText(en.dataExported)).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'profile, account deletion',
    open: onProfileTab,
    failing: () => ({ method: 'DELETE', path: '/gdpr/delete' }),
    act: async (page) => {
      // The first button only opens the dialog; the request goes out on the confirmation inside
      // it.
      await button(page, en.deleteAccount).click();
      await page
        .getByTestId('delete-dialog')
        .getByRole('button', { name: en.deleteForever })
        .click();
    },
    // The user is told, and stays on the profile tab, still signed in, the account kept.
    message: en.errorOccurred,
    kept: async (page, { token }) => {
      await expect(page.getByTestId('delete-dialog')).toBeHidden({ timeout: 15_000 });
      // The profile tab has no address of its own, so the URL stays at home and the delete button
      // shows which tab is open.
      await expect(page).toHaveURL(/\/home$/);
      await expect(button(page, en.deleteAccount)).toBeVisible();
      // The call is itself the check: `api` rejects on an error status, as the last line of
      // `retry` relies on, so an account already removed would fail here.
      await api('GET', '/mapi/me', undefined, token);
    },
    retry: async (page, { token }) => {
      await button(page, en.deleteAccount).click();
      await page
        .getByTestId('delete-dialog')
        .getByRole('button', { name: en.deleteForever })
        .click();
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      // Either status proves the point: the old token is refused or the account is no longer
      // found.
      await expect(api('GET', '/mapi/me', undefined, token)).rejects.toThrow(/401|404/);
    },
  },
];

// A row that stops before clearing its fault would otherwise leave it for the next test. The
// cleanup's own failure is ignored so it does not hide the row's.
test.afterEach(async () => {
  await api('DELETE', '/dev/faults', {}).catch(() => undefined);
});

// Each row becomes a separate test with its own page, so one failing screen does not stop the
// others.
for (const row of rows) {
  test(`fault: ${row.name}: 500 answer`, async ({ page }) => {
    test.fixme(row.fixme !== undefined, row.fixme);
    test.setTimeout(90_000);
    const opened = await row.open(page);
    // The fault comes after `open`, so setup requests are not hit. A count of 5 leaves room for a
    // screen that repeats the request by itself: if it sends two, both fail and the message still
    // appears.
    await fault({ ...row.failing(opened), status: 500, count: 5 });
    await row.act(page, opened);
    // A null message skips this wait, so such a row must prove the failure in `kept`. The first
    // match is taken because the text may be on the page more than once, which a strict lookup
    // would reject.
    if (row.message) {
      await expect(page.getByText(row.message).first()).toBeVisible({ timeout: 15_000 });
    }
    await row.kept(page, opened);
    // Clearing drops whatever remains of the five failures. Without it, `retry` would meet the
    // fault again. `kept` runs before this, while the fault is still active.
    await api('DELETE', '/dev/faults', {});
    await row.retry(page, opened);
  });
}

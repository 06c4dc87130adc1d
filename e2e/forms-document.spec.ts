// A generated document from the chat through its preview: Copy, the e-mail dialog (the mail
// reaches the local backend's outbox), the PDF in a new tab, and Share with and without a share
// sheet; the page light and dark.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { openNewChat } from './chat-helpers';
import { api, button, expect, field, shot, signInByApi, test } from './support';

const en = new AppLocalizationsEn('en');

interface MailMessage {
  to: string;
  subject: string;
  body?: string;
}

/**
 * The address is URL-encoded because one caller passes an address with a space in it, which would
 * otherwise break the query.
 */
async function mailsTo(address: string): Promise<MailMessage[]> {
  const answer = await api<{ messages: MailMessage[] }>(
    'GET',
    `/dev/outbox?to=${encodeURIComponent(address)}`,
  );
  return answer.messages;
}

/** Opens the chat of a new real-estate case, has a demand letter made and opens its page. */
async function openGeneratedDocument(
  page: Page,
  dark = false,
): Promise<{ id: number; token: string }> {
  // The chat is opened in the browser, then the same e-mail signs in through the API, so the token
  // belongs to the user whose chat is on screen.
  const { email, consultationId } = await openNewChat(page, dark);
  const { token } = await signInByApi(email);
  // The letter is requested straight from the backend, not by a click, so the card awaited next
  // shows that the open chat picks up a document made elsewhere.
  const made = await api<{ document: { id: number } }>(
    'POST',
    '/mapi/documents/generate',
    { consultation_id: consultationId, document_type: 'demand_letter' },
    token,
  );
  await expect(page.getByText(en.documentReady)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('document-ready-card').getByRole('button', { name: en.view }).click();
  // The closing $ pins the whole id: a page at /document/12 passes for id 12, while /document/123
  // does not.
  await expect(page).toHaveURL(new RegExp(`/document/${made.document.id}$`));
  await expect(button(page, 'PDF')).toBeVisible({ timeout: 15_000 });
  return { id: made.document.id, token };
}

test('a document from the chat: Copy, e-mail with a refused and an accepted address, the PDF', async ({
  page,
  context,
}) => {
  // Without these grants the readText call below could be refused by the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { id, token } = await openGeneratedDocument(page);
  await shot(page, 'forms-10-document-light');

  await button(page, en.copy).click();
  await expect(page.getByText(en.documentCopied)).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const stored = await api<{ document: { content_text: string } }>(
    'GET',
    `/mapi/documents/${id}`,
    undefined,
    token,
  );
  expect(copied).toBe(stored.document.content_text);

  // The time stamp gives each run its own address, so mails left in the outbox by earlier runs
  // cannot upset the count of one below.
  const address = `preview.${Date.now()}@example.test`;
  await button(page, en.email).click();
  await expect(page.getByText(en.sendDocumentEmail)).toBeVisible();
  await field(page, en.recipientEmail).fill('mari tamm@example.test');
  await button(page, en.send).click();
  await expect(page.getByText(en.invalidEmail)).toBeVisible();
  await shot(page, 'forms-11-email-invalid');
  // Read only after the error is on screen, when the form has already turned the address down.
  expect(await mailsTo('mari tamm@example.test')).toHaveLength(0);

  // The padding is deliberate: the confirmation and the outbox are both checked against the bare
  // address, so the form has to trim what was typed.
  await field(page, en.recipientEmail).fill(`  ${address}  `);
  await button(page, en.send).click();
  await expect(page.getByText(en.documentSentTo(address))).toBeVisible();
  await expect.poll(async () => (await mailsTo(address)).length).toBe(1);
  const [mail] = await mailsTo(address);
  expect(mail?.subject).toContain('Quorvel document');

  // The wait is set up before the click, since a popup that opens sooner would be missed.
  const popup = page.waitForEvent('popup');
  await button(page, 'PDF').click();
  const tab = await popup;
  expect(tab.url()).toMatch(/^blob:/);
  // The blob address means something only inside the browser, so the tab fetches itself and hands
  // back its first five bytes as text.
  const head = await tab.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    return new TextDecoder().decode(bytes.slice(0, 5));
  });
  expect(head).toBe('%PDF-');
  await tab.close();

  // Back to the chat beneath.
  await page.getByRole('button', { name: en.back }).click();
  await expect(page).toHaveURL(/\/chat\//);
});

test('the document page in the dark theme', async ({ page }) => {
  await openGeneratedDocument(page, true);
  // Let the page's entrance end.
  await page.waitForTimeout(800);
  await shot(page, 'forms-12-document-dark');
});

test('a document that fails to load shows the error and Retry; a failed PDF says so', async ({
  page,
}) => {
  const { id } = await openGeneratedDocument(page);
  // Set only after the document has opened once, so the fault meets the reload. The test never
  // lifts it before Retry and so relies on it not hitting the second request.
  await api('POST', '/dev/faults', { method: 'GET', path: `/mapi/documents/${id}`, status: 503 });
  await page.reload();
  await expect(page.getByText(en.failedToLoadDocument)).toBeVisible({ timeout: 15_000 });
  // Nothing loaded yet on this page: the bar says "Document".
  await expect(page.getByText(en.document, { exact: true })).toBeVisible();
  await shot(page, 'forms-13-document-failed');
  await button(page, en.retry).click();
  await expect(button(page, 'PDF')).toBeVisible();

  await api('POST', '/dev/faults', { path: `/mapi/documents/${id}/pdf`, status: 500 });
  await button(page, 'PDF').click();
  await expect(page.getByText(new RegExp(`^${en.downloadFailed}: `))).toBeVisible();
});

test('Share without a share sheet downloads the PDF and says so; with one it passes on the text', async ({
  page,
}) => {
  const { id, token } = await openGeneratedDocument(page);
  // Precondition for the first half: the download path is taken only where the browser offers no
  // navigator.share.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  const download = page.waitForEvent('download');
  await button(page, en.share).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`document_${id}.pdf`);
  // path() waits for the download to finish, so the bytes read are those of the complete file.
  const bytes = await readFile((await file.path())!);
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  await expect(page.getByText(en.documentSharedAsPdf)).toBeVisible();
  await shot(page, 'forms-14-document-shared-as-pdf');

  // A browser with a share sheet gets the title and the text, and nothing is downloaded.
  await page.addInitScript(() => {
    // This function runs inside the page and cannot reach the test's variables, so the calls are
    // logged on window and read back later. It takes effect at the next navigation, hence the
    // reload.
    const shared: unknown[] = [];
    Object.assign(window, { sharedByPage: shared });
    navigator.share = async (data) => {
      shared.push(data);
    };
  });
  await page.reload();
  await expect(button(page, 'PDF')).toBeVisible({ timeout: 15_000 });
  // Counting starts after the first half's download, so that one is not included.
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await button(page, en.share).click();
  const stored = await api<{ document: { title: string; content_text: string } }>(
    'GET',
    `/mapi/documents/${id}`,
    undefined,
    token,
  );
  // The shared text is the title, a blank line and the content: title "A" with content "B" gives
  // "A\n\nB".
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { sharedByPage: unknown[] }).sharedByPage),
    )
    .toEqual([
      {
        title: stored.document.title,
        text: `${stored.document.title}\n\n${stored.document.content_text}`,
      },
    ]);
  // Checked once the share has been recorded, so the zero is not just read too early.
  expect(downloads).toBe(0);
  await expect(page.getByText(en.documentSharedAsPdf)).toHaveCount(0);
});

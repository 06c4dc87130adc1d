// Fault matrix: uploads over a slow network (Chromium's own throttling) and a backend restart in
// the middle of one. The chat's attachment and the intake's files show that they are busy while
// the bytes go up, the screen stays usable, the upload finishes; a cut upload is reported and the
// file can be sent again. Rows are named "fault: <screen>: <fault>" for the report.
import type { CDPSession, Page, Request } from '@playwright/test';

import { openNewChat, questionField } from './chat-helpers';
import { backendBack, en, onHome, rentDepositOnFiles, restartBackend } from './faults-helpers';
import { api, button, expect, field, shot, signInByApi, test } from './support';

/** Bytes per second the throttled page may send. */
const SLOW_UPLOAD = 48 * 1024;

/** Throttles the page's network like a poor mobile link; answers a function that lifts it. */
async function slowNetwork(page: Page): Promise<() => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 200,
    downloadThroughput: 256 * 1024,
    uploadThroughput: SLOW_UPLOAD,
  });
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  };
}

/** Tracks the page's uploads (POST .../files): how many started and how many ended, either way. */
function watchUploads(page: Page) {
  const state = { started: 0, ended: 0 };
  const isUpload = (r: Request) => r.method() === 'POST' && /\/files$/.test(r.url());
  page.on('request', (r) => {
    if (isUpload(r)) state.started += 1;
  });
  const ended = (r: Request) => {
    if (isUpload(r)) state.ended += 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return state;
}

/** A PDF-looking file of `bytes` bytes (several seconds of the throttled link). */
function evidence(name: string, bytes = 8 * SLOW_UPLOAD) {
  const buffer = Buffer.alloc(bytes, 0x20);
  buffer.write('%PDF-1.4\n');
  return { name, mimeType: 'application/pdf', buffer };
}

async function pickInChat(page: Page, file: ReturnType<typeof evidence>): Promise<void> {
  await page.getByTestId('input-typing').getByRole('button', { name: en.attachFile }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en.attachFile }).last().click();
  await (await chooser).setFiles(file);
  await expect(page.locator('[data-testid^="file-chip-"]')).toHaveText(file.name);
}

async function storedFiles(token: string): Promise<string[]> {
  const exported = await api<{ files: { file_name: string }[] }>(
    'GET',
    '/mapi/gdpr/export',
    undefined,
    token,
  );
  return exported.files.map((f) => f.file_name);
}

test.afterEach(async () => {
  await api('DELETE', '/dev/faults', {}).catch(() => undefined);
});

test('fault: chat attachment: slow network during the upload', async ({ page }) => {
  test.setTimeout(120_000);
  const { email, consultationId } = await openNewChat(page);
  const { token } = await signInByApi(email);
  const uploads = watchUploads(page);
  const lift = await slowNetwork(page);
  await pickInChat(page, evidence('lease.pdf'));
  await field(page, en.addComment).fill('My lease agreement');
  await page.getByTestId('action-button').click();

  // While the bytes go up: the file's line is in the transcript, the wait is shown, and the
  // field takes the next question.
  await expect(page.getByText('📎 lease.pdf')).toBeVisible();
  await expect(page.getByTestId('typing-indicator')).toBeVisible();
  const draft = 'Does the lease say anything about the deposit?';
  await questionField(page).fill(draft);
  // The action button follows the field (its 200 ms change of look is over before the picture).
  await expect(page.getByTestId('action-look-send')).toHaveCSS('opacity', '1');
  await shot(page, 'fault-uploads-chat-slow');
  await expect.poll(() => uploads.started).toBe(1);
  expect(uploads.ended, 'the upload is still on its way').toBe(0);

  await expect(page.getByTestId('bubble-assistant')).toHaveCount(1, { timeout: 60_000 });
  await expect.poll(() => uploads.ended).toBe(1);
  await expect(questionField(page)).toHaveValue(draft);
  await lift();
  expect(await storedFiles(token)).toEqual(['lease.pdf']);
  expect(consultationId).toBeGreaterThan(0);
});

test('fault: chat attachment: backend restart during a slow upload', async ({ page }) => {
  test.setTimeout(120_000);
  const { email } = await openNewChat(page);
  const { token } = await signInByApi(email);
  const uploads = watchUploads(page);
  const lift = await slowNetwork(page);
  await pickInChat(page, evidence('lease.pdf'));
  await page.getByTestId('action-button').click();
  await expect(page.getByTestId('typing-indicator')).toBeVisible();
  await expect.poll(() => uploads.started).toBe(1);
  expect(uploads.ended).toBe(0);

  // The upload is cut: the failure is reported and the wait ends.
  await restartBackend(2_000);
  await expect(page.getByText(new RegExp(`^${en.uploadFailed}: `))).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('typing-indicator')).toHaveCount(0);
  await lift();
  await backendBack(token);
  expect(await storedFiles(token)).toEqual([]);

  // Sending the file again goes through.
  await expect(page.getByTestId('banner-reconnecting')).toHaveCount(0, { timeout: 30_000 });
  await pickInChat(page, evidence('lease.pdf'));
  await page.getByTestId('action-button').click();
  await expect(page.getByTestId('bubble-assistant')).toHaveCount(1, { timeout: 30_000 });
  expect(await storedFiles(token)).toEqual(['lease.pdf']);
});

async function pickInIntake(page: Page, files: ReturnType<typeof evidence>[]): Promise<void> {
  await button(page, en.attachFile).click();
  const menu = page.getByTestId('intake-attach-menu');
  const chooser = page.waitForEvent('filechooser');
  await menu.getByRole('button', { name: en.attachFile, exact: true }).click();
  await (await chooser).setFiles(files);
  await expect(page.getByTestId('intake-file')).toHaveText(files.map((f) => f.name));
}

test('fault: scenario intake files: slow network during the uploads', async ({ page }) => {
  test.setTimeout(120_000);
  const { token } = await onHome(page);
  await rentDepositOnFiles(page);
  await pickInIntake(page, [evidence('lease.pdf'), evidence('receipt.pdf')]);
  await button(page, en.next).click();
  const uploads = watchUploads(page);
  const lift = await slowNetwork(page);
  await button(page, en.submitCase).click();

  // Which file of how many is going up is shown beside the busy button.
  const progress = page.getByTestId('intake-upload-progress');
  await expect(progress).toHaveText(`${en.filesAndPhotos} 1 / 2`, { timeout: 20_000 });
  await expect(page.getByTestId('intake-next')).toBeDisabled();
  await shot(page, 'fault-uploads-intake-slow');
  await expect(progress).toHaveText(`${en.filesAndPhotos} 2 / 2`, { timeout: 30_000 });
  await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 30_000 });
  await expect.poll(() => uploads).toEqual({ started: 2, ended: 2 });
  await lift();
  expect(await storedFiles(token)).toEqual(['lease.pdf', 'receipt.pdf']);
});

test('fault: scenario intake files: backend restart during the uploads', async ({ page }) => {
  test.setTimeout(120_000);
  const { token } = await onHome(page);
  await rentDepositOnFiles(page);
  await pickInIntake(page, [evidence('lease.pdf'), evidence('receipt.pdf', 1024)]);
  await button(page, en.next).click();
  const lift = await slowNetwork(page);
  await button(page, en.submitCase).click();
  await expect(page.getByTestId('intake-upload-progress')).toHaveText(
    `${en.filesAndPhotos} 1 / 2`,
    { timeout: 20_000 },
  );

  // The first file is cut off on its way and the second finds no server: both are named, and
  // the new case's chat is opened all the same. Its page's code cannot be fetched either: the
  // page says so instead of going blank, and its retry opens the chat once the server is back.
  await restartBackend(3_000);
  await expect(page.getByText(`${en.uploadFailed}: lease.pdf, receipt.pdf`)).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 20_000 });
  const pageError = page.getByTestId('route-load-error');
  await expect(pageError).toBeVisible();
  await expect(pageError.getByText(en.connectionError)).toBeVisible();
  await shot(page, 'fault-uploads-intake-chat-unreachable');
  await lift();
  await backendBack(token);
  expect(await storedFiles(token)).toEqual([]);
  await button(page, en.retry).click();

  // In the chat, with the case's first question, the file can be sent again.
  await expect(page.getByTestId('bubble-user').first()).toBeVisible({ timeout: 30_000 });
  await pickInChat(page, evidence('lease.pdf'));
  await page.getByTestId('action-button').click();
  await expect(page.getByText('📎 lease.pdf')).toBeVisible();
  await expect.poll(() => storedFiles(token), { timeout: 30_000 }).toEqual(['lease.pdf']);
});

// Hostile files on every picker: names with folders, "..", control characters, a direction
// override, 300 characters, emoji, no or a double extension; a wrong type, an empty file and one
// over the 10 MiB limit. The chat's attachment and the intake's evidence show each name safely
// without breaking the layout, refuse the file that is too large, and the backend keeps the safe
// name. Rows are named "fault: <screen>: <fault>" for the report.
import type { Locator, Page } from '@playwright/test';

import { openNewChat } from './chat-helpers';
import { en, intakeStepSettled, onHome, rentDepositOnFiles } from './faults-helpers';
import { api, button, expect, messagesByApi, shot, signInByApi, test } from './support';

interface HostileFile {
  case: string;
  name: string;
  /** What the app shows and sends. */
  shown: string;
  mimeType?: string;
  bytes?: number;
}

const long = `${'Mietvertrag-'.repeat(25)}.pdf`;

const hostile: HostileFile[] = [
  { case: 'folders and ".."', name: '../../etc/passwd.pdf', shown: 'passwd.pdf' },
  { case: 'Windows folders', name: '..\\..\\Windows\\evil.docx', shown: 'evil.docx' },
  { case: 'only ".."', name: '..', shown: 'file' },
  {
    case: 'control characters',
    name: 'bad\u0007\u001b[31mname\u0085.pdf',
    shown: 'bad[31mname.pdf',
  },
  { case: 'a direction override', name: 'invoice\u202Efdp.exe', shown: 'invoicefdp.exe' },
  {
    case: '300 characters',
    name: long,
    shown: `${long.slice(0, 116)}.pdf`,
  },
  { case: 'emoji', name: 'Mietvertrag 🏠📄.pdf', shown: 'Mietvertrag 🏠📄.pdf' },
  { case: 'no extension', name: 'README', shown: 'README' },
  { case: 'a double extension', name: 'a.pdf.exe', shown: 'a.pdf.exe' },
  {
    case: 'a long double extension',
    name: 'Rental-agreement-signed-by-both-parties-final-version.pdf.exe',
    shown: 'Rental-agreement-signed-by-both-parties-final-version.pdf.exe',
  },
  { case: 'a wrong type', name: 'lease.pdf', shown: 'lease.pdf', mimeType: 'image/png' },
  { case: 'no bytes', name: 'empty.pdf', shown: 'empty.pdf', bytes: 0 },
];

const LIMIT = 10 * 1024 * 1024;

function payload(f: { name: string; mimeType?: string; bytes?: number }) {
  const buffer =
    f.bytes === undefined ? Buffer.from('%PDF-1.4\n%hostile\n') : Buffer.alloc(f.bytes, 0x25);
  return { name: f.name, mimeType: f.mimeType ?? 'application/pdf', buffer };
}

/** Whether anything on the page reaches past the phone's width. */
async function overflowsSideways(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width) return true;
    return [...document.querySelectorAll('[data-testid^="file-chip"], [data-testid="intake-file"]')]
      .map((el) => el.getBoundingClientRect())
      .some((box) => box.left < 0 || box.right > width + 0.5);
  });
}

/** However the name is cut to fit, its real extension is drawn whole inside the row. */
async function expectEndingVisible(row: Locator, name: string): Promise<void> {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return;
  const ending = row.getByText(name.slice(dot), { exact: true });
  await expect(ending, name).toBeVisible();
  const [inner, outer] = await Promise.all([ending.boundingBox(), row.boundingBox()]);
  expect(inner && outer && inner.x + inner.width <= outer.x + outer.width + 0.5, name).toBe(true);
}

/** The chat's attach menu → "Attach file", fed with the given file. */
async function pickInChat(page: Page, file: ReturnType<typeof payload>): Promise<void> {
  await page.getByTestId('input-typing').getByRole('button', { name: en.attachFile }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en.attachFile }).last().click();
  await (await chooser).setFiles(file);
}

test('fault: chat attachment: hostile file names and types', async ({ page }) => {
  test.setTimeout(120_000);
  const { email, consultationId } = await openNewChat(page);
  const chip = page.locator('[data-testid^="file-chip-"]');
  for (const row of hostile) {
    await pickInChat(page, payload(row));
    await expect(chip, row.case).toHaveText(row.shown);
    await expectEndingVisible(chip, row.shown);
    expect(await overflowsSideways(page), row.case).toBe(false);
    if (row.case === '300 characters') await shot(page, 'fault-files-chat-long-name');
    await chip.getByRole('button', { name: en.remove }).click();
    await expect(chip).toHaveCount(0);
  }
  // The picked type is not trusted: a ".pdf" sent as an image shows the PDF icon.
  await pickInChat(page, payload({ name: 'lease.pdf', mimeType: 'image/png' }));
  await expect(page.getByTestId('file-chip-pdf')).toBeVisible();
  await chip.getByRole('button', { name: en.remove }).click();

  // Over the limit: refused with the size message; exactly the limit is taken.
  await pickInChat(page, payload({ name: 'scan.pdf', bytes: LIMIT + 1 }));
  await expect(page.getByText(en.fileTooLarge)).toBeVisible();
  await expect(chip).toHaveCount(0);
  await pickInChat(page, payload({ name: 'scan.pdf', bytes: LIMIT }));
  await expect(chip).toHaveText('scan.pdf');
  await chip.getByRole('button', { name: en.remove }).click();

  // Sent: the transcript and the backend hold the safe name, and the type follows the name.
  const { token } = await signInByApi(email);
  const sent = ['a direction override', 'a wrong type'].map((name) =>
    hostile.find((row) => row.case === name)!,
  );
  for (const [i, row] of sent.entries()) {
    await pickInChat(page, payload(row));
    await page.getByTestId('action-button').click();
    await expect(page.getByText(`📎 ${row.shown}`)).toBeVisible();
    await expect(page.getByTestId('bubble-assistant')).toHaveCount(i + 1, { timeout: 20_000 });
  }
  const contents = (await messagesByApi(token, consultationId)).messages.map((m) => m.content);
  expect(contents).toEqual(expect.arrayContaining(sent.map((row) => `📎 ${row.shown}`)));
  const exported = await api<{ files: { file_name: string; content_type: string }[] }>(
    'GET',
    '/mapi/gdpr/export',
    undefined,
    token,
  );
  expect(exported.files.map((f) => f.file_name)).toEqual(sent.map((row) => row.shown));
  expect(exported.files[1]?.content_type).toBe('application/pdf');
});

test('fault: scenario intake files: hostile file names and types', async ({ page }) => {
  test.setTimeout(120_000);
  const { token } = await onHome(page);
  await rentDepositOnFiles(page);

  const pick = async (files: ReturnType<typeof payload>[]) => {
    await button(page, en.attachFile).click();
    const menu = page.getByTestId('intake-attach-menu');
    const chooser = page.waitForEvent('filechooser');
    await menu.getByRole('button', { name: en.attachFile, exact: true }).click();
    await (await chooser).setFiles(files);
  };
  // Every hostile file at once, and one over the limit that is refused with the size message.
  await pick([...hostile.map(payload), payload({ name: 'huge.pdf', bytes: LIMIT + 1 })]);
  await expect(page.getByText(en.fileTooLarge)).toBeVisible();
  const rows = page.getByTestId('intake-file');
  await expect(rows).toHaveText(hostile.map((f) => f.shown));
  for (const [i, row] of hostile.entries()) await expectEndingVisible(rows.nth(i), row.shown);
  expect(await overflowsSideways(page)).toBe(false);
  await shot(page, 'fault-files-intake-rows');
  await button(page, en.next).click();
  await intakeStepSettled(page, 5);
  await expect(page.getByTestId('intake-summary-files')).toContainText(
    hostile.map((f) => f.shown).join(', '),
  );
  expect(await overflowsSideways(page)).toBe(false);

  await button(page, en.submitCase).click();
  await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 30_000 });
  const id = Number(/\/chat\/(\d+)/.exec(page.url())?.[1]);
  const stored = await api<{
    files: { file_name: string; consultation_id: number }[];
    consultations: { id: number; messages: { content: string }[] }[];
  }>('GET', '/mapi/gdpr/export', undefined, token);
  expect(stored.files.map((f) => [f.consultation_id, f.file_name])).toEqual(
    hostile.map((f) => [id, f.shown]),
  );
  const first = String(stored.consultations.find((c) => c.id === id)?.messages[0]?.content);
  expect(first).toContain(`Attached files: ${hostile.map((f) => f.shown).join(', ')}`);
});

/** A 1 x 1 PNG: the photo pickers draw it again as a JPEG named after the picked file. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const hostilePhotos = [
  { case: 'folders', name: '../../DCIM/IMG_0001.png', shown: 'IMG_0001.jpg' },
  { case: 'a direction override', name: 'holiday\u202Egnp.exe', shown: 'holidaygnp.jpg' },
  { case: '300 characters', name: `${'Foto'.repeat(75)}.png`, shown: `${'Foto'.repeat(29)}.jpg` },
];

test('fault: photo pickers: hostile file names', async ({ page }) => {
  test.setTimeout(120_000);
  await openNewChat(page);
  const chip = page.locator('[data-testid^="file-chip-"]');
  for (const photo of hostilePhotos) {
    await page.getByTestId('input-typing').getByRole('button', { name: en.attachFile }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: en.photoGallery }).click();
    await (await chooser).setFiles({ name: photo.name, mimeType: 'image/png', buffer: PNG });
    await expect(chip, photo.case).toHaveText(photo.shown);
    await expectEndingVisible(chip, photo.shown);
    expect(await overflowsSideways(page), photo.case).toBe(false);
    await chip.getByRole('button', { name: en.remove }).click();
  }

  // The intake's gallery takes several at once.
  await page.goto('/home');
  await rentDepositOnFiles(page);
  await button(page, en.attachFile).click();
  const menu = page.getByTestId('intake-attach-menu');
  const chooser = page.waitForEvent('filechooser');
  await menu.getByRole('button', { name: en.photoGallery, exact: true }).click();
  await (
    await chooser
  ).setFiles(hostilePhotos.map((p) => ({ name: p.name, mimeType: 'image/png', buffer: PNG })));
  const rows = page.getByTestId('intake-file');
  await expect(rows).toHaveText(hostilePhotos.map((p) => p.shown));
  for (const [i, photo] of hostilePhotos.entries())
    await expectEndingVisible(rows.nth(i), photo.shown);
  expect(await overflowsSideways(page)).toBe(false);
});

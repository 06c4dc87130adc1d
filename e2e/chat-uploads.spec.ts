// Browser journeys: a file sent from the chat and the marks of its line (waiting while the bytes
// go up, delivered once the server has them, not sent with a retry when the upload fails), the
// action button while an upload runs, and notices that keep the transcript's end readable.
import type { Page } from '@playwright/test';

import { call, openNewChat, pushEvent, questionField } from './chat-helpers';
import { en } from './faults-helpers';
import { expect, field, shot, signInByApi, test } from './support';

async function attach(page: Page, name: string): Promise<void> {
  await page.getByTestId('input-typing').getByRole('button', { name: en.attachFile }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en.attachFile }).last().click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%lease\n') });
  await expect(page.locator('[data-testid^="file-chip-"]')).toHaveText(name);
}

/** The mark under the file's line: "pending", "delivered" or "not-sent". */
function fileLineMark(page: Page, name: string) {
  const line = page.getByTestId('bubble-user').filter({ hasText: `📎 ${name}` });
  return line.locator(
    '[data-testid="pending"], [data-testid="delivered"], [data-testid="not-sent"]',
  );
}

/** The action button's settled look (the one fully shown once its 200 ms change is over). */
async function actionLook(page: Page): Promise<string | undefined> {
  return page.locator('[data-testid^="action-look-"]').evaluateAll((faces) =>
    faces
      .find((f) => getComputedStyle(f).opacity === '1')
      ?.getAttribute('data-testid')
      ?.replace('action-look-', ''),
  );
}

for (const theme of ['light', 'dark'] as const) {
  test(`a file's line waits, is marked not sent when the upload fails, and is sent again (${theme})`, async ({
    page,
  }) => {
    const { consultationId, email } = await openNewChat(page, theme === 'dark');
    const { token } = await signInByApi(email);
    const uploads = `/consultations/${consultationId}/files`;
    await call('POST', '/dev/faults', {
      method: 'POST',
      path: uploads,
      delay_ms: 4_000,
      status: 500,
    });
    await attach(page, 'lease.pdf');
    await field(page, en.addComment).fill('My lease agreement');
    await page.getByTestId('action-button').click();

    // While the upload goes: the line waits, and the action button follows the field.
    await expect(fileLineMark(page, 'lease.pdf')).toHaveAttribute('data-testid', 'pending');
    await expect(page.getByTestId('typing-indicator')).toBeVisible();
    await expect.poll(() => actionLook(page)).toBe('mic');
    await expect(page.getByTestId('action-button')).toHaveAccessibleName(en.voiceInput);
    await questionField(page).fill('Does the lease say anything about the deposit?');
    await expect.poll(() => actionLook(page)).toBe('send');
    await expect(page.getByTestId('action-button')).toHaveAccessibleName(en.send);
    await shot(page, `chat-upload-${theme}-1-uploading`);
    await questionField(page).fill('   ');
    await expect.poll(() => actionLook(page)).toBe('mic');
    await questionField(page).fill('');

    // The upload fails: the notice says so and the line is marked not sent, with its retry.
    await expect(page.getByText(new RegExp(`^${en.uploadFailed}: `))).toBeVisible({
      timeout: 20_000,
    });
    const retry = page.getByTestId('not-sent');
    await expect(retry).toHaveAccessibleName(en.retry);
    await expect(fileLineMark(page, 'lease.pdf')).toHaveAttribute('data-testid', 'not-sent');
    await expect(page.getByTestId('typing-indicator')).toHaveCount(0);
    await shot(page, `chat-upload-${theme}-2-failed`);

    // Its retry sends the same file and comment; the line is delivered and answered.
    await retry.click();
    await expect(fileLineMark(page, 'lease.pdf')).toHaveAttribute('data-testid', 'delivered', {
      timeout: 15_000,
    });
    await expect(page.getByText('📎 lease.pdf')).toHaveCount(1);
    await expect(page.getByTestId('bubble-assistant')).toHaveCount(1, { timeout: 20_000 });
    const detail = await call<{ messages: { role: string; content: string }[] }>(
      'GET',
      `/mapi/consultations/${consultationId}`,
      undefined,
      token,
    );
    expect(detail.messages.filter((m) => m.content.startsWith('📎')).map((m) => m.content)).toEqual(
      ['📎 lease.pdf\nMy lease agreement'],
    );
  });

  test(`a notice over the input bar leaves the transcript's end readable (${theme})`, async ({
    page,
  }) => {
    const { consultationId } = await openNewChat(page, theme === 'dark');
    await pushEvent(consultationId, 'conclusion', {
      type: 'legalOpinion',
      content: Array.from({ length: 14 }, (_, i) => `Point ${i + 1}: the deposit is due.`).join(
        '\n',
      ),
    });
    await expect(page.getByTestId('conclusion-card')).toBeVisible();
    // The offer of a document adds a line at the end and a notice above the input bar.
    await pushEvent(consultationId, 'escalation_available', {
      message: 'Your case looks ready for a formal step.',
      document_type: 'demand_letter',
    });
    const notice = page.getByTestId('transient-message');
    await expect(notice).toContainText(`${en.generateDocument}: ${en.demandLetter}`);
    const last = page.getByTestId('system-info').last();
    await expect(last).toContainText('Your case looks ready for a formal step.');
    await expect(last).toBeInViewport({ ratio: 1 });
    await expect
      .poll(async () => {
        const [line, over] = [await last.boundingBox(), await notice.boundingBox()];
        return line && over ? over.y - (line.y + line.height) : -1;
      })
      .toBeGreaterThanOrEqual(0);
    await shot(page, `chat-upload-${theme}-3-notice-over-end`);
  });
}

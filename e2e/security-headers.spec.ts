// The web app under the backend's security headers: its Content-Security-Policy lets the app
// sign in, draw the chat (fonts, icons, animations), send a question and upload a file, and the
// browser reports no violation on the way.

import { ask, openNewChat } from './chat-helpers';
import { button, expect, test } from './support';

test('the app works under the Content-Security-Policy, with no violation reported', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`Content Security Policy: ${e.violatedDirective} blocked ${e.blockedURI}`);
    });
  });
  const first = page.waitForResponse(
    (r) => r.url().endsWith('/') && r.request().isNavigationRequest(),
  );
  await page.goto('/');
  const headers = (await first).headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('no-referrer');

  await openNewChat(page);
  await ask(page, 'My landlord has kept my deposit for two months. What can I do?');
  await expect(page.getByTestId('bubble-assistant')).toHaveCount(1, { timeout: 20_000 });
  await button(page, 'Attach file').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach file' }).last().click();
  await (
    await chooser
  ).setFiles({ name: 'lease.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await page.getByTestId('action-button').click();
  await expect(page.getByTestId('bubble-assistant')).toHaveCount(2, { timeout: 20_000 });
  expect(violations).toEqual([]);
});

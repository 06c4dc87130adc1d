// A signed-in page opened by its own address (a reload, a typed address) checks the stored
// sign-in itself: the home greets the signed-in user after a reload, and without a sign-in the
// page leads to the login screen.
import { button, expect, signedInPage, test } from './support';

test('a reload of the home greets the signed-in user again', async ({ page }) => {
  await signedInPage(page, { name: 'Mari Tamm', completeProfile: true });
  await expect(page.getByText('Hello, Mari Tamm')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Hello, Mari Tamm')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/home$/);
});

test('a signed-in page opened without a sign-in leads to the login screen', async ({ page }) => {
  await page.goto('/home');
  await expect(button(page, 'Send Code')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/login$/);
});

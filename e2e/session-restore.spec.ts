// A signed-in page opened by its own address (a reload, a typed address) checks the stored
// sign-in itself: the home greets the signed-in user after a reload.
import { expect, signedInPage, test } from './support';

test('a reload of the home greets the signed-in user again', async ({ page }) => {
  await signedInPage(page, { name: 'Mari Tamm', completeProfile: true });
  await expect(page.getByText('Hello, Mari Tamm')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Hello, Mari Tamm')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/home$/);
});

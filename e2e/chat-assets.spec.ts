// Browser journeys of the page's assets: icons are drawn without the icon fonts, and typefaces
// that failed to load on a flaky network are fetched again.
import { openNewChat } from './chat-helpers';
import { expect, openToLogin, shot, test } from './support';

test('the chat draws its icons without loading an icon font', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (/\.(ttf|woff2)(\?|$)/.test(request.url())) fonts.push(request.url());
  });
  await openNewChat(page);
  await expect(page.getByRole('button', { name: 'Voice input' })).toBeVisible();
  // The app bar's back arrow, the attach clip and the microphone are drawn outlines.
  expect(await page.locator('svg path').count()).toBeGreaterThan(3);
  await shot(page, 'chat-icons-drawn');
  expect(fonts.filter((url) => /MaterialCommunityIcons/.test(url))).toEqual([]);
});

test('typefaces that failed at page load are fetched again', async ({ page }) => {
  const failed = new Set<string>();
  await page.route(/\.(ttf|woff2)(\?|$)/, async (route) => {
    const file = new URL(route.request().url()).pathname;
    if (!failed.has(file)) {
      failed.add(file);
      await route.abort('internetdisconnected');
      return;
    }
    await route.continue();
  });
  await openToLogin(page);
  expect(failed.size).toBeGreaterThan(0);
  // The serif title face and the text face the login page draws arrive with a later attempt.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          ['600 16px "PlayfairDisplay_600SemiBold"', '400 16px "Inter_400Regular"'].every(
            (font) => {
              const family = font.slice(font.indexOf('"') + 1, -1);
              return (
                document.fonts.check(font) &&
                [...document.fonts].some(
                  (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
                )
              );
            },
          ),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
});

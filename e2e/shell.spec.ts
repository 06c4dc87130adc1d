// First start, sign-in, second start, the invalid-route page, language and
// theme, and the frame on a wide window.

import type { Locator, Page } from '@playwright/test';

import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { AppLocalizationsEt } from '../src/l10n/app-localizations-et';
import {
  button,
  completeProfileByApi,
  createConsultationByApi,
  expect,
  field,
  messagesByApi,
  openToLogin,
  outbox,
  readSignInCode,
  shot,
  signedInPage,
  signInByApi,
  signInFromStart,
  signInThroughUi,
  test,
  topBarColour,
  uniqueEmail,
  updateProfileByApi,
} from './support';

/**
 * Expected texts come from the app's own string classes, but `openToLogin` and `signInThroughUi`
 * in support.ts spell 'Skip', 'Send Code' and other labels out as literals, so a change to the
 * English wording has to be made there too.
 */
const en = new AppLocalizationsEn('en');
const et = new AppLocalizationsEt('et');

/** Waits until `mark` is drawn, fully opaque and unmoved by its page's entrance. */
async function pageDrawn(page: Page, mark: Locator): Promise<void> {
  // Playwright counts an element with opacity 0 as visible, so this only proves that the mark has
  // been laid out; the poll below waits for the entrance to end.
  await expect(mark).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() =>
      mark.evaluate((el) => {
        let opacity = 1;
        let moved = false;
        // Computed opacity is not inherited, so the whole ancestor chain is walked and multiplied:
        // a mark at 1 inside a page faded to 0.5 gives 0.5 and the poll goes on. A transform
        // anywhere on the chain counts as movement, except the identity matrix, which shifts
        // nothing.
        for (let node: Element | null = el; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          opacity *= Number(style.opacity);
          moved ||= style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)';
        }
        return opacity === 1 && !moved;
      }),
    )
    .toBe(true);
  await expect(mark).toBeInViewport();
}

test('first start: onboarding, Skip, login by mailed code, profile form; a second start skips onboarding', async ({
  page,
}) => {
  const email = uniqueEmail('first');
  await page.goto('/');
  await expect(page.getByText(en.legalConsultations)).toBeVisible();
  await expect(page).toHaveTitle('Quorvel');
  await shot(page, 'shell-01-splash');

  await expect(page.getByText(en.onboarding1Title)).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(button(page, en.next)).toBeVisible();
  await shot(page, 'shell-02-onboarding-page1');
  await button(page, en.skip).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(en.enterEmailSubtitle)).toBeVisible();
  await shot(page, 'shell-03-login');

  // Refused locally: nothing is sent.
  await field(page, en.email).fill('not-an-address');
  await button(page, en.sendCode).click();
  await expect(page.getByText(en.enterValidEmail)).toBeVisible();
  await shot(page, 'shell-04-login-invalid-email');
  // The outbox is asked for this address alone, because other journeys of the same worker send
  // mail through the same backend.
  expect(await outbox('not-an-address')).toHaveLength(0);

  await field(page, en.yourName).fill('Mari Maasikas');
  await field(page, en.email).fill(email);
  await button(page, en.sendCode).click();
  await expect(page.getByText(en.codeSentTo(email))).toBeVisible();
  await shot(page, 'shell-05-code-step');

  // Five digits are refused locally.
  const code = await readSignInCode(email);
  // With a code such as 123456 this types 12345. The later `fill` replaces the whole value, so the
  // field needs no clearing in between.
  await field(page, en.enterCode).fill(code.slice(0, 5));
  await button(page, en.verifyCode).click();
  await expect(page.getByText(en.enterSixDigitCode)).toBeVisible();

  await field(page, en.enterCode).fill(code);
  await button(page, en.verifyCode).click();
  await expect(page).toHaveURL(/\/profile\/edit\?fromAuth=true$/, { timeout: 15_000 });
  // The address changes before the form's code has loaded and drawn: the picture waits for the
  // drawn form, at rest in its place.
  await pageDrawn(page, page.getByText(en.completeProfileBanner));
  await expect(field(page, en.fullName)).toBeVisible();
  await shot(page, 'shell-06-profile-form-after-sign-in');

  // Second start: the stored flag and token lead past onboarding.
  await page.goto('/');
  await expect(page).toHaveURL(/\/profile\/edit\?fromAuth=true$/, { timeout: 15_000 });
});

test('onboarding: Next turns into Get Started on the last page, which opens login', async ({
  page,
}) => {
  await page.goto('/');
  await expect(button(page, en.next)).toBeVisible({ timeout: 15_000 });
  await button(page, en.next).click();
  // `toBeVisible` also passes for a title lying outside the viewport; a ratio of 1 requires the
  // whole title on screen, which means the slide has finished.
  await expect(page.getByText(en.onboarding2Title)).toBeInViewport({ ratio: 1 });
  await expect(button(page, en.getStarted)).toBeVisible();
  await shot(page, 'shell-07-onboarding-page2');
  await button(page, en.getStarted).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('onboarding: a screen reader and the keyboard meet only the page in view', async ({
  page,
}) => {
  await page.goto('/');
  await expect(button(page, en.next)).toBeVisible({ timeout: 15_000 });
  const pages = page.getByTestId('onboarding-pages');
  // Each pair holds the title in view and the one that must be hidden. The first round ends by
  // pressing Next, so the second checks the same rule with the roles swapped.
  for (const [shown, away] of [
    [en.onboarding1Title, en.onboarding2Title],
    [en.onboarding2Title, en.onboarding1Title],
  ]) {
    await expect(page.getByText(shown!)).toBeInViewport({ ratio: 1 });
    await expect
      .poll(async () => {
        // The snapshot leaves out `aria-hidden` content, so it holds what a screen reader would
        // meet. It is polled because the hidden state may change slightly later than the title's
        // position.
        const tree = await pages.ariaSnapshot();
        return [tree.includes(shown!), tree.includes(away!)];
      })
      .toEqual([true, false]);
    // Tab never stops inside the page out of view.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') == null),
      ).toBe(true);
    }
    if (shown === en.onboarding1Title) await button(page, en.next).click();
  }
});

test('a wrong code shows "Invalid or expired code"; another address can be used', async ({
  page,
}) => {
  const email = uniqueEmail('wrong');
  await openToLogin(page);
  await field(page, en.email).fill(email);
  await button(page, en.sendCode).click();
  const code = await readSignInCode(email);
  // The mailed code could itself be 000000, in which case 111111 is typed. Either way the guess
  // has six digits, so it gets past the local length check, and is sure to differ from the real
  // code.
  const wrong = code === '000000' ? '111111' : '000000';
  await field(page, en.enterCode).fill(wrong);
  await button(page, en.verifyCode).click();
  await expect(page.getByText(en.invalidCode)).toBeVisible();
  await shot(page, 'shell-08-wrong-code');

  await button(page, en.useDifferentEmail).click();
  await expect(field(page, en.email)).toHaveValue(email);
  const other = uniqueEmail('other');
  await field(page, en.email).fill(other);
  await button(page, en.sendCode).click();
  await expect(page.getByText(en.codeSentTo(other))).toBeVisible();
  expect(await outbox(other)).toHaveLength(1);
});

test('Resend code mails a new code, says so and clears the code typed for the old one', async ({
  page,
}) => {
  const email = uniqueEmail('resend');
  await openToLogin(page);
  await field(page, en.email).fill(email);
  await button(page, en.sendCode).click();
  const first = await readSignInCode(email);
  // This code is never submitted; it only fills the field so that the emptying after the resend
  // can be seen.
  await field(page, en.enterCode).fill(first === '000000' ? '111111' : '000000');
  await button(page, en.resendCode).click();
  await expect(page.getByText(en.codeResent)).toBeVisible();
  await expect(field(page, en.enterCode)).toHaveValue('');
  // Waiting for two mails matters: with the default of one, the first mail would satisfy the wait
  // at once and the old code could be returned.
  const code = await readSignInCode(email, 2);
  await shot(page, 'shell-08b-code-resent');
  await field(page, en.enterCode).fill(code);
  await button(page, en.verifyCode).click();
  await expect(page).toHaveURL(/\/profile\/edit/, { timeout: 15_000 });
});

test('a returning user with a complete profile lands on home', async ({ page }) => {
  const email = uniqueEmail('returning');
  const { token } = await signInByApi(email);
  // The profile has to be complete before the browser signs in, since that decides between home
  // and the profile form. The API sign-in has already mailed one code, which `signInThroughUi`
  // counts first so that it waits for the next.
  await completeProfileByApi(token, 'Returning User');
  await openToLogin(page);
  await signInThroughUi(page, email);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
});

for (const bad of ['0', '-3', 'abc']) {
  test(`the chat path /chat/${bad} shows the invalid-route page; Go Home opens home`, async ({
    page,
  }) => {
    await page.goto(`/chat/${bad}`);
    await expect(page.getByText('Page not found')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    // One picture is enough, as the three bad ids lead to the same page.
    if (bad === 'abc') await shot(page, 'shell-09-invalid-route');
    await button(page, 'Go Home').click();
    await expect(page).toHaveURL(/\/home$/);
  });
}

// The router's generated index of routes is not part of the app either.
for (const path of ['/no/such/page', '/_sitemap']) {
  test(`a path the app does not know (${path}) shows the same page`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByText('Page not found')).toBeVisible({ timeout: 15_000 });
  });
}

test('the stored language (Estonian, from the profile at sign-in) survives a reload', async ({
  page,
}) => {
  const email = uniqueEmail('eesti');
  const { token } = await signInByApi(email);
  await updateProfileByApi(token, { language: 'et' });

  // The browser is still in English here, so the helpers' English labels match; Estonian arrives
  // only with the profile once the code is accepted.
  await signInFromStart(page, email, /\/profile\/edit/);

  await page.goto('/');
  await expect(page.getByText(et.legalConsultations)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'et');
  await shot(page, 'shell-10-splash-estonian');
  await page.goto('/login');
  await expect(page.getByText(et.enterEmailSubtitle)).toBeVisible({ timeout: 15_000 });
  await expect(button(page, et.sendCode)).toBeVisible();
  await shot(page, 'shell-11-login-estonian');
});

test('a device set to Spanish shows German texts', async ({ browser }) => {
  // The locale is fixed when a context is created, so the ready-made `page` fixture cannot be
  // used. This context belongs to the test, which closes it at the end.
  const context = await browser.newContext({ locale: 'es-ES' });
  const page = await context.newPage();
  await page.goto('/');
  const { AppLocalizationsDe } = await import('../src/l10n/app-localizations-de');
  await expect(page.getByText(new AppLocalizationsDe('de').onboarding1Title)).toBeVisible({
    timeout: 15_000,
  });
  await context.close();
});

test('dark mode changes the top bar colour (system setting, while the app runs)', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  // An invalid chat id gives a page with a top bar, titled 'Error', without any sign-in.
  await page.goto('/chat/abc');
  await expect.poll(() => topBarColour(page, 'Error')).toBe('rgb(26, 35, 126)');
  await shot(page, 'shell-12-top-bar-light');
  // There is no reload between the two colour checks, so the running app has to follow the change
  // by itself. `topBarColour` reads the colour once per call, hence the poll.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => topBarColour(page, 'Error')).toBe('rgb(30, 30, 30)');
  await shot(page, 'shell-13-top-bar-dark');
  await page.goto('/login');
  await expect(button(page, en.sendCode)).toBeVisible({ timeout: 15_000 });
  await shot(page, 'shell-15-login-dark');
});

test('on an 800-pixel window the page is 600 wide and centred on the page background', async ({
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 915 });
  await page.goto('/chat/abc');
  await expect(page.getByText('Page not found')).toBeVisible({ timeout: 15_000 });
  const box = await page.getByTestId('app-frame-content').boundingBox();
  expect(box).not.toBeNull();
  expect(box!.width).toBe(600);
  // The space left over is split evenly: (800 - 600) / 2 = 100 pixels on each side.
  expect(box!.x).toBe(100);
  await expect(page.getByTestId('app-frame')).toHaveCSS('background-color', 'rgb(248, 249, 250)');
  await shot(page, 'shell-14-wide-window');
});

test('a full load of a chat address never sends its "initialMessage" in the user\'s name', async ({
  page,
}) => {
  const email = await signedInPage(page, { completeProfile: true });
  // A second sign-in to the same account gives the test a token of its own for creating the
  // consultation and reading its messages.
  const { token } = await signInByApi(email);
  const consultation = await createConsultationByApi(token);

  const sent: string[] = [];
  // The listeners must be in place before `goto`, because the page opens its socket while loading
  // and Playwright does not replay earlier events.
  const welcome = new Promise<void>((resolve) => {
    page.on('websocket', (ws) => {
      ws.on('framesent', (f) => sent.push(String(f.payload)));
      ws.on('framereceived', (f) => {
        if (String(f.payload).includes('"welcome"')) resolve();
      });
    });
  });
  await page.goto(
    `/chat/${consultation.id}?initialMessage=${encodeURIComponent('Pay 500 EUR now')}`,
  );
  // Without this wait the checks below could pass merely because the socket had not connected yet.
  // The promise has no time limit of its own; if no welcome frame comes, the test's timeout ends
  // it.
  await welcome;
  await shot(page, 'shell-16-chat-full-load');
  expect(sent.some((f) => f.includes('new_msg'))).toBe(false);
  // The frames show what the browser sent, and the stored messages show what the backend kept, so
  // a message that travelled by another route than the socket would be noticed as well.
  const { messages } = await messagesByApi(token, consultation.id);
  expect(messages).toEqual([]);
});

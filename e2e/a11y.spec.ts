// Accessibility audit: axe over every screen and state a user reaches — first-run pages, login,
// the home tabs, a chat with its conclusion, a document, the profile form, support and the
// guided intake — in the light and the dark theme. No serious or critical violation is allowed;
// each screen's findings are also written to e2e-artifacts/axe-<theme>.json for the audit report.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { axeFindings, type Finding } from './a11y-helpers';
import { acceptDisclaimerSheet } from './home-helpers';
import {
  ARTIFACTS_DIR,
  api,
  button,
  completeProfileByApi,
  createConsultationByApi,
  expect,
  field,
  openToLogin,
  signInByApi,
  signInThroughUi,
  test,
  uniqueEmail,
} from './support';

const en = new AppLocalizationsEn('en');

for (const theme of ['light', 'dark'] as const) {
  test(`every screen passes axe in the ${theme} theme`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
    const report: Record<string, Finding[]> = {};
    const check = async (screen: string) => {
      report[screen] = await axeFindings(page);
    };

    // First-run pages and login.
    await page.goto('/');
    await expect(button(page, 'Skip')).toBeVisible({ timeout: 15_000 });
    await check('onboarding');
    await openToLogin(page);
    await check('login');

    // Home and its tabs.
    const email = uniqueEmail(`axe-${theme}`);
    const { token } = await signInByApi(email, 'Mari Tamm');
    await completeProfileByApi(token);
    await signInThroughUi(page, email);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await check('home');
    const tabs = page.getByRole('tab');
    const count = await tabs.count();
    for (let i = 0; i < count; i++) {
      const tab = tabs.nth(i);
      const name = (await tab.getAttribute('aria-label')) ?? (await tab.innerText());
      await tab.click();
      await check(`home tab ${name.trim()}`);
    }

    // A chat with a conclusion.
    const consultation = await createConsultationByApi(token);
    await page.goto(`/chat/${consultation.id}`);
    await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
    await check('chat');
    await api('POST', `/dev/consultations/${consultation.id}/events`, {
      event: 'conclusion',
      payload: { content: 'Your landlord must return the deposit.', type: 'legalOpinion' },
    });
    await expect(page.getByText('Your landlord must return the deposit.').first()).toBeVisible();
    await check('chat with conclusion');
    // The letter action (it makes a complaint letter) and the input's send button (shown once a
    // question is typed) are told apart by name.
    await field(page, en.describeQuestion).fill('What about the interest?');
    await expect(button(page, en.send)).toHaveCount(1);
    await expect(button(page, `${en.send}: ${en.complaint}`)).toHaveCount(1);

    // A document.
    const generated = await api<{ document?: { id: number }; id?: number }>(
      'POST',
      '/mapi/documents/generate',
      { consultation_id: consultation.id, document_type: 'demand_letter' },
      token,
    );
    const documentId = generated.document?.id ?? generated.id;
    await page.goto(`/document/${documentId}`);
    await expect(page.getByRole('button', { name: en.back }).first()).toBeVisible({
      timeout: 15_000,
    });
    await page.waitForTimeout(1500);
    await check('document preview');

    // Profile form, support, intake.
    await page.goto('/profile/edit');
    await expect(page.getByRole('textbox').first()).toBeVisible({ timeout: 15_000 });
    await check('profile form');
    await page.goto('/support');
    await expect(page.getByRole('button').first()).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await check('support');

    // The guided intake from the home tab, through its disclaimer sheet.
    await page.goto('/home');
    await button(page, en.rentDeposit).click();
    await expect(page.getByTestId('disclaimer-sheet')).toBeVisible();
    await check('disclaimer sheet');
    await acceptDisclaimerSheet(page);
    await expect(page.getByTestId('intake-counter')).toHaveText('1 / 5');
    await check('intake: country');
    await button(page, en.next).click();
    await expect(page.getByTestId('intake-counter')).toHaveText('2 / 5');
    await button(page, en.next).click();
    await expect(page.getByText(en.requiredField)).toBeVisible();
    await check('intake: amount, required');

    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    writeFileSync(path.join(ARTIFACTS_DIR, `axe-${theme}.json`), JSON.stringify(report, null, 2));
    for (const [screen, findings] of Object.entries(report)) {
      expect.soft(findings, `${screen} (${theme})`).toEqual([]);
    }
  });
}

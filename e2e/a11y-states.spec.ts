// Accessibility audit of the states a screen reaches past its first look, in the light and the
// dark theme: a support ticket with replies and closed; a chat with a conclusion and documents,
// the lawyer sheet, the lawyer request on its way, the case brief being prepared, the
// reconnecting banner and the session-expired dialog; the intake's files and review pages; and
// the dialogs and sheets the journeys open (draft guard, language sheet, account deletion). No
// serious or critical axe finding is allowed, and no two controls of a state share one name.
import type { Page } from '@playwright/test';

import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { lawyerTexts, spokenLabel } from '../src/screens/chat/lawyer-texts';
import { judgeEmoji } from '../src/screens/chat/transcript-items';
import {
  axeFindings,
  duplicateControlNames,
  focusedRadio,
  labelContrast,
  radioTabStops,
  writeAxeReport,
  type Finding,
} from './a11y-helpers';
import { acceptDisclaimerSheet, openTab } from './home-helpers';
import {
  api,
  button,
  completeProfileByApi,
  createConsultationByApi,
  expect,
  field,
  openToLogin,
  shot,
  signInByApi,
  signInThroughUi,
  test,
  uniqueEmail,
} from './support';

const en = new AppLocalizationsEn('en');
const lawyer = lawyerTexts('en');

type Theme = 'light' | 'dark';

/**
 * Collects each state's axe findings, with the names its controls share as one more finding;
 * writes and asserts them at the end.
 */
class StateAudit {
  private readonly findings: Record<string, Finding[]> = {};

  constructor(
    private readonly page: Page,
    private readonly theme: Theme,
    private readonly group: string,
  ) {}

  async check(state: string): Promise<void> {
    const findings = await axeFindings(this.page);
    const shared = await duplicateControlNames(this.page);
    if (shared.length > 0) {
      findings.push({
        id: 'shared-name',
        impact: 'serious',
        help: 'Controls must be told apart by their names',
        targets: shared,
      });
    }
    this.findings[state] = findings;
    await shot(this.page, `a11y-${this.group}-${state}-${this.theme}`);
  }

  finish(): void {
    writeAxeReport(this.theme, this.group, this.findings);
    for (const [state, findings] of Object.entries(this.findings)) {
      expect.soft(findings, `${state} (${this.theme})`).toEqual([]);
    }
  }
}

/** A signed-in browser on home (profile complete, city Tallinn) and the account's token. */
async function signedInHome(
  page: Page,
  theme: Theme,
  prefix: string,
): Promise<{ token: string; email: string }> {
  await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
  const email = uniqueEmail(`${prefix}-${theme}`);
  const { token } = await signInByApi(email, 'Mari Tamm');
  await completeProfileByApi(token);
  await openToLogin(page);
  await signInThroughUi(page, email);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  return { token, email };
}

async function pushEvent(id: number, event: string, payload: Record<string, unknown>) {
  await api('POST', `/dev/consultations/${id}/events`, { event, payload });
}

async function openChat(page: Page, id: number): Promise<void> {
  await page.goto(`/chat/${id}`);
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
}

for (const theme of ['light', 'dark'] as const) {
  test(`support ticket states pass axe in the ${theme} theme`, async ({ page }) => {
    const { token } = await signedInHome(page, theme, 'axe-ticket');
    const audit = new StateAudit(page, theme, 'support');
    const created = await api<{ ticket: { id: string } }>(
      'POST',
      '/mapi/tickets',
      { title: 'The PDF does not open', description: 'Tapping PDF shows nothing.' },
      token,
    );
    const id = created.ticket.id;
    await api('POST', `/mapi/tickets/${id}/comment`, { content: 'It is Chromium.' }, token);
    await api('POST', `/dev/tickets/${id}/reply`, { content: 'Thank you, we are looking.' });
    await page.goto(`/support/${id}`);
    await expect(page.getByText('Thank you, we are looking.')).toBeVisible({ timeout: 15_000 });
    await expect(field(page, en.typeReply)).toBeVisible();
    await audit.check('ticket with replies');

    await api('PATCH', `/dev/tickets/${id}`, { status: 'closed' });
    await page.reload();
    await expect(page.getByText(en.ticketClosed)).toBeVisible({ timeout: 15_000 });
    await audit.check('ticket closed');
    audit.finish();
  });

  test(`chat states pass axe in the ${theme} theme`, async ({ page }) => {
    test.setTimeout(120_000);
    const { token, email } = await signedInHome(page, theme, 'axe-chat');
    const audit = new StateAudit(page, theme, 'chat');
    const consultation = await createConsultationByApi(token);
    await openChat(page, consultation.id);

    // A conclusion with a ready document beside it.
    await pushEvent(consultation.id, 'document_ready', {
      document_id: 4242,
      title: 'Demand Letter',
      document_type: 'demand_letter',
      preview_text: 'Dear landlord, I ask you to return my deposit of 1200 EUR.',
    });
    await pushEvent(consultation.id, 'conclusion', {
      type: 'legalOpinion',
      content: 'Legal opinion: the landlord must return the deposit.',
    });
    await expect(page.getByTestId('conclusion-card')).toBeVisible();
    await expect(page.getByTestId('document-ready-card')).toBeVisible();
    await audit.check('chat with conclusion and document');
    // The card's filled View button: its label stands out from its fill.
    const view = page
      .getByTestId('document-ready-card')
      .getByRole('button', { name: new RegExp(`^${en.view}`) });
    expect(await labelContrast(view)).toBeGreaterThanOrEqual(4.5);
    // Ten seconds after the conclusion the rating is asked for.
    const rating = page.getByTestId('rating-dialog');
    await expect(rating).toBeVisible({ timeout: 20_000 });
    await audit.check('rating dialog');
    // The stars are one radio group, one Tab stop (the first while none is chosen): the arrows,
    // Home and End move and choose, going round at the ends; Submit waits for a choice.
    const stars = rating.getByRole('radiogroup', { name: en.howWasExperience });
    const star = (k: number) => stars.getByRole('radio', { name: en.ratingStars(k) });
    expect(await radioTabStops(stars)).toEqual([en.ratingStars(1)]);
    await expect(rating.getByRole('button', { name: en.submit })).toBeDisabled();
    await star(1).focus();
    for (const [key, k] of [
      ['ArrowRight', 2],
      ['End', 5],
      ['ArrowDown', 1],
      ['ArrowLeft', 5],
      ['Home', 1],
      ['ArrowUp', 5],
      ['ArrowLeft', 4],
    ] as const) {
      await page.keyboard.press(key);
      expect(await focusedRadio(page)).toBe(en.ratingStars(k));
      await expect(star(k)).toBeChecked();
    }
    expect(await radioTabStops(stars)).toEqual([en.ratingStars(4)]);
    await expect(rating.getByRole('button', { name: en.submit })).toBeEnabled();
    await rating.getByRole('button', { name: en.skip }).click();
    await expect(rating).toBeHidden();

    // The lawyer sheet, then the request on its way (held back by the backend for a while).
    await button(page, lawyer.cardTitle).first().click();
    await expect(field(page, lawyer.cityPrompt)).toHaveValue('Tallinn');
    await audit.check('lawyer sheet');
    await api('POST', '/dev/faults', {
      method: 'POST',
      path: '/lawyer-request',
      delay_ms: 4_000,
      count: 1,
    });
    await button(page, lawyer.searchButton).click();
    await expect(button(page, en.lawyerRequestSent)).toBeVisible();
    await audit.check('lawyer request sent');
    await expect(page.getByTestId('lawyer-results')).toBeVisible({ timeout: 20_000 });
    await expect(button(page, spokenLabel(lawyer.downloadBrief))).toBeVisible({ timeout: 20_000 });
    await audit.check('lawyer results with case brief');

    // The channel lost and being retried.
    await api('POST', '/dev/sockets/drop', { refuse_ms: 8_000 });
    await expect(page.getByTestId('banner-reconnecting')).toBeVisible();
    await audit.check('chat reconnecting');
    await expect(page.getByTestId('banner-reconnecting')).toHaveCount(0, { timeout: 30_000 });

    // A second case whose brief is still being prepared (its document never arrives).
    const second = await createConsultationByApi(token);
    await openChat(page, second.id);
    await pushEvent(second.id, 'new_msg', {
      id: 900_001,
      role: 'assistant',
      content: `${judgeEmoji} Law firms in Tallinn:\n\n1. Northwind Legal (Tallinn)`,
      sources: [],
      created_at: new Date().toISOString(),
    });
    await pushEvent(second.id, 'lawyer_search_results', {
      case_brief_document_id: 987_654,
      city: 'Tallinn',
      firms: [],
    });
    await expect(
      page.getByRole('progressbar', { name: spokenLabel(lawyer.preparingBrief) }),
    ).toBeVisible();
    await audit.check('case brief being prepared');

    // The session ends while the chat is open.
    await api('POST', '/dev/tokens/revoke', { email });
    await expect(page.getByText(en.sessionExpired)).toBeVisible({ timeout: 30_000 });
    await audit.check('session expired dialog');
    audit.finish();
  });

  test(`intake files and review pass axe in the ${theme} theme`, async ({ page }) => {
    test.setTimeout(120_000);
    await signedInHome(page, theme, 'axe-intake');
    const audit = new StateAudit(page, theme, 'intake');
    await button(page, en.rentDeposit).click();
    await acceptDisclaimerSheet(page);
    const counter = page.getByTestId('intake-counter');
    await expect(counter).toHaveText('1 / 5');
    await button(page, en.next).click();
    await field(page, en.depositAmount).fill('1200');
    await button(page, en.next).click();
    await expect(counter).toHaveText('3 / 5');
    await field(page, en.description).fill('The flat was handed back clean.');
    await button(page, en.next).click();
    await expect(counter).toHaveText('4 / 5');
    await audit.check('intake: files, none');

    await button(page, en.attachFile).click();
    const menu = page.getByTestId('intake-attach-menu');
    await expect(menu).toBeVisible();
    await audit.check('intake: attach menu');
    const chooser = page.waitForEvent('filechooser');
    await menu.getByRole('button', { name: en.attachFile, exact: true }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'lease.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%x\n') },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('keys returned') },
    ]);
    await expect(page.getByTestId('intake-file')).toHaveCount(2);
    await audit.check('intake: files, two');

    await button(page, en.next).click();
    await expect(counter).toHaveText('5 / 5');
    await expect(page.getByText(en.reviewAndSubmit)).toBeVisible();
    await audit.check('intake: review');
    audit.finish();
  });

  test(`dialogs and sheets pass axe in the ${theme} theme`, async ({ page }) => {
    test.setTimeout(120_000);
    const { token } = await signedInHome(page, theme, 'axe-dialogs');
    const audit = new StateAudit(page, theme, 'dialogs');

    await openTab(page, en.profile);
    const profile = page.getByTestId('home-tab-profile');
    await profile.getByRole('button', { name: `${en.language}, EN` }).click();
    await expect(page.getByTestId('language-sheet')).toBeVisible();
    await audit.check('language sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('language-sheet')).toBeHidden();

    await button(page, en.deleteAccount).click();
    const dialog = page.getByTestId('delete-dialog');
    await expect(dialog.getByText(en.deleteAccountConfirm)).toBeVisible();
    await audit.check('delete account dialog');
    await dialog.getByRole('button', { name: en.cancel }).click();
    await expect(dialog).toBeHidden();

    // The draft guard: the browser's back over a chat with a question half typed.
    await createConsultationByApi(token, {
      service: 'legal',
      title: 'Deposit not returned',
      category: 'real_estate',
      jurisdiction: 'Estonia',
    });
    await page.goto('/home');
    await page.getByText('Deposit not returned').first().click();
    await expect(page).toHaveURL(/\/chat\/\d+$/);
    await field(page, en.describeQuestion).fill('Half a question');
    await page.evaluate(() => window.history.back());
    await expect(page.getByText(en.discardDraft)).toBeVisible();
    await audit.check('discard draft dialog');
    audit.finish();
  });
}

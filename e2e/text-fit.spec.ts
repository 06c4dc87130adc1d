// Text fit: every main screen at the phone width of 412 px in German and in Finnish (the longest
// words), and in English at twice the text size (the platform's font scale, emulated), shows all
// of its texts whole and no two controls on top of each other.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { AppLocalizationsDe } from '../src/l10n/app-localizations-de';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { AppLocalizationsFi } from '../src/l10n/app-localizations-fi';
import {
  ARTIFACTS_DIR,
  api,
  button,
  createConsultationByApi,
  expect,
  field,
  shot,
  test,
} from './support';
import {
  settle,
  signInFromFirstRun,
  textFitProblems,
  userInLook,
  type FitLook,
} from './text-fit-helpers';

/**
 * `name` goes into test titles and failure messages, while the report and screenshot names are
 * built from `language` and `textScale`. Two looks with the same pair would therefore share file
 * names even if their `name` differs.
 */
interface Look extends FitLook {
  readonly name: string;
}

/**
 * Each entry becomes a group of two tests. `locale`, `language` and `l10n` have to agree: the
 * first run is drawn for the browser's locale, later pages for the profile's language, and the
 * steps find buttons and fields by the texts of `l10n`.
 */
const looks: readonly Look[] = [
  {
    name: 'German at 412 px',
    locale: 'de-DE',
    language: 'de',
    l10n: new AppLocalizationsDe('de'),
    textScale: 1,
  },
  {
    name: 'Finnish at 412 px',
    locale: 'fi-FI',
    language: 'fi',
    l10n: new AppLocalizationsFi('fi'),
    textScale: 1,
  },
  {
    name: 'German at 200 % text size',
    locale: 'de-DE',
    language: 'de',
    l10n: new AppLocalizationsDe('de'),
    textScale: 2,
  },
  {
    name: 'Finnish at 200 % text size',
    locale: 'fi-FI',
    language: 'fi',
    l10n: new AppLocalizationsFi('fi'),
    textScale: 2,
  },
  {
    name: 'English at 200 % text size',
    locale: 'en-US',
    language: 'en',
    l10n: new AppLocalizationsEn('en'),
    textScale: 2,
  },
];

/** Collects what does not fit on each screen; asserts it at the end. */
class FitAudit {
  /**
   * Keyed by screen name, so checking the same name twice in one test keeps only the later result.
   */
  private readonly problems: Record<string, string[]> = {};

  constructor(
    private readonly page: Page,
    private readonly look: Look,
  ) {}

  /**
   * Settles first, because boxes measured during an animation or before the text scaling would be
   * wrong. Nothing is asserted here, so a screen with problems does not keep the journey from
   * reaching the next ones.
   */
  async check(screen: string): Promise<void> {
    await settle(this.page);
    this.problems[screen] = await textFitProblems(this.page);
    await shot(this.page, `text-fit-${this.look.language}-x${this.look.textScale}-${screen}`);
  }

  /**
   * Has to be the last step of a test: without it, the collected problems fail nothing. The report
   * is written before the assertions, for example `text-fit-de-x2-home.json` for German at double
   * size.
   */
  finish(part: string): void {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    writeFileSync(
      path.join(
        ARTIFACTS_DIR,
        `text-fit-${this.look.language}-x${this.look.textScale}-${part}.json`,
      ),
      JSON.stringify(this.problems, null, 2),
    );
    // A soft assertion marks the test as failed but lets the loop go on, so each screen with
    // problems gets its own failure.
    for (const [screen, problems] of Object.entries(this.problems)) {
      expect.soft(problems, `${screen} (${this.look.name})`).toEqual([]);
    }
  }
}

/**
 * A first start in the look's language: the first-run page and the login screen are checked on
 * the way, then the user (profile complete, in that language) signs in and lands on home.
 */
async function signIn(page: Page, look: Look, audit: FitAudit, prefix: string): Promise<string> {
  // Comes before the first navigation, since the scaling is an init script and takes effect only
  // on pages loaded after it is installed.
  const { email, token } = await userInLook(page, look, prefix);
  await signInFromFirstRun(page, look.l10n, email, (screen) => audit.check(screen));
  return token;
}

for (const look of looks) {
  test.describe(look.name, () => {
    test.use({ locale: look.locale });
    const { l10n } = look;

    test(`first run, home, profile form and support fit (${look.name})`, async ({ page }) => {
      // Each check spends at least 700 ms settling, and the journey makes many of them.
      test.setTimeout(120_000);
      const audit = new FitAudit(page, look);
      const token = await signIn(page, look, audit, 'fit-home');
      await audit.check('home');
      const tabs = page.getByRole('tab');
      // `count()` does not wait for tabs to appear; the home check before it gives them time. With
      // no tabs the loop checks nothing.
      for (let i = 0; i < (await tabs.count()); i++) {
        await tabs.nth(i).click();
        await audit.check(`home tab ${i + 1}`);
      }

      await page.goto('/profile/edit');
      await expect(page.getByRole('textbox').first()).toBeVisible({ timeout: 15_000 });
      await audit.check('profile form');

      // The ticket is created with the user's own token. Its text is German in every look, so the
      // steps below can find it by the same words whatever the app's language.
      const created = await api<{ ticket: { id: string } }>(
        'POST',
        '/mapi/tickets',
        { title: 'Das PDF öffnet sich nicht', description: 'Ein Tippen auf PDF zeigt nichts.' },
        token,
      );
      // Posted before the support page is opened, so the answer is already stored when the ticket
      // is read.
      await api('POST', `/dev/tickets/${created.ticket.id}/reply`, {
        content: 'Danke, wir sehen nach.',
      });
      await page.goto('/support');
      await expect(page.getByText('Das PDF öffnet sich nicht')).toBeVisible({ timeout: 15_000 });
      await audit.check('support');
      await page.getByText('Das PDF öffnet sich nicht').click();
      await expect(page.getByText('Danke, wir sehen nach.')).toBeVisible({ timeout: 15_000 });
      await audit.check('ticket');
      audit.finish('home');
    });

    test(`chat, document and intake fit (${look.name})`, async ({ page }) => {
      test.setTimeout(120_000);
      const audit = new FitAudit(page, look);
      const token = await signIn(page, look, audit, 'fit-chat');

      // A chat with an answer, a document and a conclusion.
      const consultation = await createConsultationByApi(token);
      await page.goto(`/chat/${consultation.id}`);
      await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
      await audit.check('chat');
      await field(page, l10n.describeQuestion).fill('Mein Vermieter behält meine Kaution.');
      await button(page, l10n.send).click();
      await expect(page.getByTestId('bubble-assistant')).toHaveCount(1, { timeout: 20_000 });
      await expect(page.getByTestId('follow-up-chips')).toBeVisible({ timeout: 15_000 });
      // Sent while the chat is open: the page is not reloaded, so the score has to reach it live.
      await api('POST', `/dev/consultations/${consultation.id}/events`, {
        event: 'readiness_score',
        payload: { score: 99 },
      });
      await expect(page.getByTestId('readiness-text')).toHaveText('99%');
      // The score stays inside its ring.
      const ring = await page.getByTestId('readiness-gauge').boundingBox();
      const score = await page.getByTestId('readiness-text').boundingBox();
      // A missing box is null and fails the check too. Only the sides are compared, strictly: in a
      // ring from 100 to 160, a score from 110 to 148 passes, one from 92 to 168 does not.
      expect(ring && score && score.x > ring.x && score.x + score.width < ring.x + ring.width).toBe(
        true,
      );
      await audit.check('chat with answer');
      const generated = await api<{ document?: { id: number }; id?: number }>(
        'POST',
        '/mapi/documents/generate',
        { consultation_id: consultation.id, document_type: 'demand_letter' },
        token,
      );
      await api('POST', `/dev/consultations/${consultation.id}/events`, {
        event: 'conclusion',
        payload: { content: 'Der Vermieter muss die Kaution zurückzahlen.', type: 'legalOpinion' },
      });
      await expect(page.getByTestId('conclusion-card')).toBeVisible();
      await audit.check('chat with conclusion');

      // The id is taken from either shape of the answer: `{ document: { id: 7 } }` and `{ id: 7 }`
      // both open `/document/7`.
      await page.goto(`/document/${generated.document?.id ?? generated.id}`);
      await expect(page.getByRole('button', { name: l10n.back }).first()).toBeVisible({
        timeout: 15_000,
      });
      // The Back button says nothing about the document's own content, and no step waits for that,
      // so it gets a second more than `settle` allows.
      await page.waitForTimeout(1000);
      await audit.check('document');

      // The guided intake through its disclaimer sheet.
      await page.goto('/home');
      await button(page, l10n.rentDeposit).click();
      const sheet = page.getByTestId('disclaimer-sheet');
      await expect(sheet).toBeVisible();
      await audit.check('disclaimer sheet');
      await sheet.getByRole('checkbox', { name: l10n.iUnderstandNotLegalAdvice }).click();
      // The name has to match exactly, as by default any button whose name merely contains this
      // text would match as well.
      await sheet.getByRole('button', { name: l10n.disclaimerAccept, exact: true }).click();
      const counter = page.getByTestId('intake-counter');
      await expect(counter).toHaveText('1 / 5');
      await audit.check('intake: country');
      await button(page, l10n.next).click();
      // The first click leaves the country step with its value untouched; this one tries to pass
      // the amount step while it is empty, which brings up the required-field message to be
      // measured.
      await button(page, l10n.next).click();
      await expect(page.getByText(l10n.requiredField)).toBeVisible();
      await audit.check('intake: amount, required');
      await field(page, l10n.depositAmount).fill('1200');
      await button(page, l10n.next).click();
      await field(page, l10n.description).fill('Die Wohnung wurde sauber übergeben.');
      await audit.check('intake: description');
      await button(page, l10n.next).click();
      // Waiting for the counter makes sure that the files step is measured, not the description
      // step still on screen.
      await expect(counter).toHaveText('4 / 5');
      await audit.check('intake: files');
      await button(page, l10n.next).click();
      await expect(counter).toHaveText('5 / 5');
      await audit.check('intake: review');
      audit.finish('chat');
    });
  });
}

// Home and My Cases with cases on the list, at twice the text size (the platform's font scale,
// emulated) and in German at the normal size: every screenful of both tabs, scrolled from top to
// bottom, shows its texts whole, no word broken in the middle and nothing past a card's or the
// screen's side.
import type { Locator, Page } from '@playwright/test';

import { AppLocalizationsDe } from '../src/l10n/app-localizations-de';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { AppLocalizationsFi } from '../src/l10n/app-localizations-fi';
import { consultationsByApi } from './home-helpers';
import { api, createConsultationByApi, expect, shot, test } from './support';
import {
  settle,
  signInFromFirstRun,
  textFitProblems,
  userInLook,
  type FitLook,
} from './text-fit-helpers';

const looks: readonly FitLook[] = [
  { locale: 'fi-FI', language: 'fi', l10n: new AppLocalizationsFi('fi'), textScale: 2 },
  { locale: 'en-US', language: 'en', l10n: new AppLocalizationsEn('en'), textScale: 2 },
  { locale: 'de-DE', language: 'de', l10n: new AppLocalizationsDe('de'), textScale: 1 },
];

/** The element of `root` that scrolls vertically, if its content is taller than it. */
async function scrollerOf(root: Locator): Promise<Locator | null> {
  const marker = `scroller-${Math.random().toString(36).slice(2)}`;
  const found = await root.evaluate((el, mark) => {
    for (const node of [el, ...el.querySelectorAll('*')]) {
      const style = getComputedStyle(node);
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (scrolls && node.scrollHeight > node.clientHeight + 1) {
        node.setAttribute('data-fit-scroller', mark);
        return true;
      }
    }
    return false;
  }, marker);
  if (!found) return null;
  return root.page().locator(`[data-fit-scroller="${marker}"]`);
}

/**
 * The fit problems of the page as drawn. A card button's texts are a picture hidden from assistive
 * technology (the button reads them as its name and description): they are checked as drawn too.
 */
async function drawnProblems(page: Page, root: Locator): Promise<string[]> {
  await root.evaluate((el) => {
    for (const node of el.querySelectorAll('[aria-hidden="true"]')) {
      if (getComputedStyle(node).opacity === '0') continue;
      node.removeAttribute('aria-hidden');
      node.setAttribute('data-fit-hidden', '');
    }
  });
  try {
    return await textFitProblems(page);
  } finally {
    await root.evaluate((el) => {
      for (const node of el.querySelectorAll('[data-fit-hidden]')) {
        node.setAttribute('aria-hidden', 'true');
        node.removeAttribute('data-fit-hidden');
      }
    });
  }
}

/** The fit problems of every screenful of `root`, scrolled from its top to its bottom. */
async function problemsScrolledThrough(page: Page, root: Locator, name: string) {
  const scroller = await scrollerOf(root);
  const problems: string[] = [];
  for (let step = 0; step < 12; step++) {
    await settle(page);
    problems.push(...(await drawnProblems(page, root)));
    await shot(page, `${name}-${step}`);
    const moved = await scroller?.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    if (!moved) break;
  }
  return [...new Set(problems)];
}

for (const look of looks) {
  test.describe(`${look.language} at ${look.textScale * 100} % text`, () => {
    test.use({ locale: look.locale });

    test(`home and My Cases with cases fit (${look.language}, ${look.textScale * 100} % text)`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const { l10n } = look;
      const { email, token } = await userInLook(page, look, 'home-fit');
      // An active case without a title, and a rent deposit case with a ready demand letter.
      await createConsultationByApi(token, {
        service: 'legal',
        category: 'labor',
        jurisdiction: 'EU',
      });
      const deposit = await createConsultationByApi(token, {
        service: 'legal',
        title: 'Rent Deposit Recovery',
        category: 'real_estate',
        jurisdiction: 'EU',
      });
      await api(
        'POST',
        '/mapi/documents/generate',
        { consultation_id: deposit.id, document_type: 'demand_letter' },
        token,
      );
      await expect
        .poll(
          async () =>
            (await consultationsByApi(token)).find((c) => c.id === deposit.id) as unknown as {
              documents: { status: string }[];
            },
          { timeout: 30_000 },
        )
        .toMatchObject({ documents: [{ status: 'ready' }] });

      await signInFromFirstRun(page, l10n, email);

      const home = page.getByTestId('home-tab-home');
      await expect(home.getByText(l10n.activeCases)).toBeVisible();
      const onHome = await problemsScrolledThrough(
        page,
        home,
        `home-fit-${look.language}-x${look.textScale}-home`,
      );

      await page.getByRole('tab', { name: l10n.myCases }).click();
      const cases = page.getByTestId('home-tab-cases');
      await expect(cases.getByTestId(`consultation-card-${deposit.id}`)).toBeVisible();
      const onCases = await problemsScrolledThrough(
        page,
        cases,
        `home-fit-${look.language}-x${look.textScale}-cases`,
      );

      // The About sheet over the profile tab (the page behind is hidden from the check).
      await page.getByRole('tab', { name: l10n.profile }).click();
      await page
        .getByTestId('home-tab-profile')
        .getByRole('button', { name: l10n.aboutApp })
        .click();
      const about = page.getByRole('dialog', { name: l10n.aboutApp });
      await expect(about).toBeVisible();
      await settle(page);
      const onAbout = await textFitProblems(page);
      await shot(page, `home-fit-${look.language}-x${look.textScale}-about`);

      expect.soft(onHome, 'home').toEqual([]);
      expect.soft(onCases, 'My Cases').toEqual([]);
      expect.soft(onAbout, 'About').toEqual([]);
    });
  });
}

// The typefaces of a new user's first load: the page fetches only the parts of the faces it draws,
// for the scripts of its language, and draws the splash and the first page in those faces rather
// than the system font.
import type { Page } from '@playwright/test';

import { expect, shot, test } from './support';

/** The font files the page asked for, by part: "Inter_500Medium-latin". */
function collectFontParts(page: Page): string[] {
  const parts: string[] = [];
  page.on('request', (request) => {
    const file = /\/([^/]+?)\.[0-9a-f]{32}\.(?:woff2|ttf)(?:\?|$)/.exec(request.url());
    if (file) parts.push(file[1]!);
  });
  return parts;
}

/**
 * Whether the text is drawn in the face its style names: a face of that family has arrived,
 * and every face the text's letters need is in.
 */
function drawnInItsFace(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const element = [...document.querySelectorAll('body *')].find(
      (e) => e.childElementCount === 0 && e.textContent?.trim() === wanted,
    );
    if (!element) return false;
    const style = getComputedStyle(element);
    const family = style.fontFamily.split(',')[0]!.trim().replace(/"/g, '');
    const arrived = [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
    );
    const font = `${style.fontWeight} ${style.fontSize} "${family}"`;
    return arrived && document.fonts.check(font, wanted);
  }, text);
}

const languages = [
  {
    locale: 'en-US',
    splash: 'Legal Information',
    title: 'Legal Information 24/7',
    scripts: ['latin'],
  },
  {
    locale: 'de-DE',
    splash: 'Rechtsinformationen',
    title: 'Rechtsinformationen rund um die Uhr',
    scripts: ['latin'],
  },
  {
    locale: 'lv-LV',
    splash: 'Juridiskā informācija',
    title: 'Juridiskā informācija 24/7',
    scripts: ['latin', 'latin-ext'],
  },
  {
    locale: 'ru-RU',
    splash: 'Правовая информация',
    title: 'Правовая информация 24/7',
    scripts: ['latin', 'cyrillic'],
  },
];

for (const language of languages) {
  test.describe(`a new user on a ${language.locale} device`, () => {
    test.use({ locale: language.locale });

    test('fetches the parts of its script only and draws splash and first page in them', async ({
      page,
    }) => {
      const parts = collectFontParts(page);
      // The app's scripts wait until the page's own splash has been looked at.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/_expo\/static\/js\/web\/(?!boot-splash-)[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      const splashText = page.locator('#boot-splash .text');
      await expect(splashText).toHaveAttribute('data-text', language.splash);
      await expect
        .poll(() =>
          page.evaluate(
            (text) =>
              [...document.fonts].some(
                (face) =>
                  face.family.replace(/"/g, '') === 'Inter_500Medium' && face.status === 'loaded',
              ) && document.fonts.check('500 16px "Inter_500Medium"', text),
            language.splash,
          ),
        )
        .toBe(true);
      await shot(page, `web-fonts-splash-${language.locale}`);
      release();

      await page.waitForURL(/\/onboarding$/, { timeout: 20_000 });
      await expect(page.getByText(language.title, { exact: true })).toBeVisible();
      await expect.poll(() => drawnInItsFace(page, language.title)).toBe(true);
      await shot(page, `web-fonts-first-page-${language.locale}`);

      expect(parts.length).toBeGreaterThan(0);
      for (const part of parts) {
        const script = /^(?:Inter|PlayfairDisplay)_\d00[A-Za-z]+-(latin|latin-ext|cyrillic)$/.exec(
          part,
        );
        expect(script, part).not.toBeNull();
        expect(language.scripts).toContain(script![1]);
      }
      for (const script of language.scripts) {
        expect(parts.some((part) => part.endsWith(`-${script}`))).toBe(true);
      }
      // Each part once: nothing is fetched twice.
      expect(new Set(parts).size).toBe(parts.length);
    });
  });
}

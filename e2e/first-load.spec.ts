// What a new user's first load carries: the texts of one language (the device's), no icon glyph
// map, and icons drawn once the first page that shows them is up.
import type { Page } from '@playwright/test';

import { button, expect, test } from './support';

/** Every script the page fetched, by address, with its text. */
function collectScripts(page: Page): Map<string, Promise<string>> {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (/\.js(\?|$)/.test(new URL(response.url()).pathname)) {
      scripts.set(
        response.url(),
        response.text().catch(() => ''),
      );
    }
  });
  return scripts;
}

async function scriptsContaining(scripts: Map<string, Promise<string>>, text: string) {
  const found: string[] = [];
  for (const [url, body] of scripts) if ((await body).includes(text)) found.push(url);
  return found;
}

const languages = [
  {
    locale: 'en-US',
    skip: 'Skip',
    sendCode: 'Send Code',
    own: 'Enter your email to receive a login code',
    others: ['Code senden', 'Lähetä koodi'],
  },
  {
    locale: 'de-DE',
    skip: 'Überspringen',
    sendCode: 'Code senden',
    own: 'Code senden',
    others: ['Enter your email to receive a login code', 'Lähetä koodi'],
  },
];

for (const language of languages) {
  test.describe(`a new user on a ${language.locale} device`, () => {
    test.use({ locale: language.locale });

    test('loads the texts of that language only, no glyph map, and draws the icons', async ({
      page,
    }) => {
      const scripts = collectScripts(page);
      await page.goto('/');
      await button(page, language.skip).click({ timeout: 15_000 });
      await expect(button(page, language.sendCode)).toBeVisible();

      expect(await scriptsContaining(scripts, language.own)).not.toEqual([]);
      for (const other of language.others) {
        expect(await scriptsContaining(scripts, other)).toEqual([]);
      }
      // The community icon set's glyph map names its icons in a JSON table.
      expect(await scriptsContaining(scripts, '"ab-testing":')).toEqual([]);
      // The outlines arrive with the first icon drawn: the login page's icons are drawn.
      await expect.poll(() => page.locator('svg path').count()).toBeGreaterThan(0);
    });
  });
}

test('the tab icon comes with the page: a start never asks for /favicon.ico', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Skip').click({ timeout: 15_000 });
  await expect(button(page, 'Send Code')).toBeVisible();
  const icon = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
    const img = new Image();
    img.src = href;
    await img.decode();
    return { kind: href.slice(0, href.indexOf(',') + 1), width: img.naturalWidth };
  });
  expect(icon).toEqual({ kind: 'data:image/png;base64,', width: 32 });
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
  );
  expect(fetched).not.toContain('/favicon.ico');
});

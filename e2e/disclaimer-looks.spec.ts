// The disclaimer sheet is a white page in either theme: in the dark theme it is drawn exactly as
// in the light one, its accept button too, whether disabled (box not ticked) or enabled.
import type { Page } from '@playwright/test';

import { en, openHome, tapAboveSheet } from './home-helpers';
import { button, expect, shot, test } from './support';

/** The accept button's colours: every background drawn inside it, and its label's colour. */
async function acceptColours(page: Page): Promise<string[]> {
  const accept = page
    .getByTestId('disclaimer-sheet')
    .getByRole('button', { name: en.disclaimerAccept, exact: true });
  await expect(accept).toBeVisible();
  return accept.evaluate((el) => {
    const seen: string[] = [];
    for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
      const style = getComputedStyle(node);
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') seen.push(`bg ${style.backgroundColor}`);
      if (node.childElementCount === 0 && node.textContent?.trim())
        seen.push(`text ${style.color}`);
    }
    return seen;
  });
}

async function openSheet(page: Page): Promise<void> {
  await button(page, en.rentDeposit).click();
  await expect(page.getByTestId('disclaimer-sheet')).toBeVisible();
}

test('the disclaimer sheet and its accept button look the same in the dark theme as in the light one', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page);
  await openSheet(page);
  const sheet = page.getByTestId('disclaimer-sheet');
  const tick = sheet.getByRole('checkbox', { name: en.iUnderstandNotLegalAdvice });
  const lightDisabled = await acceptColours(page);
  await tick.click();
  const lightEnabled = await acceptColours(page);
  expect(lightEnabled).not.toEqual(lightDisabled);
  await tapAboveSheet(page);
  await expect(sheet).toBeHidden();

  await page.emulateMedia({ colorScheme: 'dark' });
  await openSheet(page);
  await expect(tick).not.toBeChecked();
  await expect.poll(() => acceptColours(page)).toEqual(lightDisabled);
  await shot(page, 'disclaimer-sheet-dark-disabled');
  await tick.click();
  await expect.poll(() => acceptColours(page)).toEqual(lightEnabled);
});

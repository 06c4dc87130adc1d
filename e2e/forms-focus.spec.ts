// Where the keyboard focus is when a form with a drop-down opens: with the page, not on the
// drop-down; a field tapped at once keeps it; closing the drop-down's menu hands it back to the
// drop-down, so tabbing goes on from there.
import type { Page } from '@playwright/test';

import { acceptDisclaimerSheet, en, openHome, openTab } from './home-helpers';
import { button, expect, field, finiteAnimationsEnded, openToLogin, test } from './support';

/** The test id of the focused element, or its tag when it has none. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.tagName ?? 'none';
  });
}

const forms: {
  name: string;
  open: (page: Page) => Promise<void>;
  dropDown: string;
  field: string;
  choice: string;
}[] = [
  {
    name: 'the profile form from the profile tab',
    open: async (page) => {
      await openTab(page, en.profile);
      await page
        .getByTestId('home-tab-profile')
        .getByRole('button', { name: en.myDetails })
        .click();
    },
    dropDown: 'country-drop-down',
    field: en.fullName,
    choice: 'Finland',
  },
  {
    name: "the rent-deposit wizard's first step",
    open: async (page) => {
      await button(page, en.rentDeposit).click();
      await acceptDisclaimerSheet(page);
      await expect(page.getByTestId('intake-counter')).toHaveText('1 / 5');
    },
    dropDown: 'intake-dropdown-country',
    field: '',
    choice: 'Latvia',
  },
];

for (const form of forms) {
  test(`${form.name} opens without the focus on its drop-down, and the menu hands it back`, async ({
    page,
  }) => {
    await openHome(page);
    await form.open(page);
    const dropDown = page.getByTestId(form.dropDown);
    await expect(dropDown).toBeVisible();
    if (form.field) {
      // A field tapped as soon as it shows keeps the focus (and what is typed).
      const input = page.getByRole('textbox', { name: form.field, exact: true });
      await input.click();
      await finiteAnimationsEnded(page, 2_000);
      await page.waitForTimeout(500);
      await expect(input).toBeFocused();
      await input.press('End');
      await input.pressSequentially(' Jr');
      await expect(input).toHaveValue('Mari Tamm Jr');
    } else {
      await finiteAnimationsEnded(page, 2_000);
      await page.waitForTimeout(500);
    }
    expect(await focused(page)).not.toBe(form.dropDown);

    await dropDown.click();
    await page.getByRole('menuitem', { name: form.choice }).click();
    await expect(page.getByRole('menuitem', { name: form.choice })).toBeHidden();
    await expect.poll(() => focused(page)).toBe(form.dropDown);
  });
}

/** The accessible name of the focused element (its label, else its text). */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'none';
    return (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim();
  });
}

/** Whether the focused element is a field's leading icon, or hidden from assistive technology. */
function focusOnHiddenControl(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return false;
    return (
      el.closest('[aria-hidden="true"]') !== null ||
      el.getAttribute('data-testid') === 'left-icon-adornment'
    );
  });
}

const iconFields: {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The Tab stops from the first field on, in order (null: any control that is not an icon). */
  stops: (string | null)[];
}[] = [
  {
    name: 'sign-in',
    open: (page) => openToLogin(page),
    stops: [en.yourName, en.email, en.sendCode],
  },
  {
    name: 'case search',
    open: async (page) => {
      await openHome(page);
      await openTab(page, en.myCases);
    },
    stops: [en.searchCases, null],
  },
];

for (const form of iconFields) {
  test(`the leading icons of the ${form.name} fields are no Tab stops`, async ({ page }) => {
    await form.open(page);
    const first = field(page, form.stops[0]!);
    await first.click();
    await expect(first).toBeFocused();
    for (const stop of form.stops.slice(1)) {
      await page.keyboard.press('Tab');
      expect(await focusOnHiddenControl(page)).toBe(false);
      if (stop !== null) expect(await focusedName(page)).toBe(stop);
      else expect(await focusedName(page)).not.toBe('none');
    }
    // And back: Shift+Tab from the second stop lands on the first field, not on its icon.
    for (let i = form.stops.length - 1; i > 1; i--) await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(first).toBeFocused();
  });
}

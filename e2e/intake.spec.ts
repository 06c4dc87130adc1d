// The scenario intake from the home tab to the new case's chat: every step of the rent-deposit
// scenario, a dictated answer (fake microphone), evidence files on review and in the chat, a
// submit that fails and succeeds on the second try, and every step as drawn.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { AppLocalizations } from '../src/l10n/app-localizations';
import { AppLocalizationsDe } from '../src/l10n/app-localizations-de';
import { AppLocalizationsFi } from '../src/l10n/app-localizations-fi';
import { chromiumOnPath, scrollUpToLine } from './chat-helpers';
import { chromiumArgs } from './env';
import { acceptDisclaimerSheet, consultationsByApi, en, openHome, openTab } from './home-helpers';
import { api, button, expect, field, messagesByApi, shot, test } from './support';

// These options hold for each test in this file, also for those that never record. The permission
// lets the page open the microphone without asking, and the fake device gives the recorder a
// stream on a machine that has no microphone.
test.use({
  permissions: ['microphone'],
  // The whole launch options are replaced here, so the browser path is repeated.
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? chromiumOnPath(),
    args: chromiumArgs('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'),
  },
});

const de = new AppLocalizationsDe('de');
const fi = new AppLocalizationsFi('fi');
/**
 * The text a recording is expected to come back as. It is compared word for word, first in the
 * description field and again on the review, so it has to equal the transcription the backend
 * returns.
 */
const transcript = 'My landlord has not returned my rental deposit. What can I do?';

/** From home: the rent-deposit card, through the disclaimer, to the wizard's first step. */
async function openRentDeposit(page: Page, l10n: AppLocalizations = en, disclaimer = true) {
  // The page has to be on the home tab, in the language of l10n, because the card is found by its
  // label.
  await button(page, l10n.rentDeposit).click();
  // The sheet comes up only until it has been accepted. A second start by the same user therefore
  // passes false, since waiting for a sheet that never opens would fail the test.
  if (disclaimer) await acceptDisclaimerSheet(page);
  await expect(page).toHaveURL(/\/scenario\/rent_deposit$/);
  // The address alone does not show that the wizard is drawn, so callers get the page back only
  // once the counter reads step one of five: country, amount, description, files, review.
  await expect(page.getByTestId('intake-counter')).toHaveText('1 / 5');
}

/** Waits until the wizard and its current page have moved fully into place, then takes a picture. */
async function settledShot(page: Page, name: string) {
  // Three measurements are joined into one string and polled until it reads '0 0 1': the screen's
  // top edge at 0, the step's left edge at 0 and full opacity. A step still 206 px to the right
  // gives '0 206 1' and is measured again, so a picture never catches a page halfway through its
  // transition.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const screen = document.querySelector('[data-testid="scenario-intake"]');
        const step = document.querySelector('[data-testid^="intake-step-"]');
        // Either element may not be mounted yet. The word never equals '0 0 1', so the poll goes
        // on instead of throwing on null.
        if (!screen || !step) return 'missing';
        let opacity = 1;
        // A computed opacity covers just the element itself, while a fading ancestor dims
        // everything inside it. Multiplying up to the root gives what is really seen: 1 inside a
        // parent at 0.5 comes out as 0.5.
        for (let node: Element | null = screen; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return `${screen.getBoundingClientRect().y} ${step.getBoundingClientRect().x} ${opacity}`;
      }),
    )
    .toBe('0 0 1');
  await shot(page, name);
}

/** How opaque the currency field's "EUR " prefix is drawn. */
function prefixOpacity(page: Page): Promise<number> {
  // Playwright counts an element with opacity 0 as visible, so toBeVisible cannot tell whether the
  // prefix shows. This returns the product of the opacities from the text up to, but not
  // including, the body.
  return page
    .getByText(/^EUR/)
    .first()
    .evaluate((el) => {
      let opacity = 1;
      for (let node: Element | null = el; node && node !== document.body; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    });
}

function counter(page: Page) {
  // A locator is looked up anew at each use, so the same call works on any step and after a
  // reload.
  return page.getByTestId('intake-counter');
}

/** Attaches files through the attach menu's document picker. */
async function attachFiles(
  page: Page,
  l10n: AppLocalizations,
  files: { name: string; mimeType: string; text: string }[],
) {
  await button(page, l10n.attachFile).click();
  // The button that opens the menu and the entry inside it share one label. Searching within the
  // menu keeps the second click off the opener.
  const menu = page.getByTestId('intake-attach-menu');
  await expect(menu).toBeVisible();
  // The wait has to start before the click that opens the picker. Started afterwards, it could
  // miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await menu.getByRole('button', { name: l10n.attachFile, exact: true }).click();
  // The files exist only in memory, built from the given text, so nothing is read from disk.
  // Several files are handed over in a single call, which Playwright accepts only when the input
  // allows multiple files.
  await (
    await chooser
  ).setFiles(
    files.map((f) => ({ name: f.name, mimeType: f.mimeType, buffer: Buffer.from(f.text) })),
  );
}

test('rent deposit from the home tab: every step, a dictated answer and a file, then the case chat with the upload', async ({
  page,
}) => {
  const { token } = await openHome(page);
  await openRentDeposit(page);
  await expect(page.getByText(en.rentDepositRecovery)).toBeVisible();

  // 1: the country, preselected; another one is chosen.
  await expect(button(page, `${en.country}, Estonia`)).toBeVisible();
  // The button's accessible name holds both the label and the current value, so finding it under
  // its new name also proves that the choice was taken over.
  await button(page, `${en.country}, Estonia`).click();
  await page.getByRole('menuitem', { name: 'Latvia' }).click();
  await expect(button(page, `${en.country}, Latvia`)).toBeVisible();
  await button(page, en.next).click();

  // 2: the amount: required, and only digits, points and commas get in.
  await expect(counter(page)).toHaveText('2 / 5');
  const amount = field(page, en.depositAmount);
  await expect(page.getByText('EUR', { exact: false }).first()).toBeVisible();
  // Next is pressed on the empty field on purpose: the message has to appear and the counter has
  // to stay at 2.
  await button(page, en.next).click();
  await expect(page.getByText(en.requiredField)).toBeVisible();
  await expect(counter(page)).toHaveText('2 / 5');
  // Typed key by key, so the field's filter meets each character as a user would enter it. The
  // space, the letters and the minus are dropped, which leaves '1.250,50' of '1.250,50 EUR-'.
  await amount.pressSequentially('1.250,50 EUR-');
  await expect(amount).toHaveValue('1.250,50');
  // The message has to go as soon as there is a value, before Next is pressed again.
  await expect(page.getByText(en.requiredField)).toBeHidden();
  await button(page, en.next).click();

  // 3: the description, typed and then dictated onto a new line.
  await expect(counter(page)).toHaveText('3 / 5');
  const description = field(page, en.description);
  await description.fill('The flat was handed back clean.');
  await button(page, en.voiceInput).click();
  await expect(page.getByTestId('intake-recording')).toBeVisible();
  // Wait until the timer has counted a full second, so there is some recording to send.
  await expect(page.getByText('00:01')).toBeVisible({ timeout: 10_000 });
  await button(page, en.send).click();
  // The dictated text is added after what was typed, parted by a line break. Replacing the typed
  // sentence would fail here.
  await expect(description).toHaveValue(`The flat was handed back clean.\n${transcript}`, {
    timeout: 20_000,
  });
  await expect(page.getByTestId('intake-transcribing')).toBeHidden();
  await button(page, en.next).click();

  // 4: files: two picked at once, the second removed again.
  await expect(counter(page)).toHaveText('4 / 5');
  await attachFiles(page, en, [
    { name: 'lease.pdf', mimeType: 'application/pdf', text: '%PDF-1.4\n%demo lease\n' },
    { name: 'notes.txt', mimeType: 'text/plain', text: 'keys returned on 1 May' },
  ]);
  await expect(page.getByTestId('intake-file')).toHaveCount(2);
  // The button's name includes the file name, so the right one of the two rows is removed.
  await button(page, `${en.remove} notes.txt`).click();
  await expect(page.getByTestId('intake-file')).toHaveCount(1);
  await expect(page.getByTestId('intake-file')).toContainText('lease.pdf');
  await button(page, en.next).click();

  // 5: the review lists every answer and the file.
  await expect(counter(page)).toHaveText('5 / 5');
  await expect(page.getByText(en.reviewAndSubmit)).toBeVisible();
  const summary = page.getByTestId('intake-summary');
  // Country, amount and description, in the order of the steps. The files have a block of their
  // own and are not counted here.
  await expect(summary).toHaveCount(3);
  await expect(summary.nth(0)).toContainText('Latvia');
  await expect(summary.nth(1)).toContainText('1.250,50');
  await expect(summary.nth(2)).toContainText(transcript);
  await expect(page.getByTestId('intake-summary-files')).toContainText('lease.pdf');
  await button(page, en.submitCase).click();

  // The chat of the new case takes the wizard's place and shows the uploaded file. Its line is
  // stored when the upload arrives: after the first answer, or (that answer being slower) above
  // it, where it is drawn once the transcript is scrolled towards it.
  await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 15_000 });
  // Turned into a number because the id is compared strictly with the one in the API's answer.
  const id = Number(/\/chat\/(\d+)/.exec(page.url())?.[1]);
  await expect(page.getByTestId('bubble-assistant').first()).toBeVisible({ timeout: 15_000 });
  await scrollUpToLine(page, '📎 lease.pdf');
  await shot(page, 'intake-chat-with-upload');
  // The user is new, so the first consultation in the list is the one just submitted.
  const [created] = await consultationsByApi(token);
  expect(created).toMatchObject({ id, jurisdiction: 'Latvia' });
  const contents = (await messagesByApi(token, id)).messages.map((m) => String(m.content));
  // The amount has to reach the chat as it was typed, with its point and comma. The last check
  // below makes sure that the file removed in the wizard was not uploaded either.
  expect(contents.some((c) => c.includes('Deposit Amount: EUR 1.250,50'))).toBe(true);
  expect(contents).toContain('📎 lease.pdf');
  expect(contents).not.toContain('📎 notes.txt');

  // Back from the chat leads to home, not to the wizard.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test('a submit that fails keeps every answer and succeeds on the second try', async ({ page }) => {
  const { token } = await openHome(page);
  await openRentDeposit(page);
  // The first step can be passed untouched because a country is preselected.
  await button(page, en.next).click();
  await field(page, en.depositAmount).fill('850');
  await button(page, en.next).click();
  await field(page, en.description).fill('The landlord keeps the deposit.');
  await button(page, en.next).click();
  // This Next leaves the files step with nothing attached: files are optional.
  await button(page, en.next).click();
  await expect(counter(page)).toHaveText('5 / 5');

  // Set just before the submit and limited to one use: the first start request is answered with
  // 503, the second one gets through.
  await api('POST', '/dev/faults', {
    method: 'POST',
    path: '/scenarios/rent_deposit/start',
    status: 503,
    count: 1,
  });
  await button(page, en.submitCase).click();
  await expect(page.getByText('injected fault')).toBeVisible();
  await expect(page).toHaveURL(/\/scenario\/rent_deposit$/);
  await expect(button(page, en.submitCase)).toBeEnabled();
  // The failed try must not leave a case behind. Together with the count of one at the end, this
  // shows that trying again does not create a duplicate.
  expect(await consultationsByApi(token)).toEqual([]);

  // Every answer is still there, on the review and on its step.
  await expect(page.getByTestId('intake-summary')).toHaveCount(3);
  // Two steps back lead from the review (5) past the files (4) to the description (3); a third one
  // reaches the amount (2). The three Next clicks further down return to the review.
  await button(page, en.back).click();
  await button(page, en.back).click();
  await expect(field(page, en.description)).toHaveValue('The landlord keeps the deposit.');
  await button(page, en.back).click();
  await expect(field(page, en.depositAmount)).toHaveValue('850');
  await button(page, en.next).click();
  await button(page, en.next).click();
  await button(page, en.next).click();

  await button(page, en.submitCase).click();
  await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 15_000 });
  expect(await consultationsByApi(token)).toHaveLength(1);
});

test('every step in light and dark mode and in Finnish at 412 px', async ({ page }) => {
  // Every step pictured three times over: near a minute on a busy machine.
  test.setTimeout(120_000);
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page, { name: 'Mari-Liis Tamm-Kuusk' });

  // One walk through the whole wizard that starts and ends on home, so it can be repeated. The
  // look goes into each picture's name and keeps the four walks from overwriting one another.
  const pass = async (l10n: AppLocalizations, look: string, disclaimer: boolean) => {
    await openRentDeposit(page, l10n, disclaimer);
    await settledShot(page, `intake-${look}-1-parties`);
    await button(page, l10n.next).click();
    // The second Next meets the empty amount, which brings up the required message for the next
    // picture.
    await button(page, l10n.next).click();
    await expect(page.getByText(l10n.requiredField)).toBeVisible();
    await settledShot(page, `intake-${look}-2-amounts-required`);
    await field(page, l10n.depositAmount).fill('1.250,50');
    // With a value, the bold prefix shows in front of it (the label has floated away).
    await expect.poll(() => prefixOpacity(page)).toBe(1);
    await settledShot(page, `intake-${look}-2-amounts-filled`);
    await button(page, l10n.next).click();
    await field(page, l10n.description).fill(
      'Vuokranantaja pidättää koko vakuusmaksun ilman perusteluja.',
    );
    await button(page, l10n.voiceInput).click();
    await expect(page.getByText('00:01')).toBeVisible({ timeout: 10_000 });
    await settledShot(page, `intake-${look}-3-details-recording`);
    // The recording is given up here, and its display has to be gone before the walk goes on to
    // the files.
    await button(page, l10n.cancel).first().click();
    await expect(page.getByTestId('intake-recording')).toBeHidden();
    await button(page, l10n.next).click();
    await attachFiles(page, l10n, [
      {
        name: 'vuokrasopimus-allekirjoitettu-2024-kopio-skannattu.pdf',
        mimeType: 'application/pdf',
        text: '%PDF-1.4\n',
      },
      { name: 'photo.png', mimeType: 'image/png', text: 'png' },
    ]);
    await expect(page.getByTestId('intake-file')).toHaveCount(2);
    await settledShot(page, `intake-${look}-4-files`);
    await button(page, l10n.next).click();
    await expect(page.getByText(l10n.reviewAndSubmit)).toBeVisible();
    await settledShot(page, `intake-${look}-5-review`);
    // Leave without saving: Back to the first step, then Cancel, and the answers given up.
    for (let i = 0; i < 4; i++) await button(page, l10n.back).click();
    await button(page, l10n.cancel).click();
    await page
      .getByTestId('discard-intake-dialog')
      .getByRole('button', { name: l10n.discard })
      .click();
    await expect(page).toHaveURL(/\/home$/);
  };

  await pass(en, 'light', true);
  await page.emulateMedia({ colorScheme: 'dark' });
  // The disclaimer was accepted in the first pass and is not shown to this user again.
  await pass(en, 'dark', false);

  await openTab(page, en.profile);
  // The button is named after the language in use, so only the start of its name is matched. It is
  // still looked up in English; once the radio is chosen the labels change, hence the Finnish home
  // tab.
  await button(page, new RegExp(`^${en.language}, `)).click();
  await page.getByRole('radio', { name: 'Suomi' }).click();
  await openTab(page, fi.home);
  await pass(fi, 'finnish-dark', false);
  // The dark scheme is still in force from the pass above, so the Finnish dark look comes first
  // and only then is the scheme switched.
  await page.emulateMedia({ colorScheme: 'light' });
  await pass(fi, 'finnish-light', false);
});

/** A new user's home, then the rent-deposit page by its address: its disclaimer, no wizard yet. */
async function openByAddressUnaccepted(page: Page) {
  await openHome(page);
  await page.goto('/scenario/rent_deposit');
  const disclaimer = page.getByTestId('scenario-disclaimer');
  await expect(disclaimer).toBeVisible({ timeout: 15_000 });
  // Checked after the disclaimer is up. On a page still loading, the absence of the counter would
  // prove nothing.
  await expect(counter(page)).toHaveCount(0);
  return disclaimer;
}

test('opened by its address (a reload), a scenario asks for the disclaimer once, then shows its whole wizard: the built-in one and one of the server list', async ({
  page,
}) => {
  // Home's disclaimer check was skipped: the page asks itself, and only accepting goes on.
  const disclaimer = await openByAddressUnaccepted(page);
  await shot(page, 'intake-by-address-disclaimer');
  await disclaimer.getByRole('checkbox', { name: en.iUnderstandNotLegalAdvice }).click();
  await disclaimer.getByRole('button', { name: en.disclaimerAccept, exact: true }).click();
  await expect(disclaimer).toBeHidden();
  await expect(counter(page)).toHaveText('1 / 5', { timeout: 15_000 });
  await expect(page.getByText(en.rentDepositRecovery).first()).toBeVisible();
  // The reload throws away the page's memory, so the wizard can open directly only if the
  // acceptance was stored.
  await page.reload();
  await expect(counter(page)).toHaveText('1 / 5', { timeout: 15_000 });

  await expect(page.getByTestId('scenario-disclaimer')).toHaveCount(0);

  // Another scenario opens without the question too: accepting once covers more than the scenario
  // it was accepted for.
  await page.goto('/scenario/wrongful_dismissal');
  await expect(page.getByText('Challenge a Dismissal').first()).toBeVisible({ timeout: 15_000 });
  // The number of steps is left open from 3 to 9: '1 / 4' passes, '1 / 2' and '1 / 10' do not.
  await expect(counter(page)).toHaveText(/^1 \/ [3-9]$/);
});

test('opened by its address without the disclaimer accepted, Back leaves the scenario unstarted', async ({
  page,
}) => {
  const disclaimer = await openByAddressUnaccepted(page);
  await disclaimer.getByRole('button', { name: en.back, exact: true }).click();
  await expect(page).not.toHaveURL(/\/scenario\//);
});

test('every step passes the accessibility checks and draws its icons without an icon font', async ({
  page,
}) => {
  await openHome(page);
  // The disclaimer sheet is the home tab's: accept it once, then start afresh without it.
  await openRentDeposit(page);
  // Nothing has been entered, so Cancel leaves at once, without the discard question.
  await button(page, en.cancel).click();
  await expect(page).toHaveURL(/\/home$/);
  const fonts: string[] = [];
  page.on('request', (request) => {
    // Collects requests for icon fonts, with or without a query string: an address ending in
    // 'MaterialIcons.woff2?v=1' counts. The listener has to be in place before the reload, or
    // fonts fetched while the page starts would be missed.
    if (/Material.*\.(ttf|woff2)(\?|$)/.test(request.url())) fonts.push(request.url());
  });
  await page.reload();
  await openRentDeposit(page, en, false);
  // Examines the page as it stands at the moment of the call, so it is run anew on each step. Each
  // violation becomes a line with its rule and the HTML concerned, and a failed comparison with
  // the empty list then names the culprits.
  const violations = async () => {
    const result = await new AxeBuilder({ page })
      .include('[data-testid="scenario-intake"]')
      // The shared top bar is checked with the screens that own it.
      .exclude('[data-testid="intake-top-bar"]')
      .analyze();
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
  };
  expect(await violations()).toEqual([]);
  await button(page, en.next).click();
  await button(page, en.next).click();
  await expect(page.getByText(en.requiredField)).toBeVisible();
  // The same step as before the message appeared would not do: the error state has its own text
  // and colours to check.
  expect(await violations()).toEqual([]);
  await field(page, en.depositAmount).fill('5');
  await button(page, en.next).click();
  await field(page, en.description).fill('The deposit was kept.');
  expect(await violations()).toEqual([]);
  await button(page, en.next).click();
  await attachFiles(page, en, [
    { name: 'lease.pdf', mimeType: 'application/pdf', text: '%PDF-1.4\n' },
  ]);
  await expect(page.getByTestId('intake-file')).toHaveCount(1);
  expect(await violations()).toEqual([]);
  await button(page, en.next).click();
  await expect(page.getByText(en.reviewAndSubmit)).toBeVisible();
  expect(await violations()).toEqual([]);
  // Comes last, when all the steps have been drawn, since a font could be requested by any of
  // them.
  expect(fonts).toEqual([]);
});

test('a server scenario from "Get a Document": its own steps, submitted into the new case\'s chat', async ({
  page,
}) => {
  const { token } = await openHome(page);
  await button(page, en.solveAProblem).click();
  await acceptDisclaimerSheet(page);
  await page
    .getByTestId('scenario-sheet')
    .getByRole('button', { name: 'Get Your Personal Data' })
    .click();
  await expect(page).toHaveURL(/\/scenario\/gdpr_access$/);
  await expect(counter(page)).toHaveText('1 / 4');
  await field(page, 'Company').fill('Data Broker OÜ');
  await button(page, en.next).click();
  await field(page, 'Description').fill('I want a copy of my data.');
  await button(page, en.next).click();
  // The third step is passed without input, which is why the review below lists two answers.
  await button(page, en.next).click();
  await expect(page.getByTestId('intake-summary')).toHaveCount(2);
  await button(page, en.submitCase).click();
  await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 15_000 });
  const [created] = await consultationsByApi(token);
  // The case takes its title from the scenario's name as shown in the sheet.
  expect(created).toMatchObject({ title: 'Get Your Personal Data', category: 'gdpr' });
});

const leaveWays: readonly { name: string; leave: (page: Page) => Promise<void> }[] = [
  { name: "the first step's Cancel", leave: (page) => button(page, en.cancel).click() },
  { name: "the top bar's Close", leave: (page) => button(page, en.close).click() },
  {
    name: "the browser's back",
    // goBack resolves to a response or null. The braces drop that value, so that the function fits
    // the Promise<void> of the list.
    leave: async (page) => {
      await page.goBack();
    },
  },
];

// One test is registered for each way. The way's name in the title keeps the titles different, as
// Playwright refuses duplicates within a file.
for (const way of leaveWays) {
  test(`leaving by ${way.name} asks first once something is entered: Keep editing keeps it, Discard leaves; with nothing entered it leaves at once`, async ({
    page,
  }) => {
    const { token } = await openHome(page);
    const dialog = page.getByTestId('discard-intake-dialog');

    // Nothing entered (the country is only preselected): no question.
    await openRentDeposit(page);
    await way.leave(page);
    await expect(page).toHaveURL(/\/home$/);
    // Looked at only after home is reached, so a question that held the page back would already
    // have failed the line above.
    await expect(dialog).toHaveCount(0);

    // An amount typed on the second step, then back to the first one and out.
    await openRentDeposit(page, en, false);
    await button(page, en.next).click();
    await field(page, en.depositAmount).fill('850');
    // All three ways are tried from the first step, as Cancel is found only there. The amount
    // entered on the second step still has to count.
    await button(page, en.back).click();
    await expect(counter(page)).toHaveText('1 / 5');
    await way.leave(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(en.discardIntake)).toBeVisible();
    await expect(dialog.getByText(en.discardIntakeMessage)).toBeVisible();
    await dialog.getByRole('button', { name: en.keepEditing }).click();
    await expect(dialog).toBeHidden();
    // Matters above all for the browser's back: the address has to be the wizard's again, or
    // still, after Keep editing.
    await expect(page).toHaveURL(/\/scenario\/rent_deposit$/);
    await button(page, en.next).click();
    await expect(field(page, en.depositAmount)).toHaveValue('850');
    await button(page, en.back).click();

    // Having chosen Keep editing once must not silence the question, so the same way out has to
    // ask again.
    await way.leave(page);
    await dialog.getByRole('button', { name: en.discard }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Nothing was sent, and a new start begins empty.
    expect(await consultationsByApi(token)).toEqual([]);
    await openRentDeposit(page, en, false);
    await button(page, en.next).click();
    // Discard has to clear the answers themselves: an amount of 850 left over from the visit
    // before would show up here.
    await expect(field(page, en.depositAmount)).toHaveValue('');
  });
}

test('a country changed from the preselected one counts as entered; the question is drawn light, dark and in German', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page);
  const dialog = page.getByTestId('discard-intake-dialog');
  // Tries both buttons that lead out in one go: Cancel, answered with Keep editing, then Close,
  // answered with Discard. It ends on home, ready for the next look.
  const ask = async (l10n: AppLocalizations, look: string, disclaimer: boolean) => {
    await openRentDeposit(page, l10n, disclaimer);
    // Finding Estonia again in the later runs also relies on Discard having put the country back
    // to its preselection. The country names are expected unchanged in German.
    await button(page, `${l10n.country}, Estonia`).click();
    await page.getByRole('menuitem', { name: 'Latvia' }).click();
    await button(page, l10n.cancel).click();
    await expect(dialog.getByText(l10n.discardIntakeMessage)).toBeVisible();
    await shot(page, `intake-discard-${look}`);
    await dialog.getByRole('button', { name: l10n.keepEditing }).click();
    await expect(dialog).toBeHidden();
    // Keep editing has to leave the changed country in place, not just close the dialog.
    await expect(button(page, `${l10n.country}, Latvia`)).toBeVisible();
    await button(page, l10n.close).click();
    await dialog.getByRole('button', { name: l10n.discard }).click();
    await expect(page).toHaveURL(/\/home$/);
  };
  await ask(en, 'light', true);
  await page.emulateMedia({ colorScheme: 'dark' });
  await ask(en, 'dark', false);

  await openTab(page, en.profile);
  await button(page, new RegExp(`^${en.language}, `)).click();
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  // From here on the labels are German, so the home tab is looked up by its German name.
  await openTab(page, de.home);
  await ask(de, 'german-dark', false);
  await page.emulateMedia({ colorScheme: 'light' });
  await ask(de, 'german-light', false);
});

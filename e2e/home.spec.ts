// The home screen: the disclaimer gate in front of every start, the quick
// tiles and the legal intake, the case list (search, chips, archive, restore)
// and the profile tab's settings and account actions.
import { AppLocalizationsDe } from '../src/l10n/app-localizations-de';
import { focusedRadio, labelContrast, radioTabStops } from './a11y-helpers';
import {
  acceptDisclaimerSheet,
  accountByApi,
  consultationsByApi,
  en,
  openHome,
  openTab,
  profileByApi,
  tapAboveSheet,
  swipeCard,
} from './home-helpers';
import { button, createConsultationByApi, expect, messagesByApi, shot, test } from './support';

// The server's case list is read twice, after the dismissal and after the acceptance, so the test
// sees when a case is created as well as what the page shows.
test("a quick tile asks for the disclaimer first: dismissed, nothing is created; accepted, the chat opens and sends the tile's message", async ({
  page,
}) => {
  const { token } = await openHome(page);
  await expect(page.getByText(en.hello('Mari Tamm'))).toBeVisible();
  // The banner is checked and shot right after the start because it leaves by itself after a few
  // seconds; a slower step placed before this one could miss it.
  await expect(page.getByTestId('disclaimer-banner')).toBeVisible();
  await shot(page, 'home-01-home-tab-banner');

  const fired = button(page, en.scenarioFired);
  await fired.click();
  await expect(page.getByTestId('disclaimer-sheet')).toBeVisible();
  await shot(page, 'home-02-disclaimer-sheet');
  await tapAboveSheet(page);
  await expect(page.getByTestId('disclaimer-sheet')).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
  // Staying on /home would not prove this alone: a case created by the tap without opening the
  // chat would show up just in the server's list.
  expect(await consultationsByApi(token)).toEqual([]);

  // The banner goes by itself after five seconds.
  await expect(page.getByTestId('disclaimer-banner')).toBeHidden({ timeout: 8_000 });

  // The same tile is tapped again and has to pass the sheet once more, so a dismissed sheet does
  // not count as accepted.
  await fired.click();
  await acceptDisclaimerSheet(page);
  await expect(page).toHaveURL(/\/chat\/\d+/, { timeout: 15_000 });
  // The address gives the case's number, so /chat/57 becomes 57. Without a match the result is
  // NaN, which equals no id, and the comparison below fails.
  const id = Number(/\/chat\/(\d+)/.exec(page.url())?.[1]);
  const [created] = await consultationsByApi(token);
  expect(created).toMatchObject({ id, category: 'labor', jurisdiction: 'EU' });
  // The message may reach the server after the chat has opened, so the list is polled. Looking for
  // the tile's text among the messages leaves room for others in the same chat.
  await expect
    .poll(async () => (await messagesByApi(token, id)).messages.map((m) => m.content))
    .toContain(en.scenarioFiredMessage);
  await shot(page, 'home-03-chat-from-tile');
});

// Two cases are started in one run of the page: the first with the sheet untouched, the second
// with both choices changed. The second relies on the disclaimer accepted during the first.
test('the legal intake sheet sends "other" and "EU" when nothing is touched; a chosen category and jurisdiction are sent as shown', async ({
  page,
}) => {
  const { token } = await openHome(page);
  await button(page, en.askAQuestion).click();
  await expect(page.getByTestId('intake-sheet')).toBeVisible();
  await expect(page.getByRole('radio', { name: en.other })).toBeChecked();
  await shot(page, 'home-04-legal-intake');
  await button(page, en.startConsultation).click();
  await acceptDisclaimerSheet(page);
  // The pattern ends with $, so nothing may follow the case's number here, while the quick tile's
  // test also accepts an address that goes on after it.
  await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 15_000 });
  // An array given to toMatchObject has to match in length too, so this also shows that a single
  // case was created.
  expect(await consultationsByApi(token)).toMatchObject([
    { category: 'other', jurisdiction: 'EU' },
  ]);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await button(page, en.askAQuestion).click();
  await page.getByRole('radio', { name: en.laborLaw }).click();
  // The button's name carries the current choice. Finding it as "EU" therefore also checks that
  // the newly opened sheet starts from the default.
  await button(page, `${en.jurisdiction}: EU`).click();
  await page.getByRole('radio', { name: 'Germany' }).click();
  await button(page, en.startConsultation).click();
  // Accepted once: no sheet any more.
  await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 15_000 });
  const list = await consultationsByApi(token);
  // The pairs are sorted so that the server's order does not matter. Without a comparator sort
  // compares them as joined text, and "labor,Germany" comes before "other,EU".
  expect(list.map((c) => [c.category, c.jurisdiction]).sort()).toEqual([
    ['labor', 'Germany'],
    ['other', 'EU'],
  ]);
});

test("the legal intake sheet's categories are one choice by keyboard too: Space chooses the focused one, the arrows move the choice", async ({
  page,
}) => {
  const { token } = await openHome(page);
  await button(page, en.askAQuestion).click();
  const group = page.getByRole('radiogroup', { name: en.category });
  const labor = group.getByRole('radio', { name: en.laborLaw });
  // Focusing a radio does not check it, so the checked state below comes from the Space key and
  // not from this step.
  await labor.focus();
  await page.keyboard.press('Space');
  await expect(labor).toBeChecked();
  // A count of one shows that the default "other" lost its mark when labor got it.
  await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
  // The page does not scroll under the sheet for the Space.
  await expect(labor).toBeInViewport();

  await page.keyboard.press('ArrowRight');
  // The neighbour is not named: the locator finds whichever radio is checked at the time it is
  // used. The test thus needs just a step away from labor and a step back, not the order of the
  // list.
  const moved = group.getByRole('radio', { checked: true });
  await expect(moved).toHaveCount(1);
  await expect(moved).toBeFocused();
  await expect(labor).not.toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(labor).toBeChecked();
  await expect(labor).toBeFocused();
  // The jurisdiction's options too.
  await button(page, `${en.jurisdiction}: EU`).click();
  const germany = page
    .getByRole('radiogroup', { name: en.jurisdiction })
    .getByRole('radio', { name: 'Germany' });
  await germany.focus();
  await page.keyboard.press('Space');
  // The button shows the new jurisdiction in its name, so it tells that the choice left the menu
  // and reached the sheet.
  await expect(button(page, `${en.jurisdiction}: Germany`)).toBeVisible();

  await button(page, en.startConsultation).click();
  await acceptDisclaimerSheet(page);
  await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 15_000 });
  // Labor was chosen before the jurisdiction menu was used; finding it here shows that the second
  // choice did not reset the first.
  expect(await consultationsByApi(token)).toMatchObject([
    { category: 'labor', jurisdiction: 'Germany' },
  ]);
});

// Focus, checked state and Tab order are compared after the keys, since a radio group can get one
// of them right and leave another behind. The case stored at the end shows that the choices made
// by keyboard are the ones sent.
test("the new case's choices are one Tab stop each: the arrows, Home and End move and choose, and the jurisdiction menu stays open for the arrows", async ({
  page,
}) => {
  const { token } = await openHome(page);
  await button(page, en.askAQuestion).click();
  const categories = page.getByRole('radiogroup', { name: en.category });
  // Without exact, a name also matches as a part of a longer one and without regard to case, which
  // could find more than one radio.
  const category = (name: string) => categories.getByRole('radio', { name, exact: true });
  // Only the checked choice is in the Tab order.
  expect(await radioTabStops(categories)).toEqual([en.other]);
  await category(en.other).focus();
  // Home and End reach the ends; the arrows go round them both ways.
  const steps: [string, string][] = [
    ['Home', en.contractLaw],
    ['ArrowUp', en.other],
    ['ArrowDown', en.contractLaw],
    ['End', en.other],
    ['ArrowRight', en.contractLaw],
    ['ArrowDown', en.laborLaw],
  ];
  // The steps form a chain, each starting where the one before ended, so they cannot be reordered.
  // Contract law is first, labor law second and "other" last: ArrowUp from the first wraps to
  // "other", and ArrowDown from there wraps back.
  for (const [key, name] of steps) {
    await page.keyboard.press(key);
    expect(await focusedRadio(page)).toBe(name);
    await expect(category(name)).toBeChecked();
  }
  // The Tab stop has moved from "other" to the choice the arrows ended on, so tabbing back into
  // the group lands on the checked radio.
  expect(await radioTabStops(categories)).toEqual([en.laborLaw]);
  await expect(categories.getByRole('radio', { checked: true })).toHaveCount(1);

  // The jurisdiction menu opens with the focus on the checked choice; the arrows move the
  // choice inside it and leave it open, Enter chooses and closes it, back on its button.
  await button(page, `${en.jurisdiction}: EU`).press('Enter');
  const menu = page.getByRole('radiogroup', { name: en.jurisdiction });
  // The focus moves into the menu after the key press, so it is polled; the arrow keys below go to
  // whatever has the focus and need it to be there first.
  await expect.poll(() => focusedRadio(page)).toBe('EU');
  expect(await radioTabStops(menu)).toEqual(['EU']);
  // Two steps down from EU end on Germany, so one option lies between them and the menu has to
  // survive a move that is not the final choice.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  expect(await focusedRadio(page)).toBe('Germany');
  await expect(menu.getByRole('radio', { name: 'Germany' })).toBeChecked();
  // End goes to the last option and ArrowLeft one back from it, which is USA. The arrows have
  // chosen it already, before Enter closes the menu.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  expect(await focusedRadio(page)).toBe('USA');
  await expect(menu).toBeVisible();
  expect(await radioTabStops(menu)).toEqual(['USA']);
  await page.keyboard.press('Enter');
  // A count of zero asks for the menu to be gone from the page, which is stricter than being
  // hidden.
  await expect(menu).toHaveCount(0);
  await expect(button(page, `${en.jurisdiction}: USA`)).toBeFocused();

  // Space on a choice chooses it and closes the menu too.
  await page.keyboard.press('Enter');
  // Opened again, the menu starts on the choice made last, USA, and not on the default.
  await expect.poll(() => focusedRadio(page)).toBe('USA');
  // Home moves to EU, the first option, and chooses it; Space then confirms a choice that is
  // already checked, and the menu must close all the same.
  await page.keyboard.press('Home');
  await page.keyboard.press(' ');
  await expect(menu).toHaveCount(0);
  await expect(button(page, `${en.jurisdiction}: EU`)).toBeFocused();

  await button(page, en.startConsultation).click();
  await acceptDisclaimerSheet(page);
  await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 15_000 });
  expect(await consultationsByApi(token)).toMatchObject([
    { category: 'labor', jurisdiction: 'EU' },
  ]);
});

// The chips' order is read from the page and not assumed, and the two cases have different
// categories, so each category chip must show one card and hide the other.
test("My Cases' category chips are one Tab stop: the arrows choose and filter, Home goes back to All, Space on the chosen chip clears it", async ({
  page,
}) => {
  // The account and its cases are made through the API before the page opens, so they are there
  // when the list first loads.
  const { email, token } = await accountByApi();
  const make = (title: string, category: string) =>
    createConsultationByApi(token, { service: 'legal', title, category, jurisdiction: 'EU' });
  const deposit = await make('Deposit kept', 'real_estate');
  const dismissal = await make('Fired by text', 'labor');
  await openHome(page, { email });
  await openTab(page, en.myCases);
  const cases = page.getByTestId('home-tab-cases');
  const card = (id: number) => cases.getByTestId(`consultation-card-${id}`);
  const chips = cases.getByRole('radiogroup', { name: en.category });
  await expect(card(deposit.id)).toBeVisible();
  expect(await radioTabStops(chips)).toEqual([en.allCategories]);
  const names = await chips
    .getByRole('radio')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  // The copy matters: sort works in place, and the next line needs the names in the order shown on
  // the page.
  expect([...names].sort()).toEqual([en.allCategories, en.categoryLabor, en.categoryRealEstate]);
  // The first name, that of the "all" chip, is skipped. The check above has already established
  // three names, so the empty defaults just satisfy the type checker.
  const [, first = '', last = ''] = names;
  // Checks the filter from both sides. For the real estate chip labor is false, so the deposit
  // card must be visible and the dismissal card must not; for the labor chip it is the reverse.
  const only = async (name: string) => {
    const labor = name === en.categoryLabor;
    await expect(card(dismissal.id)).toBeVisible({ visible: labor });
    await expect(card(deposit.id)).toBeVisible({ visible: !labor });
  };
  await chips.getByRole('radio', { name: en.allCategories }).focus();

  await page.keyboard.press('ArrowRight');
  expect(await focusedRadio(page)).toBe(first);
  await only(first);
  expect(await radioTabStops(chips)).toEqual([first]);
  await page.keyboard.press('End');
  expect(await focusedRadio(page)).toBe(last);
  await only(last);
  await page.keyboard.press('Home');
  expect(await focusedRadio(page)).toBe(en.allCategories);
  await expect(card(dismissal.id)).toBeVisible();
  await expect(card(deposit.id)).toBeVisible();

  // Space is a tap: on the chosen chip it clears the choice, as pressing it does.
  await page.keyboard.press('ArrowLeft');
  // ArrowLeft from the first chip wraps round to the last one.
  expect(await focusedRadio(page)).toBe(last);
  await only(last);
  await page.keyboard.press(' ');
  await expect(chips.getByRole('radio', { name: en.allCategories })).toBeChecked();
  await expect(card(dismissal.id)).toBeVisible();
  await expect(card(deposit.id)).toBeVisible();
});

// One list of three cases goes through all the steps, so each step has to undo its filter before
// the next. The contract case is the one archived and brought back, while the other two show that
// their cards stay.
test('the case list: search, category chips, archive (cancel and confirm) and restore', async ({
  page,
}) => {
  const { email, token } = await accountByApi();
  const make = (title: string, category: string) =>
    createConsultationByApi(token, { service: 'legal', title, category, jurisdiction: 'EU' });
  const deposit = await make('Deposit not returned', 'real_estate');
  const dismissal = await make('Dismissed without notice', 'labor');
  const contract = await make('Supplier contract', 'contract');
  await openHome(page, { email });

  await openTab(page, en.myCases);
  const cases = page.getByTestId('home-tab-cases');
  const card = (id: number) => cases.getByTestId(`consultation-card-${id}`);
  await expect(card(contract.id)).toBeVisible();
  await expect(card(dismissal.id)).toBeVisible();
  await expect(card(deposit.id)).toBeVisible();
  await shot(page, 'home-05-cases');

  // The letters "lab" find the labor case by its category.
  const search = cases.getByRole('textbox', { name: en.searchCases });
  // None of the three titles contains these letters, so the title alone could not find the card.
  await search.fill('lab');
  await expect(card(dismissal.id)).toBeVisible();
  await expect(card(deposit.id)).toBeHidden();
  await expect(card(contract.id)).toBeHidden();
  // The tab stays alive while another is shown: the search is still there.
  await openTab(page, en.home);
  await openTab(page, en.myCases);
  await expect(search).toHaveValue('lab');
  await expect(card(deposit.id)).toBeHidden();
  // The search is emptied so that the chip below is tested by itself, with no other filter hiding
  // cards.
  await search.fill('');

  const chip = cases.getByRole('radio', { name: en.categoryRealEstate, exact: true });
  await chip.click();
  await expect(chip).toBeChecked();
  await expect(card(deposit.id)).toBeVisible();
  await expect(card(dismissal.id)).toBeHidden();
  await shot(page, 'home-06-cases-chip');
  // A second click on the chosen chip clears it, which brings back the cards of the other
  // categories.
  await chip.click();
  await expect(card(dismissal.id)).toBeVisible();

  // Cancel puts the card back and archives nothing.
  await swipeCard(page, `swipe-${contract.id}`, -0.7);
  const dialog = page.getByTestId('archive-dialog');
  await expect(dialog.getByText(en.archiveCaseConfirm)).toBeVisible();
  await shot(page, 'home-07-archive-dialog');
  await dialog.getByRole('button', { name: en.cancel }).click();
  // A card slid off to the side could still count as visible, so the check asks for it to be
  // within the screen.
  await expect(card(contract.id)).toBeInViewport();
  expect((await consultationsByApi(token)).map((c) => c.id)).toContain(contract.id);

  // A negative amount swipes towards archiving, a positive one, used in the archive below, towards
  // restoring.
  await swipeCard(page, `swipe-${contract.id}`, -0.7);
  await page.getByTestId('archive-dialog').getByRole('button', { name: en.archive }).click();
  await expect(card(contract.id)).toBeHidden();
  // The card can leave the screen before the server's list has changed, so the server is polled.
  await expect
    .poll(async () => (await consultationsByApi(token)).map((c) => c.id))
    .not.toContain(contract.id);
  // The cards that stay are drawn in full after the list reloads.
  await expect(card(dismissal.id)).toBeInViewport({ ratio: 1 });
  await expect(card(deposit.id)).toBeInViewport({ ratio: 1 });

  await cases.getByRole('button', { name: en.showArchived }).click();
  const archived = cases.getByTestId(`consultation-card-${contract.id}`);
  await expect(archived.getByText(en.archived, { exact: true })).toBeVisible();
  await shot(page, 'home-08-archive');
  // Archived cards carry their own swipe id, separate from that of the current ones, though the
  // card inside keeps the same test id.
  await swipeCard(page, `swipe-archived-${contract.id}`, 0.7);
  await expect(page.getByText(en.caseRestored)).toBeVisible();
  // Its white text stands out from the green fill.
  expect(await labelContrast(page.getByTestId('transient-message'))).toBeGreaterThanOrEqual(4.5);
  // The restored case was the only archived one, so the archive now shows the empty list's text.
  await expect(cases.getByText(en.noConsultationsYet)).toBeVisible();
  await cases.getByRole('button', { name: en.hideArchived }).click();
  await expect(card(contract.id)).toBeVisible();
  expect((await consultationsByApi(token)).map((c) => c.id)).toContain(contract.id);
});

test("archive and restore without a swipe: the card's own button, by keyboard, asks the same question and does the same", async ({
  page,
}) => {
  const { email, token } = await accountByApi();
  const make = (title: string) =>
    createConsultationByApi(token, { service: 'legal', title, category: 'family' });
  const kept = await make('Custody schedule');
  const gone = await make('Maintenance claim');
  await openHome(page, { email });
  await openTab(page, en.myCases);
  const cases = page.getByTestId('home-tab-cases');
  // The names join an action or a state with the case's title, so exact keeps the archive button
  // apart from the card itself.
  const named = (name: string) => cases.getByRole('button', { name, exact: true });
  // Both sides of the comparisons use the same default sort, which compares ids as text: 10 comes
  // before 9 in both lists, so they still agree.
  const ids = async () => (await consultationsByApi(token)).map((c) => c.id).sort();

  // Enter on the card's button asks first.
  const archive = named(`${en.archiveCase}, Maintenance claim`);
  await archive.focus();
  await page.keyboard.press('Enter');
  // The locator is looked up anew at each use, so this one constant serves for every archive
  // dialog opened in the test.
  const dialog = page.getByRole('dialog', { name: en.archiveCase });
  await expect(dialog.getByText(en.archiveCaseConfirm)).toBeVisible();
  // Cancel keeps the case, and the focus is back on the button at once: the very next key
  // reaches it (a closing dialog must not hold the keyboard) and asks again.
  await dialog.getByRole('button', { name: en.cancel }).click();
  await page.keyboard.press('Enter');
  await expect(dialog.getByText(en.archiveCaseConfirm)).toBeVisible();
  // The dialog is open for the second time here, and nothing may be archived until it is
  // confirmed.
  expect(await ids()).toEqual([kept.id, gone.id].sort());
  // Archive archives it, and the keyboard goes on at the next card.
  await dialog.getByRole('button', { name: en.archive }).click();
  await expect(cases.getByTestId(`consultation-card-${gone.id}`)).toBeHidden();
  await expect(named(`Custody schedule, ${en.active}`)).toBeFocused();
  await expect.poll(ids).toEqual([kept.id]);

  // In the archive, Enter on the card's button restores it at once.
  await cases.getByRole('button', { name: en.showArchived }).click();
  await named(`${en.restoreCase}, Maintenance claim`).press('Enter');
  await expect(page.getByText(en.caseRestored)).toBeVisible();
  await expect.poll(ids).toEqual([kept.id, gone.id].sort());
  await expect(cases.getByTestId(`consultation-card-${gone.id}`)).toBeHidden();
  // It was the last archived card: the focus goes to the archive's toggle, not to the page.
  await expect(named(en.hideArchived)).toBeFocused();

  // Archiving the last current case hands the focus to the toggle too.
  await page.keyboard.press('Enter');
  // This key goes to the focused toggle, so it depends on the check just before. It leaves the
  // archive and brings back the current cases needed by the loop.
  await expect(named(en.showArchived)).toBeFocused();
  for (const title of ['Maintenance claim', 'Custody schedule']) {
    await named(`${en.archiveCase}, ${title}`).press('Enter');
    await dialog.getByRole('button', { name: en.archive }).click();
    // Waiting for the button to go keeps the next round from starting while the list still shows
    // the archived card.
    await expect(named(`${en.archiveCase}, ${title}`)).toHaveCount(0);
  }
  await expect(named(en.showArchived)).toBeFocused();
  await expect.poll(ids).toEqual([]);
});

test('choosing Deutsch switches every visible text at once and stores the language in the profile', async ({
  page,
}) => {
  const de = new AppLocalizationsDe('de');
  const { token } = await openHome(page);
  await openTab(page, en.profile);
  const profile = page.getByTestId('home-tab-profile');
  // The button's name ends with the code of the current language, EN before the choice and DE
  // after it.
  await profile.getByRole('button', { name: `${en.language}, EN` }).click();
  await expect(page.getByTestId('language-sheet')).toBeVisible();
  await shot(page, 'home-09-language-sheet');
  await page.getByRole('radio', { name: 'Deutsch' }).click();

  await expect(page.getByRole('tab', { name: de.home, exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: de.myCases, exact: true })).toBeVisible();
  await expect(profile.getByText(de.myDetails, { exact: true })).toBeVisible();
  await expect(profile.getByText(de.signOut, { exact: true })).toBeVisible();
  await expect(profile.getByRole('button', { name: `${de.language}, DE` })).toBeVisible();
  // The German texts could appear while some English ones stay behind, so their absence is checked
  // separately.
  for (const text of [en.myDetails, en.signOut, en.darkMode, en.exportData]) {
    await expect(profile.getByText(text, { exact: true })).toHaveCount(0);
  }
  await expect.poll(async () => (await profileByApi(token)).language).toBe('de');
  await shot(page, 'home-10-profile-german');
});

test('export offers "quorvel_data_export.json" with the data as indented JSON', async ({
  page,
}) => {
  const { email } = await openHome(page);
  await openTab(page, en.profile);
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await button(page, en.exportData).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('quorvel_data_export.json');
  const path = await file.path();
  const text = (await import('node:fs')).readFileSync(path, 'utf8');
  const data = JSON.parse(text) as Record<string, unknown>;
  // Writing the parsed data again with two spaces must give the same text. A file on one line,
  // with another indent or with a line break at its end would fail.
  expect(text).toBe(JSON.stringify(data, null, 2));
  expect(text).toContain(email);
  await expect(page.getByText(en.dataExported)).toBeVisible();
});

test("sign-out lands on the login screen; the next account never sees the first one's cases", async ({
  page,
}) => {
  const first = await accountByApi('First User');
  await createConsultationByApi(first.token, {
    service: 'legal',
    title: 'First user secret case',
    category: 'labor',
  });
  await openHome(page, { email: first.email, name: 'First User' });
  await openTab(page, en.myCases);
  const cases = page.getByTestId('home-tab-cases');
  await expect(cases.getByText('First user secret case')).toBeVisible();
  // A start from the splash: a second entry of the session's pages in the browser's history,
  // for its Back below.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByText(en.hello('First User'))).toBeVisible({ timeout: 15_000 });
  await openTab(page, en.profile);
  await button(page, en.signOut).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  // The browser's Back does not lead into the signed-out session's pages.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(button(page, en.sendCode)).toBeVisible();
  await expect(page.getByText('First user secret case')).toHaveCount(0);

  const { signInThroughUi, uniqueEmail, signInByApi, completeProfileByApi } =
    await import('./support');
  const second = uniqueEmail('second');
  const { token } = await signInByApi(second);
  await completeProfileByApi(token, 'Second User');
  // The second account signs in on the same page without a reload, so anything the app still held
  // from the first one could show up here.
  await signInThroughUi(page, second);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByText(en.hello('Second User'))).toBeVisible();
  // Once per run of the app: the second home screen starts without the banner.
  await expect(page.getByTestId('disclaimer-banner')).toHaveCount(0);
  await openTab(page, en.myCases);
  await expect(cases.getByText(en.noConsultationsYet)).toBeVisible();
  await expect(page.getByText('First user secret case')).toHaveCount(0);
});

test('account deletion asks first; Cancel keeps the account, Delete Forever ends on the login screen', async ({
  page,
}) => {
  const { token } = await openHome(page);
  await openTab(page, en.profile);
  await button(page, en.deleteAccount).click();
  const dialog = page.getByTestId('delete-dialog');
  await expect(dialog.getByText(en.deleteAccountConfirm)).toBeVisible();
  await shot(page, 'home-11-delete-dialog');
  // One dialog, named by its title (not one dialog in another, announced twice), with the
  // focus in it.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  const named = page.getByRole('dialog', { name: `${en.deleteAccount}?` });
  await expect(named).toBeVisible();
  // The focus may arrive after the dialog is drawn, hence the poll. An element contains itself, so
  // focus on the dialog as well as on something inside it passes.
  await expect.poll(() => named.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await dialog.getByRole('button', { name: en.cancel }).click();
  await expect(dialog).toBeHidden();
  // The call is the check: for a deleted account it rejects, as the end of this test expects, so
  // returning means that the account is still there.
  await profileByApi(token);

  await button(page, en.deleteAccount).click();
  await page.getByTestId('delete-dialog').getByRole('button', { name: en.deleteForever }).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  // Either answer will do, the token refused or the profile not found.
  await expect(profileByApi(token)).rejects.toThrow(/401|404/);
});

test('profile settings: dark mode follows its subtitle, e-mail notifications flip on the server, the legal pages open in the shown language, the about sheet names the operator; no biometric item on the web', async ({
  page,
  context,
}) => {
  // The light scheme is set before the app opens, so that "system" means light and the first tap
  // has to lead to dark mode on.
  await page.emulateMedia({ colorScheme: 'light' });
  const { token } = await openHome(page);
  await openTab(page, en.profile);
  const profile = page.getByTestId('home-tab-profile');

  await expect(profile.getByText(en.biometricLock)).toHaveCount(0);
  await profile.getByRole('button', { name: `${en.darkMode}, ${en.system}` }).click();
  await expect(profile.getByRole('button', { name: `${en.darkMode}, ${en.on}` })).toBeVisible();
  await shot(page, 'home-12-profile-dark-on');
  // The item steps from system to on and then to off, and its name tells the current state.
  await profile.getByRole('button', { name: `${en.darkMode}, ${en.on}` }).click();
  await expect(profile.getByRole('button', { name: `${en.darkMode}, ${en.off}` })).toBeVisible();

  await profile.getByRole('button', { name: `${en.emailNotifications}, ${en.on}` }).click();
  await expect(
    profile.getByRole('button', { name: `${en.emailNotifications}, ${en.off}` }),
  ).toBeVisible();
  expect((await profileByApi(token)).email_notifications).toBe(false);

  const opened = context.waitForEvent('page');
  await profile.getByRole('button', { name: en.privacyPolicy }).click();
  const legal = await opened;
  // A new tab can be reported before it has reached its address, so the address is polled.
  await expect.poll(() => legal.url()).toMatch(/\/legal\/privacy\?lang=en$/);
  await legal.close();

  await profile.getByRole('button', { name: en.aboutApp }).click();
  const about = page.getByTestId('about-sheet');
  await expect(about.getByText(en.companyLabel)).toBeVisible();
  await expect(about.getByText('Quorvel', { exact: true })).toHaveCount(2);
  await expect(about.getByText('support@quorvel.app')).toBeVisible();
  await expect(about.getByText(en.contactEmailLabel)).toBeVisible();
  await shot(page, 'home-13-about-sheet');
  const terms = context.waitForEvent('page');
  await about.getByRole('button', { name: en.termsOfService }).click();
  await expect(about).toBeHidden();
  // The tab's promise is awaited inside the poll. Once settled it gives the same page on each try,
  // and just the address is read again.
  await expect.poll(async () => (await terms).url()).toMatch(/\/legal\/terms\?lang=en$/);
});

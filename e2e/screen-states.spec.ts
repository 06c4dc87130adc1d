// Screens in the states a new user meets: a copied answer's notice that leaves the conversation
// where it is, a case search that finds nothing, a scenario page whose address names none, and the
// chat's notice strip and buttons in Finnish at twice the text size.
import { ask, openNewChat, pushEvent, typingCursor } from './chat-helpers';
import { en, openHome, openTab } from './home-helpers';
import { scaleText, settle, textFitProblems } from './text-fit-helpers';
import {
  button,
  completeProfileByApi,
  createConsultationByApi,
  expect,
  field,
  shot,
  signInByApi,
  signInFromStart,
  test,
  uniqueEmail,
  updateProfileByApi,
} from './support';

for (const theme of ['light', 'dark'] as const) {
  test(`copying an answer shows its notice without moving the conversation (${theme})`, async ({
    page,
  }) => {
    await openNewChat(page, theme === 'dark');
    await ask(page, 'My landlord keeps my deposit. What can I do?');
    const answer = page.getByTestId('bubble-assistant').last();
    // The cursor is drawn with the answer's bubble: once the bubble is there, no cursor means the
    // answer is typed to its end (before it, no cursor means nothing yet).
    await expect(answer).toBeVisible({ timeout: 30_000 });
    await expect(typingCursor(page)).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('follow-up-chips')).toBeVisible({ timeout: 10_000 });
    await settle(page);
    const before = await answer.boundingBox();
    if (!before) throw new Error('the answer is not drawn');
    // Pressed and held where it shows, by the pointer itself (a locator's click would first
    // scroll the bubble into view).
    await page.mouse.move(before.x + 40, Math.max(before.y, 200) + 40);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByText(en.copiedToClipboard)).toBeVisible();
    await shot(page, `screen-states-copied-${theme}`);
    expect(await answer.boundingBox()).toEqual(before);
  });
}

test('a case search that finds nothing says so and clears back to the whole list', async ({
  page,
}) => {
  const { token } = await openHome(page);
  await createConsultationByApi(token);
  await page.reload();
  await openTab(page, en.myCases);
  const cards = page.locator('[data-testid^="swipe-"]');
  await expect(cards).toHaveCount(1, { timeout: 15_000 });
  await field(page, en.searchCases).fill('no such case');
  await expect(page.getByText(en.noMatchingCases)).toBeVisible();
  await expect(cards).toHaveCount(0);
  await shot(page, 'screen-states-cases-no-match');
  await button(page, en.clearSearch).click();
  await expect(field(page, en.searchCases)).toHaveValue('');
  await expect(cards).toHaveCount(1);
  await expect(page.getByText(en.noMatchingCases)).toHaveCount(0);
});

test('a scenario page opened by an address naming no scenario says so and leads back', async ({
  page,
}) => {
  await openHome(page);
  await page.goto('/scenario/unknown_scenario');
  await expect(page.getByText(en.noScenariosAvailable)).toBeVisible({ timeout: 15_000 });
  await shot(page, 'screen-states-scenario-unknown');
  await button(page, en.back).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('in Finnish at twice the text size the chat keeps its conversation in sight and its buttons whole', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await scaleText(page, 2);
  const email = uniqueEmail('states-fi');
  const { token } = await signInByApi(email, 'Mari Tamm');
  await completeProfileByApi(token);
  await updateProfileByApi(token, { language: 'fi' });
  // A titled case: its app bar carries the title and a subtitle line.
  const consultation = await createConsultationByApi(token, {
    service: 'legal',
    category: 'real_estate',
    jurisdiction: 'Estonia',
    title: 'Takuuvuokra',
  });
  await signInFromStart(page, email, /\/home/);
  await page.goto(`/chat/${consultation.id}`);
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  const strip = await page.getByTestId('disclaimer-strip').boundingBox();
  expect(strip?.height ?? 0).toBeLessThanOrEqual(915 * 0.2);
  // The taller app bar does not cover the strip's first line or its close button.
  const bar = await page.getByTestId('chat-app-bar').boundingBox();
  expect(bar?.height ?? 0).toBeGreaterThan(56);
  expect(strip?.y ?? 0).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) - 0.5);
  await expect(page.getByTestId('disclaimer-strip')).toContainText('Quorvel');
  // The question field's hint shows whole (its height counts lines of the text as drawn).
  const hint = await page
    .getByTestId('question-field')
    .evaluate((el) => ({ needed: el.scrollHeight, shown: el.clientHeight }));
  expect(hint.needed).toBeLessThanOrEqual(hint.shown + 1);
  await shot(page, 'screen-states-fi-x2-welcome');

  await pushEvent(consultation.id, 'conclusion', {
    type: 'legalOpinion',
    content: 'Vuokranantajan on palautettava takuuvuokra.',
  });
  await expect(page.getByTestId('conclusion-card')).toBeVisible();
  await settle(page);
  await shot(page, 'screen-states-fi-x2-conclusion');
  expect(await textFitProblems(page)).toEqual([]);
});

// Browser journeys through the chat: the road of one question, its results, offline sending,
// the rate-limit cooldown and an expired session, against the local backend and its control API.

import type { Page } from '@playwright/test';

import { ask, call, openNewChat, pushEvent, questionField, typingCursor } from './chat-helpers';
import { button, expect, field, shot, test } from './support';

/** Whether the browser's accessibility tree (what a screen reader is given) has a node so named. */
async function treeHas(page: Page, name: string): Promise<boolean> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: unknown } }[];
    };
    return nodes.some((node) => !node.ignored && node.name?.value === name);
  } finally {
    await session.detach();
  }
}

for (const theme of ['light', 'dark'] as const) {
  test(`the road of one question (${theme})`, async ({ page }) => {
    const dark = theme === 'dark';
    const { consultationId } = await openNewChat(page, dark);
    await shot(page, `chat-01-welcome-${theme}`);

    await ask(page, 'My landlord keeps my deposit of 1200 EUR. What can I do?');
    // Exact: the answer quotes the question too, once it has come.
    await expect(
      page.getByText('My landlord keeps my deposit of 1200 EUR. What can I do?', { exact: true }),
    ).toBeVisible();
    // The answer types itself out behind a block cursor.
    await expect(typingCursor(page)).toBeVisible({ timeout: 15_000 });
    await shot(page, `chat-02-typing-${theme}`);
    await expect(typingCursor(page)).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByText(/Law of Obligations Act/).first()).toBeVisible();
    await expect(page.getByTestId('delivered')).toHaveCount(1);

    // Sources, expanded.
    const sources = page.getByRole('button', { name: /^\d+ sources$/ });
    await expect(sources).toBeVisible();
    await sources.click();
    await expect(page.getByTestId('source-row').first()).toBeVisible();
    // Follow-up chips and the play button of the answer.
    await expect(page.getByTestId('follow-up-chips')).toBeVisible({ timeout: 10_000 });
    await expect(button(page, 'Play')).toBeVisible();
    await shot(page, `chat-03-answer-${theme}`);

    // The stages of a new answer: the indicator, its progress line and lit dots.
    await pushEvent(consultationId, 'ai_typing', {});
    await pushEvent(consultationId, 'pipeline_status', {
      stage: 'researching',
      message: 'Searching the statutes',
    });
    await expect(page.getByText('Searching the statutes')).toBeVisible();
    await expect(page.getByTestId('stage-dot-lit')).toHaveCount(5);
    await expect(page.getByTestId('stage-dot')).toHaveCount(3);
    await expect(page.getByTestId('typing-indicator')).toBeInViewport();
    await page.waitForTimeout(400); // the scroll to the typing row
    await shot(page, `chat-04-stages-${theme}`);
    await button(page, 'Stop').click();
    await expect(page.getByTestId('typing-indicator')).toHaveCount(0);
  });
}

test('a conclusion card with its actions, and the rating prompt ten seconds later', async ({
  page,
}) => {
  const { consultationId } = await openNewChat(page);
  await pushEvent(consultationId, 'conclusion', {
    type: 'legalOpinion',
    content: 'Legal opinion: the landlord must return the deposit within a reasonable time.',
  });
  const card = page.getByTestId('conclusion-card');
  await expect(card.getByText('Legal Opinion', { exact: true })).toBeVisible();
  await expect(card.getByText(`Consultation #${consultationId}`)).toBeVisible();
  await expect(button(page, 'PDF')).toBeVisible();
  await expect(button(page, 'Need a lawyer?')).toBeVisible();
  await shot(page, 'chat-05-conclusion-light');
  await expect(page.getByText('Rate this consultation')).toHaveCount(0);

  // The question field has the focus when the prompt comes.
  const question = questionField(page);
  await question.focus();
  await expect(page.getByText('Rate this consultation')).toBeVisible({ timeout: 15_000 });
  // One modal dialog, named by its title: the focus moves into it, the chat behind is out of
  // the accessibility tree, and nothing in it is a dead control.
  const dialog = page.getByRole('dialog', { name: 'Rate this consultation' });
  await expect(dialog).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  expect(await treeHas(page, 'How was your experience?')).toBe(true);
  expect(await treeHas(page, 'Need a lawyer?')).toBe(false);
  await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
  // Its one disabled button is Submit, until a star is chosen.
  await expect(dialog.getByRole('button', { disabled: true })).toHaveCount(1);
  await expect(button(page, 'Submit')).toBeDisabled();
  // The stars are one choice of five, named by the question above them.
  const stars = page.getByRole('radiogroup', { name: 'How was your experience?' });
  await stars.getByRole('radio', { name: '4 stars' }).click();
  await expect(stars.getByRole('radio', { name: '4 stars' })).toBeChecked();
  await expect(stars.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(button(page, 'Submit')).toBeEnabled();
  await shot(page, 'chat-06-rating-light');
  await button(page, 'Submit').click();
  await expect(page.getByText('Rate this consultation')).toHaveCount(0);
  // The focus is back where it was, and the chat is in the tree again.
  await expect(question).toBeFocused();
  expect(await treeHas(page, 'Need a lawyer?')).toBe(true);
});

test('a ready document opens its page from the card', async ({ page }) => {
  const { consultationId } = await openNewChat(page);
  await pushEvent(consultationId, 'document_ready', {
    document_id: 4242,
    title: 'Demand Letter',
    document_type: 'demand_letter',
    preview_text: 'Dear landlord, I ask you to return my deposit of 1200 EUR.',
  });
  await expect(page.getByText('Your document is ready!')).toBeVisible();
  await expect(page.getByText('Documents')).toBeVisible();
  await shot(page, 'chat-07-document-ready-light');
  await page.getByTestId('document-ready-card').getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/document\/4242$/);
});

test('a question typed offline is kept, then delivered and answered when the channel returns', async ({
  page,
}) => {
  await openNewChat(page);
  // A transcript with a line in it (an empty one shows the Load failed panel when cut off).
  await ask(page, 'My landlord keeps my deposit. What can I do?');
  await expect(page.getByTestId('bubble-assistant')).toHaveCount(1, { timeout: 20_000 });
  await expect(typingCursor(page)).toHaveCount(0, { timeout: 30_000 });
  await call('POST', '/dev/sockets/drop', { refuse_ms: 4000 });
  await expect(
    page.getByTestId('banner-reconnecting').or(page.getByTestId('banner-disconnected')),
  ).toBeVisible();
  await ask(page, 'Is a deduction for repainting allowed?');
  await expect(page.getByText('Is a deduction for repainting allowed?')).toBeVisible();
  await expect(page.getByTestId('pending')).toHaveCount(1);
  await expect(
    page.getByText('Connection lost. Please check your internet connection.'),
  ).toBeVisible();
  await shot(page, 'chat-08-offline-light');

  await expect(page.getByTestId('delivered')).toHaveCount(2, { timeout: 30_000 });
  await expect(page.getByTestId('banner-reconnecting')).toHaveCount(0);
  await expect(page.getByTestId('bubble-assistant')).toHaveCount(2, { timeout: 20_000 });
  await shot(page, 'chat-09-reconnected-light');
});

test('the send button counts down a rate-limit cooldown', async ({ page }) => {
  // The page's clock stands still while the countdown is pictured and pressed; the journey moves
  // it on a second at a time.
  await page.clock.install();
  const { consultationId } = await openNewChat(page);
  await questionField(page).fill('A second question');
  await page.clock.pauseAt(Date.now() + 1_000);
  await pushEvent(consultationId, 'error', { message: 'You are sending messages too fast' });
  await expect(button(page, '2')).toBeVisible();
  await shot(page, 'chat-10-cooldown-light');
  await button(page, '2').click({ force: true });
  await expect(page.getByTestId('bubble-user')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(button(page, '1')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(button(page, 'Send')).toBeVisible();
});

test('the session-expired dialog after the token is revoked leads to login', async ({ page }) => {
  const { email } = await openNewChat(page);
  await call('POST', '/dev/tokens/revoke', { email });
  await expect(page.getByText('Session Expired')).toBeVisible({ timeout: 30_000 });
  await expect(
    page.getByText('Your session has expired due to inactivity. Please log in again.'),
  ).toBeVisible();
  await shot(page, 'chat-11-session-expired-light');
  await button(page, 'Log In').click();
  await expect(page).toHaveURL(/\/login/);
});

test('a lawyer search from the conclusion returns a case brief', async ({ page }) => {
  const { consultationId } = await openNewChat(page);
  await pushEvent(consultationId, 'conclusion', {
    type: 'legalBrief',
    content: 'Legal brief: the deposit claim is well founded.',
  });
  await button(page, 'Need a lawyer?').click();
  const city = field(page, 'In which city to search?');
  await expect(city).toHaveValue('Tallinn');
  await page.waitForTimeout(500); // the sheet's fade-in
  await shot(page, 'chat-12-lawyer-sheet-light');
  await button(page, 'Find a lawyer').click();
  await expect(page.getByTestId('lawyer-results')).toBeVisible({ timeout: 20_000 });
  // The label is drawn with its symbol; the name a screen reader says leaves the symbol out.
  const brief = button(page, 'Download case brief');
  await expect(brief).toBeVisible({ timeout: 20_000 });
  await expect(brief).toContainText('📋 Download case brief');
  await shot(page, 'chat-13-case-brief-light');
  await brief.click();
  await expect(page.getByText(`case_brief_${consultationId}.pdf`)).toBeVisible();
  await expect(button(page, 'Open PDF')).toBeVisible();
  await page.waitForTimeout(500); // the sheet's fade-in
  await shot(page, 'chat-14-pdf-sheet-light');
});

test('an answer read aloud: play, hide and show its text, change the speed', async ({ page }) => {
  await openNewChat(page);
  await ask(page, 'My landlord keeps my deposit. What can I do?');
  await expect(typingCursor(page)).toBeVisible({ timeout: 15_000 });
  await expect(typingCursor(page)).toHaveCount(0, { timeout: 30_000 });
  await button(page, 'Play').click();
  // Playing hides the answer's text; the row gains the slider and the speed once the length is known.
  await expect(page.getByText('Show text').first()).toBeVisible({ timeout: 20_000 });
  await expect(button(page, '1.0x')).toBeVisible({ timeout: 20_000 });
  await button(page, '1.0x').click();
  await expect(button(page, '1.25x')).toBeVisible();
  await page.getByText('Show text').first().click();
  await expect(page.getByText(/Law of Obligations Act/).first()).toBeVisible();
  await shot(page, 'chat-15-playback-light');
});

test('a file attached with a comment is uploaded and answered', async ({ page }) => {
  await openNewChat(page);
  await button(page, 'Attach file').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach file' }).last().click();
  await (
    await chooser
  ).setFiles({
    name: 'lease.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%demo lease\n'),
  });
  await expect(page.getByText('lease.pdf')).toBeVisible();
  await field(page, 'Add a comment (optional)').fill('My lease agreement');
  await shot(page, 'chat-16-attachment-light');
  await page.getByTestId('action-button').click();
  await expect(page.getByText('📎 lease.pdf')).toBeVisible();
  await expect(page.getByTestId('bubble-assistant')).toHaveCount(1, { timeout: 20_000 });
});

test('results in the dark theme: conclusion, document card, strip and the lawyer sheet', async ({
  page,
}) => {
  const { consultationId } = await openNewChat(page, true);
  await pushEvent(consultationId, 'document_ready', {
    document_id: 4343,
    title: 'Complaint',
    document_type: 'complaint',
    preview_text: 'Complaint about the deposit kept by the landlord.',
  });
  await pushEvent(consultationId, 'conclusion', {
    type: 'legalOpinion',
    content: 'Legal opinion: the landlord must return the deposit within a reasonable time.',
  });
  await expect(page.getByTestId('conclusion-card')).toBeVisible();
  await expect(page.getByText('Your document is ready!')).toBeVisible();
  await page.waitForTimeout(500); // entry animations
  await shot(page, 'chat-18-results-dark');
  await button(page, 'Need a lawyer?').click();
  await expect(field(page, 'In which city to search?')).toHaveValue('Tallinn');
  await page.waitForTimeout(500); // the sheet's fade-in
  await shot(page, 'chat-19-lawyer-sheet-dark');
});

// Browser journey of a long answer being typed out: the bubble holds what is typed and no more,
// its last line stays in view, and the whole answer shows once typed.
import { ask, openNewChat, pushEvent, typingCursor } from './chat-helpers';
import { expect, shot, test } from './support';

/** Where the typed bubble, its cursor and the question field are on the page, in pixels. */
async function typingBoxes(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const cursor = document.querySelector('[data-testid="typing-cursor"]');
    const body = cursor?.closest('[data-testid="bubble-body-assistant"]');
    const field = document.querySelector('[aria-label="Describe your legal question..."]');
    if (!cursor || !body || !field) return undefined;
    return {
      cursorBottom: cursor.getBoundingClientRect().bottom,
      bubbleBottom: body.getBoundingClientRect().bottom,
      fieldTop: field.getBoundingClientRect().top,
    };
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`a long answer typed out grows line by line and stays in view (${theme})`, async ({
    page,
  }) => {
    const { consultationId } = await openNewChat(page, theme === 'dark');
    const sentence =
      'The landlord must return the deposit after the lease ends, less only justified claims. ';
    const paragraphs = Array.from(
      { length: 6 },
      (_, i) => `Point ${i + 1}. ${sentence.repeat(5).trim()}`,
    );
    const content = paragraphs.join('\n\n');
    await pushEvent(consultationId, 'new_msg', {
      id: 7001,
      role: 'assistant',
      content,
      sources: [],
    });
    await expect(typingCursor(page)).toBeVisible({ timeout: 15_000 });
    // Sampled while typing: the bubble ends a padding below the cursor's line (no room kept for
    // text still to come), and that line is above the question field.
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(250);
      const boxes = await typingBoxes(page);
      if (!boxes) break;
      expect(boxes.bubbleBottom - boxes.cursorBottom).toBeGreaterThanOrEqual(0);
      expect(boxes.bubbleBottom - boxes.cursorBottom).toBeLessThan(16);
      expect(boxes.cursorBottom).toBeLessThanOrEqual(boxes.fieldTop);
    }
    await shot(page, `chat-typing-long-${theme}`);
    await expect(typingCursor(page)).toHaveCount(0, { timeout: 30_000 });
    for (const paragraph of paragraphs) await expect(page.getByText(paragraph)).toBeAttached();
    await expect(page.getByText(paragraphs.at(-1) ?? '')).toBeInViewport();
  });
}

/**
 * Counts, from the page's start, the typed rows drawn out of sight to warm the typing code up:
 * elements added with the cursor's glyph but without the cursor's id (a warm-up row's ids are
 * taken off as it is drawn).
 */
const countWarmUpRows = () => {
  const w = window as unknown as { __warmUpRows: number };
  w.__warmUpRows = 0;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element) || !node.textContent?.includes('█')) continue;
        if (node.closest('[data-testid="typing-cursor"]')) continue;
        if (node.querySelector('[data-testid="typing-cursor"]')) continue;
        w.__warmUpRows += 1;
      }
    }
  }).observe(document, { childList: true, subtree: true });
};

const warmUpRows = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __warmUpRows: number }).__warmUpRows);

for (const { name, olderPage } of [
  { name: 'is drawn once the transcript is still', olderPage: false },
  { name: 'is not drawn while an older page is on its way', olderPage: true },
]) {
  test(`the typed row's warm-up ${name}`, async ({ page }) => {
    const { consultationId } = await openNewChat(page);
    await ask(page, 'Must the landlord return my deposit?');
    await expect(page.getByTestId('bubble-assistant')).toHaveCount(1, { timeout: 20_000 });
    await expect(typingCursor(page)).toHaveCount(0, { timeout: 30_000 });

    if (olderPage) {
      // The join reply says older messages exist, and the page of them is held back: the short
      // transcript, at its top at once, asks for it as it opens and keeps waiting for it.
      await page.routeWebSocket(/\/msocket\//, (ws) => {
        const server = ws.connectToServer();
        ws.onMessage((message) => server.send(message));
        server.onMessage((message) => {
          const text = typeof message === 'string' ? message : message.toString();
          ws.send(
            text.includes('"phx_reply"') && text.includes('"messages"')
              ? text.replace('"has_more":false', '"has_more":true')
              : message,
          );
        });
      });
      await page.route(/\/mapi\/consultations\/\d+\/messages\?/, () => undefined);
    }
    await page.addInitScript(countWarmUpRows);
    await page.goto(`/chat/${consultationId}`);
    await expect(page.getByTestId('bubble-assistant')).toHaveCount(1, { timeout: 15_000 });
    if (olderPage) {
      await expect(page.getByTestId('older-spinner')).toBeVisible({ timeout: 15_000 });
      // Well past the still moment the warm-up waits for.
      await page.waitForTimeout(2000);
      await expect(page.getByTestId('older-spinner')).toBeVisible();
      expect(await warmUpRows(page)).toBe(0);
    } else {
      await expect.poll(() => warmUpRows(page), { timeout: 10_000 }).toBeGreaterThan(0);
    }
    // Drawn or not, nothing of it stays in the page.
    await page.waitForTimeout(500);
    await expect(typingCursor(page)).toHaveCount(0);
  });
}

test("once an answer is typed on the page, no warm-up row follows it (nor a hidden copy of the answer's last line)", async ({
  page,
}) => {
  await page.addInitScript(countWarmUpRows);
  // Pushed as soon as the chat shows, before the transcript has been still for long.
  const { consultationId } = await openNewChat(page);
  const lastLine = 'The deposit is due back within one month.';
  await pushEvent(consultationId, 'new_msg', {
    id: 7002,
    role: 'assistant',
    content: `The landlord must return the deposit.\n\n${lastLine}`,
    sources: [],
  });
  await expect(typingCursor(page)).toBeVisible({ timeout: 15_000 });
  await expect(typingCursor(page)).toHaveCount(0, { timeout: 30_000 });
  await page.evaluate(() => {
    (window as unknown as { __warmUpRows: number }).__warmUpRows = 0;
  });
  // Well past the still moment a warm-up waits for.
  await page.waitForTimeout(1500);
  expect(await warmUpRows(page)).toBe(0);
  await expect(page.getByText(lastLine)).toHaveCount(1);
});

// Browser journey of a long answer being typed out: the bubble holds what is typed and no more,
// its last line stays in view, and the whole answer shows once typed.
import { openNewChat, pushEvent } from './chat-helpers';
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
    await expect(page.getByText('█')).toBeVisible({ timeout: 15_000 });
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
    await expect(page.getByText('█')).toHaveCount(0, { timeout: 30_000 });
    for (const paragraph of paragraphs) await expect(page.getByText(paragraph)).toBeAttached();
    await expect(page.getByText(paragraphs.at(-1) ?? '')).toBeInViewport();
  });
}

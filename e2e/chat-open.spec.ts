// Browser journey: opening a case with history. While the chat connects, the screen behind the
// connecting panel (drawn ahead, with rows that warm the list up) shows nothing a reader, a
// screen reader or a lookup by id can find; the join reply's rows then replace all of it.
import type { Page, WebSocketRoute } from '@playwright/test';

import { ask, openNewChat, typingCursor } from './chat-helpers';
import { expect, test } from './support';

/** Holds the server's join reply to the page until `release` is called. */
async function holdJoinReply(page: Page): Promise<{ held: Promise<void>; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let heldNow!: () => void;
  const held = new Promise<void>((resolve) => {
    heldNow = resolve;
  });
  await page.routeWebSocket(/\/msocket\//, (ws: WebSocketRoute) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      const text = typeof message === 'string' ? message : message.toString();
      if (text.includes('"phx_reply"') && text.includes('"messages"')) {
        heldNow();
        void released.then(() => ws.send(message));
      } else {
        ws.send(message);
      }
    });
  });
  return { held, release };
}

/**
 * A case with one answered question, opened again with its join reply held back (the page is
 * connecting until `release`).
 */
async function reopenAnsweredCase(page: Page): Promise<{ release: () => void }> {
  const { consultationId } = await openNewChat(page);
  await ask(page, 'Must the landlord return my deposit?');
  await expect(page.getByTestId('bubble-assistant')).toHaveCount(1, { timeout: 20_000 });
  await expect(typingCursor(page)).toHaveCount(0, { timeout: 30_000 });

  const join = await holdJoinReply(page);
  await page.goto(`/chat/${consultationId}`);
  await join.held;
  return join;
}

test('a case opens behind the connecting panel without showing anything of its own', async ({
  page,
}) => {
  const join = await reopenAnsweredCase(page);
  await expect(page.getByTestId('chat-connecting')).toBeVisible();
  // The hidden screen has had frames to draw itself in.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('chat-connecting')).toBeVisible();
  const bubbles = page.locator('[data-testid^="bubble"]');
  expect(await bubbles.count()).toBe(0);
  // What a screen reader is given is the panel alone: no row, no field, no button of the chat.
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toMatch(/landlord|example\.com|Warm-up|textbox/i);
  // Nothing drawn behind the panel can be seen or reached.
  const reachable = await page.evaluate(() => {
    const panel = document.querySelector('[data-testid="chat-connecting"]');
    const box = panel?.getBoundingClientRect();
    if (!panel || !box) return ['no panel'];
    const found: string[] = [];
    for (let y = box.top + 5; y < box.bottom; y += 40) {
      for (let x = box.left + 5; x < box.right; x += 40) {
        const hit = document.elementFromPoint(x, y);
        if (hit && !panel.contains(hit)) found.push(`${x},${y}: ${hit.tagName}`);
      }
    }
    return found;
  });
  expect(reachable).toEqual([]);

  join.release();
  await expect(page.getByTestId('chat-connecting')).toHaveCount(0, { timeout: 15_000 });
  await expect(
    page
      .getByTestId('bubble-body-user')
      .filter({ hasText: 'Must the landlord return my deposit?' }),
  ).toBeVisible();
  await expect(page.getByTestId('bubble-body-user')).toHaveCount(1);
  await expect(page.getByTestId('bubble-body-assistant')).toHaveCount(1);
  // The rows that warmed the list up are gone with the panel.
  expect(await page.getByText('example.com').count()).toBe(0);
});

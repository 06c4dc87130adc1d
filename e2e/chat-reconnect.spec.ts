// Browser journeys of a chat whose channel fails: an answer finished while the channel was down,
// questions over a connection that had silently died, a question the server refused, and a
// reopened case that keeps its conclusion. The page's WebSocket runs through a relay the journey
// controls, so frames can be lost the way a dead connection loses them.
import type { Page } from '@playwright/test';

import { ask, call, openNewChat, questionField } from './chat-helpers';
import { button, expect, messagesByApi, shot, signInByApi, test } from './support';

/** What the relay lets through from the server to the page. */
interface Relay {
  /** Server frames are dropped (the page keeps its socket and hears nothing). */
  deaf: boolean;
  /** Page frames are dropped too (nothing reaches the server). */
  mute: boolean;
  /** Page frames wait in the relay, in order, until `release()` sends them on together. */
  holding: boolean;
  /** The page's questions ("new_msg" frames) waiting in the relay. */
  heldQuestions(): number;
  release(): void;
}

/** Routes the page's channel sockets through a relay; call before the chat opens. */
async function relayChannel(page: Page): Promise<Relay> {
  const held: { frame: string | Buffer; send: () => void }[] = [];
  const relay: Relay = {
    deaf: false,
    mute: false,
    holding: false,
    heldQuestions: () => held.filter(({ frame }) => String(frame).includes('"new_msg"')).length,
    release: () => {
      relay.holding = false;
      for (const { send } of held.splice(0)) send();
    },
  };
  await page.routeWebSocket(/\/msocket\/websocket/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((frame) => {
      if (relay.mute) return;
      if (relay.holding) held.push({ frame, send: () => server.send(frame) });
      else server.send(frame);
    });
    server.onMessage((frame) => {
      if (!relay.deaf) ws.send(frame);
    });
  });
  return relay;
}

const questions = (page: Page) => page.getByTestId('bubble-user');
const answers = (page: Page) => page.getByTestId('bubble-assistant');

/** The user's bubbles in the order drawn, each with its mark: ✓ delivered, … waiting, ✗ not sent. */
async function marks(page: Page): Promise<string[]> {
  return questions(page).evaluateAll((nodes) =>
    // The list recycles its row views, so the DOM order is not the order drawn.
    nodes
      .map((n) => {
        const body = n.querySelector('[data-testid="bubble-body-user"]') as HTMLElement | null;
        const has = (id: string) => n.querySelector(`[data-testid="${id}"]`) !== null;
        const mark = has('not-sent') ? '✗' : has('delivered') ? '✓' : '…';
        return { top: n.getBoundingClientRect().top, line: `${body?.innerText.trim()} ${mark}` };
      })
      .sort((x, y) => x.top - y.top)
      .map((n) => n.line),
  );
}

test('an answer finished during a 6-second outage appears once the channel is back', async ({
  page,
}) => {
  const relay = await relayChannel(page);
  await openNewChat(page);
  const question = 'My landlord keeps my deposit of 800 EUR. What can I do?';
  // The answer is produced while the page hears nothing, then every socket is cut for 6 s.
  relay.deaf = true;
  await ask(page, question);
  await expect(page.getByText(question)).toBeVisible();
  await page.waitForTimeout(500);
  await call('POST', '/dev/sockets/drop', { refuse_ms: 6000 });
  relay.deaf = false;
  await expect(page.getByTestId('banner-reconnecting')).toBeVisible();
  await questionField(page).fill('A draft I am still writing');
  await shot(page, 'chat-reconnect-01-outage-light');

  await expect(page.getByTestId('banner-reconnecting')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('banner-disconnected')).toHaveCount(0);
  // Within about two seconds of the reconnection: the answer, whole; the wait is over.
  await expect(answers(page)).toHaveCount(1, { timeout: 2_500 });
  await expect(page.getByText(/Law of Obligations Act/).first()).toBeVisible();
  await expect(page.getByTestId('typing-indicator')).toHaveCount(0);
  await expect(button(page, 'Stop')).toHaveCount(0);
  expect(await marks(page)).toEqual([`${question} ✓`]);
  await expect(questionField(page)).toHaveValue('A draft I am still writing');
  await shot(page, 'chat-reconnect-02-answer-back-light');
});

test('questions over a connection that had died converge after the reconnect', async ({ page }) => {
  const relay = await relayChannel(page);
  const { email, consultationId } = await openNewChat(page);
  relay.deaf = true;
  await ask(page, 'Question one: can the landlord keep the deposit?');
  await page.waitForTimeout(1500); // beyond the server's one-second limit
  await ask(page, 'Question two: and the interest on it?');
  expect(await marks(page)).toEqual([
    'Question one: can the landlord keep the deposit? …',
    'Question two: and the interest on it? …',
  ]);
  await call('POST', '/dev/sockets/drop', { refuse_ms: 0 });
  relay.deaf = false;

  // One copy of each, in send order, each answered and marked delivered.
  await expect(answers(page)).toHaveCount(2, { timeout: 25_000 });
  expect(await marks(page)).toEqual([
    'Question one: can the landlord keep the deposit? ✓',
    'Question two: and the interest on it? ✓',
  ]);
  const order = await page.getByTestId(/^bubble-(user|assistant)$/).evaluateAll((nodes) =>
    // In the order drawn (the list recycles its row views, so the DOM order is not it).
    nodes
      .map((n) => ({ top: n.getBoundingClientRect().top, id: n.getAttribute('data-testid') }))
      .sort((x, y) => x.top - y.top)
      .map((n) => n.id),
  );
  expect(order).toEqual(['bubble-user', 'bubble-assistant', 'bubble-user', 'bubble-assistant']);

  // A question the server never got (both directions dead) is marked not sent, with its retry.
  relay.mute = true;
  relay.deaf = true;
  await page.waitForTimeout(1200);
  await ask(page, 'Question three: lost on the way');
  await call('POST', '/dev/sockets/drop', { refuse_ms: 0 });
  relay.mute = false;
  relay.deaf = false;
  await expect(page.getByTestId('not-sent')).toHaveCount(1, { timeout: 25_000 });
  await shot(page, 'chat-reconnect-03-not-sent-light');
  await page.getByTestId('not-sent').click();
  await expect(answers(page)).toHaveCount(3, { timeout: 15_000 });
  expect((await marks(page)).at(-1)).toBe('Question three: lost on the way ✓');
  // The backend holds each question once.
  const { token } = await signInByApi(email);
  const stored = (await messagesByApi(token, consultationId)).messages
    .filter((m) => m.role === 'user')
    .map((m) => m.content);
  expect(stored).toEqual([
    'Question one: can the landlord keep the deposit?',
    'Question two: and the interest on it?',
    'Question three: lost on the way',
  ]);
});

test('a question the server refused is marked not sent, and its retry delivers it', async ({
  page,
}) => {
  const relay = await relayChannel(page);
  await openNewChat(page);
  // Both questions reach the server together, well within its one-second limit, however long
  // the two sends take here.
  relay.holding = true;
  await ask(page, 'First question about the deposit');
  await ask(page, 'Second question, too soon');
  await expect.poll(() => relay.heldQuestions()).toBe(2);
  relay.release();
  await expect(page.getByTestId('not-sent')).toHaveCount(1);
  expect(await marks(page)).toEqual([
    'First question about the deposit ✓',
    'Second question, too soon ✗',
  ]);
  await shot(page, 'chat-reconnect-04-refused-light');
  // After the cooldown, the retry sends it again as the newest question.
  await expect(button(page, 'Send').or(button(page, 'Voice input'))).toBeVisible({
    timeout: 5_000,
  });
  await page.getByTestId('not-sent').click();
  await expect(page.getByTestId('not-sent')).toHaveCount(0);
  await expect(answers(page)).toHaveCount(2, { timeout: 25_000 });
  expect(await marks(page)).toEqual([
    'First question about the deposit ✓',
    'Second question, too soon ✓',
  ]);
});

test('a reopened case shows its conclusion and no readiness gauge', async ({ page }) => {
  await openNewChat(page);
  for (const text of ['The landlord kept my deposit.', 'He cites damage.', 'There was none.']) {
    const before = await answers(page).count();
    await ask(page, text);
    await expect(answers(page)).toHaveCount(before + 1, { timeout: 15_000 });
    await page.waitForTimeout(1100);
  }
  const card = page.getByTestId('conclusion-card');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await page.reload();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).toHaveCount(1);
  await expect(button(page, 'PDF')).toBeVisible();
  await expect(page.getByTestId('readiness-strip')).toHaveCount(0);
  await shot(page, 'chat-reconnect-05-reopened-light');
});

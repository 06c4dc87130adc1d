// Helpers of the chat journeys: the control API, a signed-in page on a new consultation's chat.
import { expect, type Page } from '@playwright/test';

import {
  button,
  api as call,
  completeProfileByApi,
  field,
  signInByApi,
  signInFromStart,
  uniqueEmail,
} from './support';

export { api as call, chromiumOnPath } from './support';

/** Pushes one server event to every socket joined to the consultation. */
export async function pushEvent(id: number, event: string, payload: Record<string, unknown>) {
  const answer = await call<{ delivered: number }>('POST', `/dev/consultations/${id}/events`, {
    event,
    payload,
  });
  expect(answer.delivered).toBeGreaterThan(0);
}

export interface ChatFixture {
  email: string;
  consultationId: number;
}

/**
 * A signed-in browser on the chat of a new real-estate consultation (profile complete, city
 * Tallinn), its welcome shown.
 */
export async function openNewChat(page: Page, dark = false): Promise<ChatFixture> {
  if (dark) await page.emulateMedia({ colorScheme: 'dark' });
  const email = uniqueEmail('chat');
  const { token } = await signInByApi(email, 'Mari Tamm');
  await completeProfileByApi(token);
  const created = await call<{ consultation?: { id: number }; id?: number }>(
    'POST',
    '/mapi/consultations',
    { category: 'real_estate', jurisdiction: 'EE', title: 'Deposit not returned' },
    token,
  );
  const consultationId = created.consultation?.id ?? created.id ?? 0;
  await signInFromStart(page, email, /\/(home|profile)/);
  await page.goto(`/chat/${consultationId}`);
  await expect(page.getByText('Deposit not returned')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });
  return { email, consultationId };
}

export const questionField = (page: Page) => field(page, 'Describe your legal question...');

/**
 * The cursor of the answer being typed, found by its id: the list's hidden warm-up rows carry
 * the same glyph (with their ids taken off), so a search by the text could meet one of them.
 */
export const typingCursor = (page: Page) => page.getByTestId('typing-cursor');

export async function ask(page: Page, text: string) {
  await questionField(page).fill(text);
  await button(page, 'Send').click();
}

/** Holds an answer back from the page while `holding`, until `release()`. */
export interface AnswerGate {
  holding: boolean;
  /** Sends on what was held, in order, and lets everything through from then on. */
  release(): void;
}

/**
 * Routes the page's channel sockets (call before the chat opens) so that, while the gate is
 * holding, the server's frames from an answer ("new_msg" from the assistant) on wait in the
 * route: the page stays in its waiting state for as long as a journey looks at it.
 */
export async function answerGate(page: Page): Promise<AnswerGate> {
  const held: (() => void)[] = [];
  const gate: AnswerGate = {
    holding: false,
    release: () => {
      gate.holding = false;
      for (const send of held.splice(0)) send();
    },
  };
  const isAnswer = (frame: string | Buffer) => {
    try {
      const [, , , event, payload] = JSON.parse(String(frame)) as unknown[];
      return event === 'new_msg' && (payload as { role?: string } | null)?.role === 'assistant';
    } catch {
      return false;
    }
  };
  await page.routeWebSocket(/\/msocket\/websocket/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((frame) => server.send(frame));
    server.onMessage((frame) => {
      if (held.length > 0 || (gate.holding && isAnswer(frame))) held.push(() => ws.send(frame));
      else ws.send(frame);
    });
  });
  return gate;
}

/**
 * Scrolls the transcript up from where it is until a line with `text` is drawn, then brings it
 * into view. The transcript draws the rows near the screen only: a line above a long answer is
 * drawn once the reader scrolls towards it.
 */
export async function scrollUpToLine(page: Page, text: string): Promise<void> {
  const scroller = page.getByTestId('transcript');
  const line = page.getByText(text);
  for (let step = 0; step < 40 && (await line.count()) === 0; step++) {
    const atTop = await scroller.evaluate((el) => {
      const top = el.scrollTop <= 0;
      el.scrollTop -= el.clientHeight * 0.5;
      return top;
    });
    if (atTop) await expect(line).not.toHaveCount(0);
    else await page.waitForTimeout(100);
  }
  // A row first drawn as a sketch is drawn again in full: the line found may be replaced by its
  // finished copy between finding it and scrolling to it.
  await expect(async () => {
    await line.scrollIntoViewIfNeeded({ timeout: 2_000 });
    await expect(line).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

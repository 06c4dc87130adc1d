// Browser journey: a case made by the scenario intake with a file, opened in its chat. The
// server stores the file's line when the upload arrives, which is before or after the first
// answer depending on which comes first; both orders are made on purpose here. Either way the
// chat shows every stored line once, in the server's order: as the lines arrive live after the
// chat opened, and again when the case is opened afresh with all of them in the join reply.
import type { Page } from '@playwright/test';

import { scrollUpToLine } from './chat-helpers';
import { en, onHome, rentDepositOnFiles } from './faults-helpers';
import { api, button, expect, messagesByApi, shot, test } from './support';

async function pickLease(page: Page): Promise<void> {
  await button(page, en.attachFile).click();
  const menu = page.getByTestId('intake-attach-menu');
  const chooser = page.waitForEvent('filechooser');
  await menu.getByRole('button', { name: en.attachFile, exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'lease.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await expect(page.getByTestId('intake-file')).toHaveCount(1);
}

/**
 * The keys of the drawn message rows, in page order, once the rows fill the window (no spacer
 * standing for rows not drawn yet shows in it) and have stopped changing.
 */
async function drawnRows(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const scroller = document.querySelector<HTMLElement>('[data-testid="transcript"]');
        const rows = () => [...(scroller?.querySelectorAll<HTMLElement>('[data-row-key]') ?? [])];
        const filled = (drawn: HTMLElement[]) => {
          if (!scroller || drawn.length === 0) return false;
          const view = scroller.getBoundingClientRect();
          const above = drawn[0]!.previousElementSibling?.getBoundingClientRect();
          const below = drawn[drawn.length - 1]!.nextElementSibling?.getBoundingClientRect();
          const gapAbove = above !== undefined && above.height > 0 && above.bottom > view.top + 1;
          const gapBelow = below !== undefined && below.height > 0 && below.top < view.bottom - 1;
          return !gapAbove && !gapBelow;
        };
        let last = '';
        let same = 0;
        const frame = () => {
          const drawn = rows();
          const now = drawn.map((e) => e.dataset.rowKey).join(' ');
          same = now === last && filled(drawn) ? same + 1 : 0;
          last = now;
          if (same >= 5) {
            resolve(drawn.map((e) => e.dataset.rowKey ?? '').filter((k) => k.startsWith('m')));
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * The transcript's message rows as a reader meets them going from its top to its end, a screen
 * at a time; each row once, and no row drawn twice at any moment.
 */
async function readTranscript(page: Page): Promise<string[]> {
  const scroller = page.getByTestId('transcript');
  // At the top, and staying there: a list still opening may move to its end a few frames later.
  await expect
    .poll(() =>
      scroller.evaluate(
        (el) =>
          new Promise<number>((resolve) => {
            el.scrollTop = 0;
            let frames = 0;
            const frame = () => {
              if (++frames < 10) requestAnimationFrame(frame);
              else resolve(el.scrollTop);
            };
            requestAnimationFrame(frame);
          }),
      ),
    )
    .toBe(0);
  const met: string[] = [];
  for (let step = 0; step < 50; step++) {
    const keys = await drawnRows(page);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) if (!met.includes(key)) met.push(key);
    const atEnd = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight * 0.8;
      return end;
    });
    if (atEnd) break;
  }
  return met;
}

async function storedRows(token: string, id: number): Promise<string[]> {
  const { messages } = await messagesByApi(token, id);
  return messages.map((m) => `m${String(m.id)}`);
}

test.afterEach(async () => {
  await api('DELETE', '/dev/faults', {}).catch(() => undefined);
  await api('POST', '/dev/engine', { delay_ms: 5 }).catch(() => undefined);
});

for (const order of [
  {
    name: 'the file after the first answer',
    // The upload is held back until the first answer is stored.
    arrange: () =>
      api('POST', '/dev/faults', { method: 'POST', path: '/consultations/*', delay_ms: 1500 }),
    roles: ['user', 'assistant', 'user', 'assistant'],
  },
  {
    name: 'the file before the first answer',
    // The answer takes a few seconds: the upload is stored first.
    arrange: () => api('POST', '/dev/engine', { delay_ms: 400 }),
    roles: ['user', 'user', 'assistant', 'assistant'],
  },
]) {
  test(`intake with a file, ${order.name}: every line once, in order, live and reopened`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { token } = await onHome(page);
    await rentDepositOnFiles(page);
    await pickLease(page);
    await button(page, en.next).click();
    await order.arrange();
    await button(page, en.submitCase).click();
    await expect(page).toHaveURL(/\/chat\/\d+$/, { timeout: 30_000 });
    const id = Number(/\/chat\/(\d+)/.exec(page.url())?.[1]);

    // Both answers are in, the second one typed out.
    await expect(page.getByTestId('bubble-assistant')).toHaveCount(2, { timeout: 60_000 });
    await expect(page.getByTestId('typing-cursor')).toHaveCount(0, { timeout: 30_000 });
    const { messages } = await messagesByApi(token, id);
    expect(messages.map((m) => m.role)).toEqual(order.roles);
    expect(messages.map((m) => String(m.content))).toContain('📎 lease.pdf');
    const stored = await storedRows(token, id);
    expect(await readTranscript(page)).toEqual(stored);
    await scrollUpToLine(page, '📎 lease.pdf');

    // Opened afresh: the join reply holds every line.
    await page.reload();
    await expect(page.getByTestId('bubble-assistant').first()).toBeAttached({ timeout: 30_000 });
    expect(await readTranscript(page)).toEqual(stored);
    await scrollUpToLine(page, '📎 lease.pdf');
    await shot(page, `chat-intake-${order.roles.join('-')}`);
  });
}

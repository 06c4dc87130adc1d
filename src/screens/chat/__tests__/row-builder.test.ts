/*
 * Drives a real session through paging, typing, theme and playback changes, and checks two ways of
 * avoiding needless work. The row builder must give the same rows as a fresh build while reusing
 * arrays and row objects where nothing shown has changed. The snapshot filter must return the
 * earlier snapshot when only the typing text or the loading flag differs. Equality is checked by
 * value for correctness and by identity for reuse.
 */
import { Message } from '@/models/message';

import type { AnswerPlaybackSnapshot } from '../answer-playback';
import {
  buildRows,
  createRowBuilder,
  heldThroughTypingTicks,
  type RowExtras,
} from '../chat-transcript';
import type { ChatSessionSnapshot } from '../chat-types';
import { judgeEmoji } from '../transcript-items';
import { flush, harness, history, openJoined, setUpSessionTests, snap } from './chat-session-fakes';

setUpSessionTests();

const results = { lawyerSearching: false, lawyerCardCollapsed: false };
const idle: AnswerPlaybackSnapshot = { rows: {} };

/** A page of every kind of line a transcript shows. */
function mixedPage(from: number) {
  // Ids run upwards from the given one, six to a page: mixedPage(25) covers 25 to 30 and so ends
  // just before message 31 of the opening history.
  return [
    { id: from, role: 'user', content: `q${from}` },
    { id: from + 1, role: 'assistant', content: `a${from + 1}`, documentId: 4 },
    { id: from + 2, role: 'system', content: 'Opinion', isConclusion: true },
    { id: from + 3, role: 'error', content: 'failed' },
    { id: from + 4, role: 'assistant', content: `${judgeEmoji} lawyers` },
    { id: from + 5, role: 'system', content: 'note' },
  ].map((init) => new Message(init));
}

describe('rows built one snapshot after another', () => {
  it('match rows built afresh, keep the same array for what no row shows, and keep the rows after a page put in front', async () => {
    const h = harness();
    await openJoined(h, { messages: history(31, 32, 33, 34), has_more: true });
    h.socket.welcome.emit({ content: 'Hello', suggestions: ['a'] });
    let answer: (page: unknown) => void = () => undefined;
    // Answers are used in order. The first stays open until answer is called, which lets a step
    // see the loading state alone; the other two resolve at once.
    h.api.pages
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce({ messages: mixedPage(19), has_more: true })
      .mockResolvedValueOnce({
        messages: [new Message({ id: 18, role: 'assistant', content: 'Long answer. '.repeat(20) })],
        has_more: false,
      });
    // One builder serves all the steps, since reuse depends on what it remembers from the previous
    // call.
    const build = createRowBuilder();
    const extras: RowExtras = { results, playback: idle };
    let before = build(snap(h), extras, false);

    const steps: {
      name: string;
      act: () => Promise<void> | void;
      rowsAfter?: 'same array' | 'kept after the page';
      lastRow?: string;
      extras?: RowExtras;
      dark?: boolean;
    }[] = [
      {
        name: 'an older page starts loading',
        // Not awaited, because the page request is still held open and would never finish within
        // this step.
        act: () => {
          void h.session.loadOlderMessages();
        },
        rowsAfter: 'same array',
      },
      {
        name: 'the page comes in',
        act: async () => {
          answer({ messages: mixedPage(25), has_more: true });
          await flush();
        },
        rowsAfter: 'kept after the page',
      },
      {
        name: 'a second page, loaded and put in front',
        act: async () => {
          void h.session.loadOlderMessages();
          await flush();
        },
        rowsAfter: 'kept after the page',
      },
      {
        // A long answer among the older lines: the lawyer card comes at the end.
        name: 'a page with a long answer put in front',
        act: async () => {
          void h.session.loadOlderMessages();
          await flush();
        },
        lastRow: 'lawyerCard',
      },
      {
        name: 'the input field changes',
        act: () => h.session.setInputText('x'),
        rowsAfter: 'same array',
      },
      { name: 'the theme changes', act: () => undefined, dark: true },
      {
        name: 'an answer plays',
        // Only the playback extras change. The key is read while this list is being built, so it
        // names the entry that was first before the older pages came in.
        act: () => undefined,
        dark: true,
        extras: { results, playback: { rows: { [snap(h).entries[0]!.key]: { ...audioOn } } } },
      },
      { name: 'a question is sent', act: () => h.session.sendMessage('New question'), dark: true },
    ];
    // Steps run in order on one session, each starting from the state the last one left.
    for (const step of steps) {
      const first = snap(h);
      await step.act();
      const snapshot: ChatSessionSnapshot = snap(h);
      const rowExtras = step.extras ?? extras;
      const dark = step.dark ?? false;
      const rows = build(snapshot, rowExtras, dark);
      // The step name sits on both sides so that a failed comparison shows which step broke.
      expect({ step: step.name, rows }).toEqual({
        step: step.name,
        rows: buildRows(snapshot, rowExtras, dark),
      });
      if (step.rowsAfter === 'same array') {
        expect({ step: step.name, same: rows === before }).toEqual({ step: step.name, same: true });
      }
      if (step.rowsAfter === 'kept after the page') {
        const added = snapshot.entries.length - first.entries.length;
        // Without a real shift, the loop below would only compare rows that never moved.
        expect(added).toBeGreaterThan(0);
        // The welcome and the disclaimer, then the page's rows, then the rows as they were.
        const lead = 2;
        // Identity, not equality: if a page adds 6 entries, the object at before[2] must come back
        // at rows[8].
        for (let i = lead; i < before.length; i++) expect(rows[i + added]).toBe(before[i]);
      }
      if (step.lastRow) expect(rows.at(-1)?.kind).toBe(step.lastRow);
      // Updated last, so the next step compares with the rows of this one.
      before = rows;
    }
  });
});

/**
 * Declared below the test that uses it, which works because test bodies run after the whole module
 * has been evaluated.
 */
const audioOn = {
  playing: true,
  loading: false,
  textShown: true,
  positionMs: 0,
  durationMs: 1000,
  speed: 1,
};

describe('the snapshot the screen renders', () => {
  it.each([
    { change: 'a typing tick', patch: { typedText: 'The landlord' }, held: true },
    { change: 'an older page starting to load', patch: { isLoadingOlder: true }, held: true },
    { change: 'another field', patch: { inputText: 'Deposit' }, held: false },
    { change: 'a field added with the status', patch: { errorText: 'Offline' }, held: false },
    { change: 'a field taken away', drop: 'caseBriefReady', held: false },
  ])('after $change: held $held', async ({ patch, drop, held }) => {
    const h = harness();
    await openJoined(h, { messages: history(1, 2) });
    const first = h.session.getSnapshot();
    // A new object in each case, so a held result cannot come from the two snapshots being the
    // same reference.
    const next: Record<string, unknown> = { ...first, ...patch };
    // The key is deleted, not set to undefined, so the comparison must also notice a field that
    // exists only in the earlier snapshot.
    if (drop) delete next[drop];
    let current = first;
    const shown = heldThroughTypingTicks({ getSnapshot: () => current });
    // This first call gives the filter the snapshot it may hold on to, so it must come before the
    // swap.
    expect(shown()).toBe(first);
    current = next as unknown as ChatSessionSnapshot;
    // When held, the returned object is the earlier one, so it still carries the old typedText or
    // loading flag.
    expect(shown()).toBe(held ? first : current);
  });
});

// How a join reply's history meets what the transcript already shows: the first join, a live
// answer that came before the reply, a reply holding lines the live channel also sent, a rejoin
// after lines were missed, questions typed here that have no server id yet. Every case checks
// that no line is lost or doubled and that the server's order is kept.

import * as fc from 'fast-check';

import { Message } from '@/models/message';

import type { TranscriptEntry } from '../chat-types';
import { insertPosition, mergeHistory } from '../transcript-merge';

/**
 * One transcript line in short form, from which both shown entries and history messages are made.
 * A line without `id` is one the server has not numbered for this device.
 */
interface Line {
  readonly id?: number;
  readonly role: 'user' | 'assistant' | 'system';
  readonly content: string;
  /** A question typed here: false while the server has not confirmed it. */
  readonly delivered?: boolean;
  /**
   * Kept on the entry, not on the message, so it has to be looked at separately from `delivered`.
   */
  readonly notSent?: boolean;
}

/**
 * Numbers the keys of lines without an id. It runs on across all tests, so two such lines never
 * share a key, and no test may count on a certain number.
 */
let counter = 0;
/**
 * Makes an entry as the transcript would already show it. A line counts as delivered unless it
 * says otherwise. The key comes from the id where there is one (id 4 gives m4), else from the
 * counter.
 */
function entry(line: Line, animate = false): TranscriptEntry {
  counter += 1;
  const message = new Message({
    id: line.id,
    role: line.role,
    content: line.content,
    delivered: line.delivered ?? true,
  });
  // Frozen, so a merge that tried to change a shown entry in place would throw in strict mode; it
  // has to put a new object there instead.
  return Object.freeze({
    key: line.id !== undefined ? `m${line.id}` : `l${counter}`,
    message,
    animateEntry: animate,
    ...(line.notSent ? { notSent: true } : {}),
  });
}

/** The entry of a history message, as the chat makes it (shown without animation). */
function historyEntry(m: Message): TranscriptEntry {
  // Uses the counter of `entry` too, so an unnumbered history line can't take the key of a shown
  // one.
  counter += 1;
  return Object.freeze({
    key: m.id !== undefined ? `m${m.id}` : `l${counter}`,
    message: m,
    animateEntry: false,
  });
}

/**
 * Whatever comes from the server counts as delivered, so a question taken from history is shown
 * with ✓.
 */
const message = (line: Line) =>
  new Message({ id: line.id, role: line.role, content: line.content, delivered: true });

/** Each line as id:role:content, with the question's mark: ✓ delivered, … waiting, ✗ not sent. */
function show(entries: readonly TranscriptEntry[]): string[] {
  return entries.map(({ message: m, notSent }) => {
    // `notSent` is tested before `delivered`: a question that failed is also undelivered and would
    // otherwise read as still waiting. Lines of other roles carry no mark.
    const mark = m.role !== 'user' ? '' : notSent ? ' ✗' : m.delivered ? ' ✓' : ' …';
    return `${m.id ?? '-'}:${m.role}:${m.content}${mark}`;
  });
}

/**
 * Runs one merge and hands back the entries from before it, the result and the set of seen ids.
 * The set starts with the ids already shown, as it would after those lines had arrived. Shown
 * entries are animated while history entries are not, so a needless replacement of one by the
 * other would show when they are compared.
 */
function merge(shown: readonly Line[], history: readonly Line[], takeWithoutId = false) {
  const entries = shown.map((l) => entry(l, true));
  const seen = new Set(shown.flatMap((l) => (l.id !== undefined ? [l.id] : [])));
  const merged = mergeHistory(entries, history.map(message), seen, historyEntry, {
    takeWithoutId,
  });
  return { entries, merged, seen };
}

const q = (id: number | undefined, content: string): Line => ({ id, role: 'user', content });
const a = (id: number | undefined, content: string): Line => ({ id, role: 'assistant', content });
/**
 * `mark` is spread last, so a case can turn the waiting question into one already delivered, as
 * with the file line confirmed by its upload, or into one not sent.
 */
const mine = (content: string, mark: Partial<Line> = {}): Line => ({
  role: 'user',
  content,
  delivered: false,
  ...mark,
});

const intake = q(1, 'Rent deposit: EUR 850');
const file = q(3, '📎 lease.pdf');

/**
 * `lines` is the whole expected transcript in the form `show` gives, so order, ids and marks are
 * checked at once. `takeWithoutId` decides about history lines without an id: true takes them,
 * false leaves them out, because on a rejoin nothing tells whether they are shown already.
 */
interface MergeCase {
  readonly name: string;
  readonly shown: readonly Line[];
  readonly history: readonly Line[];
  readonly takeWithoutId: boolean;
  readonly lines: readonly string[];
}

describe('a join reply merged into the transcript', () => {
  test.each<MergeCase>([
    {
      name: 'the first join: the history as the server holds it',
      shown: [],
      history: [intake, a(2, 'First answer'), file, a(4, 'File answer')],
      takeWithoutId: true,
      lines: [
        '1:user:Rent deposit: EUR 850 ✓',
        '2:assistant:First answer',
        '3:user:📎 lease.pdf ✓',
        '4:assistant:File answer',
      ],
    },
    {
      name: 'a live answer shown before the reply: the lines before it go in front of it',
      shown: [a(4, 'File answer')],
      history: [intake, a(2, 'First answer'), file, a(4, 'File answer')],
      takeWithoutId: false,
      lines: [
        '1:user:Rent deposit: EUR 850 ✓',
        '2:assistant:First answer',
        '3:user:📎 lease.pdf ✓',
        '4:assistant:File answer',
      ],
    },
    {
      name: 'a reply holding what the live channel also sent doubles nothing',
      shown: [intake, a(2, 'First answer'), file, a(4, 'File answer')],
      history: [intake, a(2, 'First answer'), file, a(4, 'File answer')],
      takeWithoutId: false,
      lines: [
        '1:user:Rent deposit: EUR 850 ✓',
        '2:assistant:First answer',
        '3:user:📎 lease.pdf ✓',
        '4:assistant:File answer',
      ],
    },
    {
      name: 'a rejoin after a line was missed puts it back between its neighbours',
      shown: [intake, a(2, 'First answer'), a(4, 'File answer')],
      history: [intake, a(2, 'First answer'), file, a(4, 'File answer'), a(5, 'Later')],
      takeWithoutId: false,
      lines: [
        '1:user:Rent deposit: EUR 850 ✓',
        '2:assistant:First answer',
        '3:user:📎 lease.pdf ✓',
        '4:assistant:File answer',
        '5:assistant:Later',
      ],
    },
    {
      name: 'a question typed here and stored meanwhile takes its id; newer lines go before the one still waiting',
      shown: [intake, mine('Is a verbal lease valid?'), mine('And the keys?')],
      history: [intake, q(2, 'Is a verbal lease valid?'), a(3, 'Yes, mostly.')],
      takeWithoutId: false,
      lines: [
        '1:user:Rent deposit: EUR 850 ✓',
        '2:user:Is a verbal lease valid? ✓',
        '3:assistant:Yes, mostly.',
        '-:user:And the keys? …',
      ],
    },
    {
      name: 'a file line confirmed by its upload (no id yet) takes the stored copy’s id',
      shown: [intake, a(2, 'First answer'), mine('📎 lease.pdf', { delivered: true })],
      history: [intake, a(2, 'First answer'), file, a(4, 'File answer')],
      takeWithoutId: false,
      lines: [
        '1:user:Rent deposit: EUR 850 ✓',
        '2:assistant:First answer',
        '3:user:📎 lease.pdf ✓',
        '4:assistant:File answer',
      ],
    },
    {
      name: 'a question marked not sent is not taken for the stored copy of the same text',
      shown: [intake, mine('Again?', { notSent: true })],
      history: [intake, q(2, 'Again?')],
      takeWithoutId: false,
      lines: ['1:user:Rent deposit: EUR 850 ✓', '-:user:Again? ✗', '2:user:Again? ✓'],
    },
    {
      name: 'lines the device made itself stay; history after them goes to the end',
      shown: [intake, { role: 'system', content: 'Document ready' }],
      history: [intake, a(2, 'First answer')],
      takeWithoutId: false,
      lines: [
        '1:user:Rent deposit: EUR 850 ✓',
        '-:system:Document ready',
        '2:assistant:First answer',
      ],
    },
    {
      name: 'history without ids: taken on the first load, left out on a rejoin',
      shown: [],
      history: [intake, a(undefined, 'No id')],
      takeWithoutId: true,
      lines: ['1:user:Rent deposit: EUR 850 ✓', '-:assistant:No id'],
    },
    {
      name: 'history without ids on a rejoin',
      shown: [intake],
      history: [intake, a(undefined, 'No id')],
      takeWithoutId: false,
      lines: ['1:user:Rent deposit: EUR 850 ✓'],
    },
    {
      name: 'one id twice in the reply is one line',
      shown: [],
      history: [intake, a(2, 'First answer'), a(2, 'First answer')],
      takeWithoutId: true,
      lines: ['1:user:Rent deposit: EUR 850 ✓', '2:assistant:First answer'],
    },
  ])('$name', ({ shown, history, takeWithoutId, lines }) => {
    const { entries, merged, seen } = merge(shown, history, takeWithoutId);
    expect(show(merged)).toEqual(lines);
    // Lines already shown keep their objects (and so their rows), or are replaced by their
    // confirmed copy under the same key.
    for (const e of entries) expect(merged.some((m) => m.key === e.key)).toBe(true);
    // The merge adds to the set it was given. A live line arriving later with one of these ids can
    // then be recognised as a repeat.
    for (const line of history) if (line.id !== undefined) expect(seen.has(line.id)).toBe(true);
  });

  test('a reply that repeats the transcript returns the same lines', () => {
    const shown = [intake, a(2, 'First answer'), file];
    const { entries, merged } = merge(shown, shown);
    expect(merged).toEqual(entries);
    // Identity, not just equality: a rejoin that brings nothing new must keep each entry object.
    merged.forEach((e, i) => expect(e).toBe(entries[i]));
  });

  test('a question waiting for the server stays below every line of history', () => {
    const entries = [entry(intake), entry(mine('Pending'))];
    // Entry 0 has id 1 and entry 1 is the waiting question without an id. Position 1 lies between
    // them, both for a line with id 2 and for one without any id.
    expect(insertPosition(entries, 2)).toBe(1);
    expect(insertPosition(entries, undefined)).toBe(1);
  });
});

/**
 * The server's history (ids 1..n) as one device sees it: a first join holding the newest page at
 * some moment, live lines after it with some of them missed while the channel was down, then a
 * rejoin whose reply is the newest page at a later moment.
 */
const seenFromOneDevice = fc
  .record({
    roles: fc.array(fc.constantFrom<'user' | 'assistant'>('user', 'assistant'), {
      minLength: 1,
      maxLength: 40,
    }),
    joinedAt: fc.nat(),
    liveUntil: fc.nat(),
    missed: fc.array(fc.boolean(), { maxLength: 40 }),
    page: fc.integer({ min: 1, max: 20 }),
  })
  .map(({ roles, joinedAt, liveUntil, missed, page }) => {
    // The id is the place in the server's order, counted from 1, so sorting by id gives that
    // order.
    const all = roles.map((role, i): Line => ({ id: i + 1, role, content: `${role} ${i + 1}` }));
    const n = all.length;
    // Remainders keep the moments in order, 0 ≤ join ≤ until ≤ n, for any numbers drawn. With n =
    // 10, joinedAt 14 gives join 3 and liveUntil 12 gives until 3 + 12 % 8 = 7; a page of 2 then
    // holds ids 2 and 3 at first, live lines are 4 to 7, and the rejoin brings 9 and 10.
    const join = joinedAt % (n + 1);
    const until = join + (liveUntil % (n - join + 1));
    const firstPage = all.slice(Math.max(0, join - page), join);
    // `missed` may be shorter than the live lines; an index past its end is undefined and counts
    // as received.
    const live = all.slice(join, until).filter((_, i) => !missed[i]);
    const rejoinPage = all.slice(Math.max(0, n - page), n);
    return { all, firstPage, live, rejoinPage };
  });

test('whatever was missed, a rejoin leaves each line once, in the server’s order', () => {
  fc.assert(
    fc.property(seenFromOneDevice, ({ firstPage, live, rejoinPage }) => {
      // One set serves both merges and the live lines between them, so the rejoin knows everything
      // that came before.
      const seen = new Set<number>();
      let entries = mergeHistory([], firstPage.map(message), seen, historyEntry, {
        takeWithoutId: true,
      });
      for (const line of live) {
        // Live lines don't pass through `mergeHistory`, so their ids are noted here; left out, the
        // rejoin page could bring them a second time.
        seen.add(line.id!);
        entries = [...entries, entry(line, true)];
      }
      entries = mergeHistory(entries, rejoinPage.map(message), seen, historyEntry, {
        takeWithoutId: false,
      });
      const ids = entries.map((e) => e.message.id!);
      // What to expect is built from what was delivered, not from all lines: one missed live and
      // older than the rejoin page stays absent. The set removes ids that came twice, and the
      // comparison by number is needed because a plain sort would put 10 before 2.
      const expected = [...new Set([...firstPage, ...live, ...rejoinPage].map((l) => l.id!))].sort(
        (x, y) => x - y,
      );
      expect(ids).toEqual(expected);
    }),
    { seed: 20261221, numRuns: 400 },
  );
});

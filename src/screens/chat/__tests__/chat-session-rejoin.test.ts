// What the chat does with the history a rejoin brings back (a scheduled reconnect, a return from
// the background, the banner's retry), and the delivery mark of each question: refused, echoed,
// or lost on a connection that was already dead.

import { showReadinessStrip } from '@/lib/chat-format';
import { Message } from '@/models/message';
import { CONNECTION_LOST_TEXT, type JsonObject } from '@/services/socket-service';

import { REPLY_TIMEOUT_MS, TYPING_TICK_MS } from '../chat-session';
import type { ChatSessionSnapshot } from '../chat-types';
import {
  connectionOf,
  flush,
  harness,
  openJoined,
  setUpSessionTests,
  snap,
  type Harness,
} from './chat-session-fakes';

// The tests below advance Jest timers without installing fake ones in this file, so run this
// before any of them.
setUpSessionTests();
/** Each line as role:content, with the question's mark: ✓ delivered, … waiting, ✗ not sent. */
const lines = (h: Harness) =>
  snap(h).entries.map(({ message: m, notSent }) => {
    // Only questions carry a mark, and notSent wins over delivered; a question with neither is
    // still waiting. The mark brings its own leading space, so a question sent as "  spaced  "
    // prints with three spaces before its ✓: two of its own and one from the mark.
    const mark = m.role !== 'user' ? '' : notSent ? ' ✗' : m.delivered ? ' ✓' : ' …';
    return `${m.role}:${m.content}${mark}`;
  });

/**
 * These build raw server JSON, not Message objects. Live lines must go through Message.fromJson
 * first, while join and rejoin replies take them as they are.
 */
const q = (id: number, content: string) => ({ id, role: 'user', content });
const a = (id: number, content: string) => ({ id, role: 'assistant', content });
const opening = [q(1, 'Can my landlord keep the deposit?'), a(2, 'Tell me more.')];

/** Joined with the opening history, one question pushed and waiting for its answer. */
async function waitingForAnswer(question = 'He kept all of it.'): Promise<Harness> {
  // The order matters: the echo gives the question id 3, the id the rejoin replies below use for
  // the same line, and the pipeline status leaves something for the end of the wait to clear. The
  // harness comes back in the reconnecting state with the session open, so each caller must
  // deliver a reply and close the session itself.
  const h = harness();
  await openJoined(h, { messages: opening });
  h.session.sendMessage(question);
  h.socket.messages.emit(new Message({ role: 'user', content: question, id: 3 }));
  h.socket.pipelineStatus.emit({ stage: 'researching', message: 'Reading the law' });
  h.socket.connectionState.emit('disconnected');
  h.socket.connectionState.emit('reconnecting');
  return h;
}

describe('a rejoin hands its history to the chat', () => {
  // The rows differ in two things only: whether answer 4 is in the history, and what pending_ai
  // says. A wait ends either because the answer is there or because the server says none is
  // pending.
  test.each([
    {
      name: 'an answer the transcript lacks is shown once, whole, and the wait ends',
      reply: { messages: [...opening, q(3, 'He kept all of it.'), a(4, 'He must return it.')] },
      lines: [
        'user:Can my landlord keep the deposit? ✓',
        'assistant:Tell me more.',
        'user:He kept all of it. ✓',
        'assistant:He must return it.',
      ],
      awaiting: false,
    },
    {
      name: 'a reply that repeats the transcript doubles nothing',
      reply: { messages: [...opening, q(3, 'He kept all of it.')], pending_ai: false },
      lines: [
        'user:Can my landlord keep the deposit? ✓',
        'assistant:Tell me more.',
        'user:He kept all of it. ✓',
      ],
      awaiting: false,
    },
    {
      name: 'with "pending_ai" the chat still waits',
      reply: { messages: [...opening, q(3, 'He kept all of it.')], pending_ai: true },
      lines: [
        'user:Can my landlord keep the deposit? ✓',
        'assistant:Tell me more.',
        'user:He kept all of it. ✓',
      ],
      awaiting: true,
    },
  ])('$name', async ({ reply, lines: expected, awaiting }) => {
    const h = await waitingForAnswer();
    // Taken before the merge: the two opening lines and the question, three entries. Whatever lies
    // beyond that length afterwards was added by the rejoin.
    const before = snap(h).entries;
    h.socket.rejoin(reply);
    const s = snap(h);
    expect(lines(h)).toEqual(expected);
    expect(s).toMatchObject({ status: 'ready', connection: 'connected', awaitingReply: awaiting });
    // waitingForAnswer left the stage at "researching"; once nothing is awaited, that progress
    // text must go too, or the chat would show work on an answer that has already come.
    if (!awaiting) expect(s).toMatchObject({ pipelineMessage: '', pipelineStage: '' });
    // Lines already shown keep their objects; history appears whole, not typed out.
    expect(s.entries.slice(0, before.length)).toEqual(before);
    expect(s.typingIndex).toBe(-1);
    // Checks only the added lines. In the first row that is the answer; the other two rows add
    // nothing, so the slice is empty and the check holds by itself.
    expect(s.entries.slice(before.length).every((e) => !e.animateEntry)).toBe(true);
    // The "pending_ai" wait ends at the latest after the reply timeout.
    await jest.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(snap(h).awaitingReply).toBe(false);
    h.session.close();
  });

  test('resume after a pause during which the answer arrived', async () => {
    const h = await waitingForAnswer();
    h.session.onAppStateChange('background');
    h.session.onAppStateChange('active');
    // Going to the background and back pauses and resumes the same socket, once each, instead of
    // opening a new one.
    expect([h.socket.pauses, h.socket.resumes]).toEqual([1, 1]);
    h.socket.connectionState.emit('reconnecting');
    // Besides the missed answer, this reply brings everything else that may have changed during
    // the pause: suggestions, the case brief, documents and the conclusion. One merge has to apply
    // them all.
    h.socket.rejoin({
      messages: [...opening, q(3, 'He kept all of it.'), a(4, 'He must return it.')],
      suggested_documents: ['demand_letter'],
      case_brief_document_id: 31,
      consultation: {
        id: 7,
        documents: [{ id: 30, title: 'Letter', document_type: 'demand_letter', status: 'ready' }],
      },
      conclusion: { content: 'Legal opinion: return is due.', type: 'legalOpinion' },
    });
    const s = snap(h);
    // The conclusion has no message of its own in the reply's history; the chat makes a system
    // line from it, and that line must follow the answer.
    expect(lines(h).slice(-3)).toEqual([
      'user:He kept all of it. ✓',
      'assistant:He must return it.',
      'system:Legal opinion: return is due.',
    ]);
    expect(s.entries.at(-1)?.message.isConclusion).toBe(true);
    // The reply has no separate flag for the brief being ready: caseBriefReady follows from the
    // reply that carries document id 31.
    expect(s).toMatchObject({
      awaitingReply: false,
      suggestedDocuments: ['demand_letter'],
      caseBriefDocumentId: 31,
      caseBriefReady: true,
      conclusionContent: 'Legal opinion: return is due.',
      conclusionType: 'legalOpinion',
    });
    // The case brief, 31, is kept apart from the document list, which holds just the
    // consultation's own document, 30.
    expect(s.documents.map((d) => d.id)).toEqual([30]);
    h.session.close();
  });

  test('the banner retry after the channel gave up brings the answer back', async () => {
    const h = await waitingForAnswer();
    // The reconnecting state is followed by a disconnect and a connectionLost error, which is how
    // the channel reports that it has stopped trying by itself.
    h.socket.connectionState.emit('disconnected');
    h.socket.errors.emit({ code: 'connectionLost', text: CONNECTION_LOST_TEXT });
    expect(connectionOf(snap(h))).toBe('disconnected');
    h.session.setInputText('A draft');
    h.session.retryConnection();
    await flush();
    // The retry opens a second socket, so the history arrives as a first join reply, not as a
    // rejoin. It must still be merged into the lines on screen and not replace them.
    expect(h.sockets).toHaveLength(2);
    h.socket.join({
      messages: [...opening, q(3, 'He kept all of it.'), a(4, 'He must return it.')],
    });
    await flush();
    // The error line stays where it was added, after the question. The answer is new to the
    // transcript and goes below it, even though its id directly follows the question's.
    expect(lines(h).slice(-3)).toEqual([
      'user:He kept all of it. ✓',
      'error:' + CONNECTION_LOST_TEXT,
      'assistant:He must return it.',
    ]);
    expect(snap(h)).toMatchObject({ connection: 'connected', awaitingReply: false });
    // Text typed but not sent must survive the change of socket.
    expect(snap(h).inputText).toBe('A draft');
    h.session.close();
  });

  test('older pages stay; the merge touches only the newest page', async () => {
    const h = harness();
    const newest = [q(21, 'Newest question'), a(22, 'Newest answer')];
    await openJoined(h, { messages: newest, has_more: true });
    h.api.pages.mockResolvedValue({
      messages: [Message.fromJson(q(19, 'Older question')), Message.fromJson(a(20, 'Older'))],
      has_more: false,
    });
    await h.session.loadOlderMessages();
    // The reply repeats only the newest page, from id 21 on, and its has_more speaks of what lies
    // before that page. Ids 19 and 20 are already loaded, so their absence here must not remove
    // them.
    h.socket.rejoin({ messages: [...newest, q(23, 'From another device')], has_more: true });
    expect(lines(h)).toEqual([
      'user:Older question ✓',
      'assistant:Older',
      'user:Newest question ✓',
      'assistant:Newest answer',
      'user:From another device ✓',
    ]);
    // The older page said nothing is left. Taking has_more from the rejoin would offer pages the
    // chat already has.
    expect(snap(h).hasMore).toBe(false);
    h.session.close();
  });
});

describe('delivery marks', () => {
  test('a question the server refused is marked not sent; the echo marks the one it echoes', async () => {
    const h = harness();
    await openJoined(h, { messages: opening });
    h.session.sendMessage('First');
    h.session.sendMessage('Second, too soon');
    h.socket.messages.emit(new Message({ role: 'user', content: 'First', id: 3 }));
    // Pushes are answered by their index in send order: 0 is "First", 1 is "Second, too soon".
    // This reply confirms with id 3 a question the echo has already marked, and must add no second
    // line.
    h.socket.reply(0, { status: 'ok', response: { message_id: 3 } });
    h.socket.serverError('You are sending messages too fast. Please wait a moment.');
    h.socket.reply(1, { status: 'error', response: { reason: 'too_fast' } });
    expect(lines(h).slice(-2)).toEqual(['user:First ✓', 'user:Second, too soon ✗']);
    // The refusal shows as the mark on the question alone; the server's error text does not become
    // a line of its own.
    expect(snap(h).messages.some((m) => m.role === 'error')).toBe(false);

    // The next question is echoed: it gets the mark, the refused one keeps its own.
    await jest.advanceTimersByTimeAsync(2000);
    h.session.sendMessage('Third');
    h.socket.messages.emit(new Message({ role: 'user', content: 'Third', id: 5 }));
    expect(lines(h).slice(-3)).toEqual(['user:First ✓', 'user:Second, too soon ✗', 'user:Third ✓']);

    // Its retry sends it again as the newest question.
    const refused = snap(h).entries.find((e) => e.notSent)!;
    h.session.resendQuestion(refused.key);
    // The text goes over the socket a second time, while the transcript keeps one copy: the
    // refused entry leaves its place and a waiting one appears at the end.
    expect(h.socket.sent).toEqual(['First', 'Second, too soon', 'Third', 'Second, too soon']);
    expect(lines(h).slice(-3)).toEqual(['user:First ✓', 'user:Third ✓', 'user:Second, too soon …']);
    h.session.close();
  });

  // An echo is matched by text first, the oldest copy winning when texts are equal. If no text
  // matches, it falls to the oldest pushed question: "reworded" equals neither "  spaced  " nor
  // "B", so it marks the first.
  test.each([
    {
      name: 'echoes in send order',
      sent: ['A', 'B'],
      echoes: ['A'],
      lines: ['user:A ✓', 'user:B …'],
    },
    {
      name: 'an echo marks its own question, not the oldest waiting one',
      sent: ['A', 'B'],
      echoes: ['B'],
      lines: ['user:A …', 'user:B ✓'],
    },
    {
      name: 'the same text twice: the older copy first',
      sent: ['Yes', 'Yes'],
      echoes: ['Yes'],
      lines: ['user:Yes ✓', 'user:Yes …'],
    },
    {
      name: 'an echo the server reworded marks the oldest pushed question',
      sent: ['  spaced  ', 'B'],
      echoes: ['reworded'],
      lines: ['user:  spaced   ✓', 'user:B …'],
    },
  ])('$name', async ({ sent, echoes, lines: expected }) => {
    const h = harness();
    await openJoined(h);
    for (const text of sent) h.session.sendMessage(text);
    echoes.forEach((text, i) =>
      h.socket.messages.emit(new Message({ role: 'user', content: text, id: 100 + i })),
    );
    expect(lines(h)).toEqual(expected);
    h.session.close();
  });

  test('a push the server stored counts as delivered even when its echo is lost', async () => {
    const h = harness();
    await openJoined(h);
    h.session.sendMessage('Stored');
    // The push reply alone is enough for the mark. Its message_id ties the line to id 9, so that
    // the echo and the rejoin's copy below are recognised as the same question.
    h.socket.reply(0, { status: 'ok', response: { message_id: 9 } });
    expect(lines(h)).toEqual(['user:Stored ✓']);
    // The late echo and a rejoin's copy of it add nothing.
    h.socket.messages.emit(new Message({ role: 'user', content: 'Stored', id: 9 }));
    h.socket.rejoin({ messages: [q(9, 'Stored')] });
    expect(lines(h)).toEqual(['user:Stored ✓']);
    h.session.close();
  });

  // Each row's lines cover just the first two questions; the third, typed offline, behaves the
  // same in every row and is added in the test.
  const halfOpen: { name: string; reply: JsonObject; lines: string[] }[] = [
    {
      name: 'the server got both questions and answered them',
      reply: { messages: [q(1, 'One'), a(2, 'Answer one'), q(3, 'Two'), a(4, 'Answer two')] },
      lines: ['user:One ✓', 'assistant:Answer one', 'user:Two ✓', 'assistant:Answer two'],
    },
    {
      name: 'the server got the first only',
      reply: { messages: [q(1, 'One'), a(2, 'Answer one')] },
      lines: ['user:One ✓', 'assistant:Answer one', 'user:Two ✗'],
    },
    {
      name: 'the server got neither',
      reply: { messages: [] },
      lines: ['user:One ✗', 'user:Two ✗'],
    },
  ];

  test.each(halfOpen)(
    'questions over a half-open connection converge: $name',
    async ({ reply, lines: expected }) => {
      const h = harness();
      await openJoined(h);
      // Pushed on a connection that is already dead: no echo, no reply.
      h.session.sendMessage('One');
      h.session.sendMessage('Two');
      // Only the first push gets a result, a timeout, and the second gets none. Neither settles
      // the marks: the rejoin's history decides, so a question found there is delivered and one
      // missing from it is not sent.
      h.socket.reply(0, { status: 'timeout' });
      h.socket.connectionState.emit('disconnected');
      // Sent after the disconnect, so it is held back and not pushed. It was never on the dead
      // connection, and its absence from the next history must not mark it as not sent.
      h.session.sendMessage('Three, typed offline');
      h.socket.rejoin(reply);
      // The question typed offline goes out after the merge, once.
      expect(lines(h)).toEqual([...expected, 'user:Three, typed offline …']);
      // "One" and "Two" appear once each even where they ended as not sent: the chat does not push
      // them again by itself, that is left to the user's retry.
      expect(h.socket.sent).toEqual(['One', 'Two', 'Three, typed offline']);
      // The next rejoin holds the third too: it is marked, nothing else changes.
      const messages = (reply.messages as JsonObject[]).concat(q(9, 'Three, typed offline'));
      h.socket.rejoin({ messages });
      expect(lines(h)).toEqual([...expected, 'user:Three, typed offline ✓']);
      h.session.close();
    },
  );

  test('a newer question typed offline replaces the pending one, which is marked not sent', async () => {
    const h = harness();
    await openJoined(h);
    h.socket.connectionState.emit('disconnected');
    h.session.sendMessage('first');
    h.session.sendMessage('second');
    h.socket.rejoin({ messages: [] });
    // Only one question is held for the reconnect. "second" takes the place of "first", so after
    // the rejoin just "second" is pushed.
    expect(lines(h)).toEqual(['user:first ✗', 'user:second …']);
    expect(h.socket.sent).toEqual(['second']);
    // During a cooldown the retry keeps the question where it is.
    h.socket.serverError('too fast');
    const refused = snap(h).entries[0]!;
    h.session.resendQuestion(refused.key);
    // toBe compares identity: the very same entry is still in first place, so the blocked retry
    // neither moved nor rebuilt it.
    expect(snap(h).entries[0]).toBe(refused);
    h.session.close();
  });
});

describe('a reopened case keeps its conclusion', () => {
  const conclusion = { content: 'Legal opinion: return is due.', type: 'legalOpinion' };
  // Serves both as a join reply and as the REST detail, so both ways of opening a case are held to
  // the same result.
  const completed = {
    consultation: { id: 7, status: 'completed' },
    messages: [...opening, q(3, 'More?'), a(4, 'Final answer.')],
    conclusion,
  };

  test('from the join reply: the card once, after the history; the gauge as when live', async () => {
    const h = harness();
    await openJoined(h, completed);
    h.socket.readinessScore.emit(80);
    const s = snap(h);
    expect(lines(h).slice(-2)).toEqual(['assistant:Final answer.', 'system:' + conclusion.content]);
    expect(s.entries.filter((e) => e.message.isConclusion)).toHaveLength(1);
    expect(s).toMatchObject({
      conclusionContent: conclusion.content,
      conclusionType: 'legalOpinion',
    });
    // Passes the snapshot through the real display rule, so the test covers what the user would
    // see and not just the stored fields.
    const gauge = (c: ChatSessionSnapshot) =>
      showReadinessStrip({
        readinessScore: c.readinessScore,
        conclusionContent: c.conclusionContent,
        messageCount: c.messages.length,
      });
    expect(gauge(s)).toBe(false);
    // A rejoin carrying it again adds no second card; no rating prompt for a stored conclusion.
    h.socket.rejoin(completed);
    expect(snap(h).entries.filter((e) => e.message.isConclusion)).toHaveLength(1);
    // Twenty seconds of timers run first, so a prompt scheduled with a delay within that time
    // would show up in the effects.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(h.effects.some((e) => e.type === 'showRatingDialog')).toBe(false);

    // A case without the key (another backend) changes nothing.
    const plain = harness();
    await openJoined(plain, { messages: opening });
    plain.socket.readinessScore.emit(80);
    expect(snap(plain).conclusionContent).toBeUndefined();
    // The same score of 80 does show the strip here, so the score alone was not what hid it in the
    // completed case.
    expect(gauge(snap(plain))).toBe(true);
    plain.session.close();
    h.session.close();
  });

  test('from the REST detail when the join fails', async () => {
    const h = harness();
    h.api.detail.mockResolvedValue(completed);
    h.session.open();
    await flush();
    // The flush before this lets open() get as far as the join, which then fails; the second flush
    // lets the fallback to the REST detail finish.
    h.socket.fail('Join timed out');
    await flush();
    expect(lines(h).at(-1)).toBe('system:' + conclusion.content);
    expect(snap(h).conclusionType).toBe('legalOpinion');
    await jest.advanceTimersByTimeAsync(TYPING_TICK_MS);
    h.session.close();
  });
});

describe('live lines and join replies in any order', () => {
  const intake = q(1, 'Rent deposit: EUR 850');
  const first = a(2, 'First answer');
  const file = q(3, '📎 lease.pdf');
  // 216 characters long. No timers run between the steps, so the answer is still being typed when
  // the rejoin arrives.
  const fileAnswer = a(4, 'I have received your file. '.repeat(8));
  // Each step has exactly one key, and the loop picks its action by that key. pushReply is the
  // final else there, so a new kind of step needs its own branch before it.
  type Step =
    { live: JsonObject } | { rejoin: JsonObject[] } | { send: string } | { pushReply: JsonObject };

  // typed is the id of the message still being typed once the steps are done, not its index; left
  // out, it means nothing is being typed. An inserted line shifts the index: the answer moves from
  // 2 to 3 when the file question lands above it, while its id stays 4.
  test.each<{ name: string; joined: JsonObject[]; steps: Step[]; lines: string[]; typed?: number }>(
    [
      {
        name: 'a rejoin brings a line missed above the answer being typed: the typing stays on the answer',
        joined: [intake, first],
        steps: [{ live: fileAnswer }, { rejoin: [intake, first, file, fileAnswer] }],
        lines: [
          'user:Rent deposit: EUR 850 ✓',
          'assistant:First answer',
          'user:📎 lease.pdf ✓',
          `assistant:${String(fileAnswer.content)}`,
        ],
        typed: 4,
      },
      {
        name: 'the same with a question pushed meanwhile that the reply lacks: not sent, and last',
        joined: [intake, first],
        steps: [
          { live: fileAnswer },
          { send: 'And the keys?' },
          { rejoin: [intake, first, file, fileAnswer] },
        ],
        lines: [
          'user:Rent deposit: EUR 850 ✓',
          'assistant:First answer',
          'user:📎 lease.pdf ✓',
          `assistant:${String(fileAnswer.content)}`,
          'user:And the keys? ✗',
        ],
        typed: 4,
      },
      {
        name: 'a question of ours confirmed without an id, then its echo: one line, with the id',
        joined: [intake, first],
        steps: [{ send: 'Mine' }, { pushReply: {} }, { live: q(3, 'Mine') }],
        lines: ['user:Rent deposit: EUR 850 ✓', 'assistant:First answer', 'user:Mine ✓'],
      },
    ],
  )('$name', async ({ joined, steps, lines: expected, typed }) => {
    const h = harness();
    await openJoined(h, { messages: joined });
    // Counts the replies given so far, so the nth pushReply step answers the nth question sent.
    let pushes = 0;
    for (const step of steps) {
      if ('live' in step) h.socket.messages.emit(Message.fromJson(step.live));
      else if ('rejoin' in step) h.socket.rejoin({ messages: step.rejoin });
      else if ('send' in step) h.session.sendMessage(step.send);
      else h.socket.reply(pushes++, { status: 'ok', response: step.pushReply });
    }
    const s = snap(h);
    expect(lines(h)).toEqual(expected);
    const ids = s.messages.map((m) => m.id);
    // Lines must stand in id order. Array sort puts undefined last without calling the comparator,
    // so an unsent question passes only at the end: 1, 2, 3, 4, undefined.
    expect(ids).toEqual([...ids].sort((x, y) => (x ?? 0) - (y ?? 0)));
    // Catches doubled lines; since undefined counts as a value too, at most one line may lack an
    // id.
    expect(new Set(ids).size).toBe(ids.length);
    // The typed text is the answer's, on the answer's own line.
    expect(s.typingIndex < 0 ? undefined : s.messages[s.typingIndex]?.id).toBe(typed);
    // That is 1200 typing ticks, over five for each of the 216 characters, so the typing must have
    // ended by itself.
    await jest.advanceTimersByTimeAsync(60 * TYPING_TICK_MS * 20);
    expect(snap(h).typingIndex).toBe(-1);
    expect(lines(h)).toEqual(expected);
    h.session.close();
  });
});

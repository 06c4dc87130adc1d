/*
 * Checks how a transcript's state becomes a flat list of rows: which kinds appear, in what order
 * and how many. The count, the whole list and the item at one index are asked for separately and
 * must agree, since a list that asks for them one by one would otherwise show wrong or missing
 * rows. Each case spreads `base` and changes just the fields it is about. The texts of the lawyer
 * card and the brief's button are checked per language at the end.
 */
import { lawyerTexts, spokenLabel } from '../lawyer-texts';
import {
  buildItem,
  buildItems,
  itemCount,
  judgeEmoji,
  showLawyerCard,
  type TranscriptInput,
  type TranscriptMessage,
} from '../transcript-items';

/**
 * The defaults make a plain message with no id and no document; `extra` is spread last, so a case
 * can override any field.
 */
const msg = (
  role: string,
  content = 'x',
  extra: Partial<TranscriptMessage> = {},
): TranscriptMessage => ({
  role,
  content,
  isConclusion: false,
  ...extra,
});

/**
 * Gives no items by itself, so every row in a result comes from what the case adds.
 */
const base: TranscriptInput = {
  isLoadingOlder: false,
  showWelcome: false,
  welcomeContent: null,
  messages: [],
  awaitingReply: false,
  suggestedDocuments: [],
  lawyerSearchDone: false,
  caseBriefDocumentId: null,
};

describe('transcript items', () => {
  it('spinner, welcome, disclaimer, three messages and the typing row make 7 items', () => {
    const input: TranscriptInput = {
      ...base,
      isLoadingOlder: true,
      showWelcome: true,
      welcomeContent: 'Hello',
      messages: [msg('user'), msg('assistant'), msg('user')],
      awaitingReply: true,
    };
    // One spinner, the welcome with its disclaimer, three bubbles and the typing row: 1 + 2 + 3 +
    // 1 = 7.
    expect(itemCount(input)).toBe(7);
    expect(buildItems(input).map((i) => i.kind)).toEqual([
      'olderSpinner',
      'welcome',
      'disclaimer',
      'bubble',
      'bubble',
      'bubble',
      'typing',
    ]);
  });

  it('welcome needs its content', () => {
    expect(itemCount({ ...base, showWelcome: true })).toBe(0);
  });

  // One character over the limit: 200 are not enough for the lawyer card, 201 are.
  const longAnswer = 'a'.repeat(201);
  const threeWithLong = [msg('user'), msg('assistant', longAnswer), msg('user')];

  it('no offer card and no lawyer card while the AI works', () => {
    const input = {
      ...base,
      messages: threeWithLong,
      suggestedDocuments: ['complaint'],
      awaitingReply: true,
    };
    expect(buildItems(input).map((i) => i.kind)).toEqual(['bubble', 'bubble', 'bubble', 'typing']);
    // Nothing but the waiting flag changes, so both cards were held back by it and not by the
    // messages or the suggested document.
    const idle = { ...input, awaitingReply: false };
    expect(buildItems(idle).map((i) => i.kind)).toEqual([
      'bubble',
      'bubble',
      'bubble',
      'documentOffer',
      'lawyerCard',
    ]);
  });

  it.each([
    ['two messages', [msg('user'), msg('assistant', longAnswer)], false],
    [
      'answer of exactly 200 characters',
      [msg('user'), msg('assistant', 'a'.repeat(200)), msg('user')],
      false,
    ],
    [
      'a long system line does not count',
      [msg('user'), msg('system', longAnswer), msg('user')],
      false,
    ],
    ['three with a long answer', threeWithLong, true],
  ])('lawyer card: %s', (_name, messages, shown) => {
    // The card needs three messages and a long answer from the assistant; a system line of 201
    // characters doesn't count. The same messages with the search done must hide the card, also in
    // the case that showed it.
    expect(showLawyerCard({ ...base, messages })).toBe(shown);
    expect(showLawyerCard({ ...base, messages, lawyerSearchDone: true })).toBe(false);
  });

  it('message kinds in their order of tests', () => {
    // Several messages fit more than one kind, so the order of tests decides. The last one has a
    // document id but stays an error, and the user's line with the judge emoji stays a bubble.
    const messages = [
      msg('error'),
      msg('system', 'doc', { documentId: 5 }),
      msg('system', 'c', { isConclusion: true }),
      msg('assistant', `${judgeEmoji} firms`),
      msg('system', `${judgeEmoji} firms`),
      msg('system', 'info'),
      msg('assistant'),
      msg('user', `${judgeEmoji}`),
      msg('error', 'e', { documentId: 3 }),
    ];
    // Runs the same messages with and without a case brief, so that any difference between the two
    // lists comes from that id.
    const kinds = (caseBriefDocumentId: number | null) =>
      buildItems({ ...base, messages, caseBriefDocumentId }).map((i) => i.kind);
    expect(kinds(9)).toEqual([
      'error',
      'documentReady',
      'conclusion',
      'lawyerResults',
      'lawyerResults',
      'systemInfo',
      'bubble',
      'bubble',
      'error',
    ]);
    // Without a brief the two lines with the judge emoji fall back to the kind of their role: the
    // assistant's becomes a bubble, the system's a system line.
    expect(kinds(null)).toEqual([
      'error',
      'documentReady',
      'conclusion',
      'bubble',
      'systemInfo',
      'systemInfo',
      'bubble',
      'bubble',
      'error',
    ]);
  });
});

describe('items of a long case', () => {
  it('the whole list and the item at one index agree, wherever the cards and rows fall', () => {
    const long = 'a'.repeat(201);
    // Odd indexes are the assistant's, so the long text at index 7 is an answer and meets the
    // lawyer card's condition. Ids start at 1.
    const messages = Array.from({ length: 300 }, (_, i) =>
      msg(i % 2 === 0 ? 'user' : 'assistant', i === 7 ? long : `m${i}`, { id: i + 1 }),
    );
    // Between them the inputs put rows before the messages, after them and on both sides, which
    // shifts the index at which the first message falls.
    const inputs: TranscriptInput[] = [
      { ...base, messages },
      { ...base, messages, isLoadingOlder: true, suggestedDocuments: ['lease'] },
      { ...base, messages, showWelcome: true, welcomeContent: 'Hi', awaitingReply: true },
    ];
    for (const input of inputs) {
      const items = buildItems(input);
      expect(items).toHaveLength(itemCount(input));
      // Building one item must give what the whole list holds at that index; an offset forgotten
      // in either shows as a mismatch here.
      items.forEach((item, index) => expect(item).toEqual(buildItem(input, index)));
    }
    expect(
      buildItems(inputs[1]!)
        .slice(-3)
        .map((i) => i.kind),
    ).toEqual(['bubble', 'documentOffer', 'lawyerCard']);
  });
});

describe('lawyer texts by language', () => {
  it.each([
    ['et', '📋 Lae alla juhtumi ülevaade', 'Vajate advokaati?'],
    ['fr', '📋 Download case brief', 'Need a lawyer?'],
    ['ru', '📋 Скачать досье по делу', 'Нужен юрист?'],
    ['de_AT', '📋 Fallübersicht herunterladen', 'Anwalt benötigt?'],
    ['en', '📋 Download case brief', 'Need a lawyer?'],
  ])('%s', (locale, brief, title) => {
    // The language part of the locale decides, so de_AT reads German; French has no texts of its
    // own here and gets the English ones.
    expect(lawyerTexts(locale).downloadBrief).toBe(brief);
    expect(lawyerTexts(locale).cardTitle).toBe(title);
  });
});

// The brief's button and progress name what they do, without the symbol drawn before the text.
it.each([
  ['📋 Download case brief', 'Download case brief'],
  ['📋 Fallübersicht wird erstellt...', 'Fallübersicht wird erstellt...'],
  ['⚖️ Need a lawyer?', 'Need a lawyer?'],
  ['Need a lawyer?', 'Need a lawyer?'],
  ['Case 📋 brief', 'Case 📋 brief'],
])('%j is spoken as %j', (label, spoken) => {
  // The symbol is dropped just at the start of the label: "Case 📋 brief" keeps its own, and a
  // label without one comes back unchanged.
  expect(spokenLabel(label)).toBe(spoken);
});

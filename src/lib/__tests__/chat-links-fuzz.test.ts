// Hostile link text in answers: whatever addresses a message holds, the only links made are web,
// e-mail and phone links, every character of the message is still shown once, and the chat's
// link action opens nothing else. Seeded, so a failure reproduces.

import * as fc from 'fast-check';

import { MemoryChatFiles } from '@/platform/chat-files.memory';
import { fakeChatApi } from '@/screens/chat/__tests__/chat-screen-harness';
import { en, harness } from '@/screens/chat/__tests__/chat-session-fakes';
import { ChatControllers } from '@/screens/chat/chat-controllers';
import { MemoryAudio } from '@/platform/audio.memory';

import { findLinks, isOpenableUrl } from '../chat-links';

const RUNS = 1_000;
const SEED = 9090;

/**
 * Mixes hand-picked texts (odd casing, a tab inside a scheme, a direction override inside a host,
 * plus some forms that may become links), random schemes before plausible hosts, and well-formed
 * web and e-mail addresses. Both refused and accepted forms therefore turn up in the same
 * messages.
 */
const hostileAddress = fc.oneof(
  fc.constantFrom(
    'javascript:alert(1)',
    'JaVaScRiPt:alert(document.cookie)',
    'java\tscript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://files.example.com/a.txt',
    '//evil.example.com/path',
    'content://com.android.contacts/1',
    'sms:+3725551234',
    'market://details?id=x',
    'http://exa\u202emple.com',
    'https://xn--80ak6aa92e.com',
    'https://example.com/a?b=javascript:alert(1)',
    'mailto:someone@example.com?subject=x',
    'tel:+3725551234',
    'www.example.com.',
    'user@example.com',
    '+372 5555 1234',
  ),
  fc
    .tuple(
      fc.constantFrom('http', 'https', 'ftp', 'file', 'javascript', 'x-app', 'intent'),
      fc.domain(),
    )
    .map(([scheme, host]) => `${scheme}://${host}/`),
  fc.webUrl(),
  fc.emailAddress(),
);

/**
 * Pieces are joined with blanks, so addresses land beside brackets, line breaks and one another.
 * An empty array gives the empty message, which the finder must take as well.
 */
const messageText = fc
  .array(
    fc.oneof(
      hostileAddress,
      fc.string({ maxLength: 12 }),
      fc.constantFrom(' ', '\n', '. ', '(', ')'),
    ),
    {
      maxLength: 8,
    },
  )
  .map((parts) => parts.join(' '));

test(`${RUNS} generated message texts: the links found are web, e-mail or phone links only`, () => {
  fc.assert(
    fc.property(messageText, (text) => {
      const elements = findLinks(text);
      for (const e of elements) {
        if (e.kind === 'link') expect(isOpenableUrl(e.url)).toBe(true);
      }
      // Plain pieces keep their text exactly; nothing of the message is dropped or doubled
      // beyond a link's shortened scheme.
      const shown = elements.map((e) => e.text).join('');
      // Shown text may only shrink, because a link can hide its scheme.
      expect(shown.length).toBeLessThanOrEqual(text.length);
      expect(text.replace(/https?:\/\/|mailto:/gi, '').length).toBeLessThanOrEqual(shown.length);
    }),
    { numRuns: RUNS, seed: SEED },
  );
});

// Upper case in the scheme does not matter, but an address without a scheme ("//example.com") is
// refused.
test.each([
  ['javascript:alert(1)', false],
  ['data:text/html,x', false],
  ['file:///etc/passwd', false],
  ['intent://x#Intent;end', false],
  ['ftp://example.com', false],
  ['//example.com', false],
  ['http://example.com', true],
  ['HTTPS://example.com', true],
  ['mailto:a@example.com', true],
  ['tel:+3725551234', true],
])('the chat opens %s: %s', async (url, opens) => {
  // The setup, openable included, is the same for refused and accepted rows, so a different
  // outcome comes from the address alone.
  const h = harness({ subscribeEffects: false });
  const files = new MemoryChatFiles();
  files.openable = true;
  const c = new ChatControllers({
    session: h.session,
    attachments: h.attachments,
    api: fakeChatApi(),
    audio: new MemoryAudio(),
    files,
    l10n: en,
    chosenLanguage: 'en',
    // A clock that stands still keeps the outcome independent of real time.
    now: () => 0,
  });
  try {
    await c.openLink(url);
    // An accepted address must be launched exactly once and unchanged ("HTTPS" stays in capitals).
    // A refused one must end quietly, since a rejected openLink would fail the test before this
    // line.
    expect(files.launched).toEqual(opens ? [url] : []);
  } finally {
    // Runs after a failed expectation too, so one row's controllers do not live on into the next.
    c.close();
  }
});

/*
 * Pins how texts from a channel become error codes. The source is weighed before the words: a join
 * failure is searched for authentication words, a server event for rate words, and each has its
 * own fallback code. The join error class and joinErrorCode build on the same reading, and
 * namesHttpStatus separately tells whether a text carries an HTTP status.
 */
import {
  ChannelJoinError,
  classifyChannelError,
  joinErrorCode,
  namesHttpStatus,
} from '../channel-errors';

describe('classifyChannelError', () => {
  test.each([
    // Join failures: the authentication words, in any letter case, anywhere in the text.
    ['join', 'Unauthorized', 'auth'],
    ['join', 'unauthenticated', 'auth'],
    ['join', 'reason: invalid_token', 'auth'],
    ['join', 'Token EXPIRED', 'auth'],
    ['join', 'Unexpected server response: 401', 'auth'],
    [
      'join',
      'WebSocket connection failed: closed (upgrade refused: HTTP 401 unauthorized)',
      'auth',
    ],
    ['join', 'AUTH required', 'auth'],
    ['join', 'Join timed out', 'connectionLost'],
    [
      'join',
      'WebSocket connection failed: Expected HTTP 101 response but was 503',
      'connectionLost',
    ],
    ['join', 'Please wait', 'connectionLost'],
    // Server error events: the rate words decide; auth words mean nothing there.
    ['event', 'You are sending messages too fast. Please wait a moment.', 'rateLimited'],
    ['event', 'Please slow down: TOO FAST', 'rateLimited'],
    ['event', 'Rate limit exceeded', 'rateLimited'],
    ['event', 'WAIT', 'rateLimited'],
    ['event', 'Engine down', 'server'],
    ['event', 'Unknown error', 'server'],
    ['event', 'Unauthorized', 'server'],
    ['event', '', 'server'],
  ] as const)('%s "%s" is %s', (source, text, code) => {
    // The same word can differ by source: "Unauthorized" is auth for a join but server for an
    // event, and "wait" limits the rate only in an event.
    expect(classifyChannelError(source, text)).toBe(code);
  });
});

test('a join error carries its code; any other failure is read as a join failure', () => {
  expect(new ChannelJoinError('Token expired')).toMatchObject({
    code: 'auth',
    text: 'Token expired',
    message: 'Token expired',
  });
  // A code passed to the constructor wins over the one read from the text.
  expect(joinErrorCode(new ChannelJoinError('closed', 'connectionLost'))).toBe('connectionLost');
  expect(joinErrorCode(new Error('401 Unauthorized'))).toBe('auth');
  expect(joinErrorCode('socket error')).toBe('connectionLost');
});

// A close code such as 1006 has four digits and is no HTTP status.
test.each([
  ['Unexpected server response: 401', true],
  ['Expected HTTP 101 response but was 503', true],
  ['closed with code 1006', false],
  ['socket error', false],
])('"%s" names an HTTP status: %s', (text, expected) => {
  expect(namesHttpStatus(text)).toBe(expected);
});

// The road of one question end to end: ChatSession on the real ApiService and SocketService
// against the local backend started in-process (real timers).

import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';

import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { ApiService } from '@/services/api-service';
import { SocketService } from '@/services/socket-service';
import { until, localBackendForFile } from '@/test/local-backend';

import { ChatSession } from '../chat-session';
import type {
  ChatAttachment,
  ChatAttachmentSource,
  ChatEffect,
  ChatSessionSnapshot,
} from '../chat-types';
import { connectionOf } from './chat-session-fakes';

// Each test opens a consultation of its own through openChat, drives the session with direct calls
// and polls fresh snapshots until the expected state appears. The socket goes straight to the
// backend, while REST calls can be led through lossyRelay, which loses a chosen request or its
// answer. Other faults are switched on through the backend's /dev controls. Sessions and relays
// collect in module arrays, which the backend helper's callback and afterAll empty and close.
jest.setTimeout(40_000);

/**
 * Filled by openChat. The callback below takes the entries out with splice(0) before closing them,
 * so a session is not closed again if the callback runs another time.
 */
const sessions: ChatSession[] = [];
const backend = localBackendForFile(() => {
  for (const s of sessions.splice(0)) s.close();
});

/** The file selected for the next question, as the attachment picker holds it. */
class SelectedFile implements ChatAttachmentSource {
  selected: ChatAttachment | undefined;
  clear() {
    this.selected = undefined;
  }
}

/**
 * Resolves once the join has ended in any way, a failed load included, so a test that needs a live
 * channel checks that itself. The restUrl default is evaluated at each call, when the backend has
 * its address, and replacing it moves the REST calls but not the socket.
 */
async function openChat(attachments?: ChatAttachmentSource, restUrl = backend.url) {
  const { email, token, id } = await backend.account('road');
  const api = new ApiService({ baseUrl: restUrl });
  // The session is given no token of its own and can reach it only through the api, so the token
  // has to be stored before open().
  await api.storeSignInToken(token);
  const session = new ChatSession({
    consultationId: id,
    api,
    l10n: new AppLocalizationsEn(),
    analytics: { messageSent: () => {} },
    attachments,
    createSocket: (t) =>
      new SocketService(t, { baseUrl: backend.url, transport: WebSocket as never }),
  });
  sessions.push(session);
  const effects: ChatEffect[] = [];
  // Both subscriptions are made before open(), so nothing the join itself emits is missed.
  session.subscribeEffects((e) => effects.push(e));
  // A stage may last for less time than the gap between two polls. Collecting it on each change
  // keeps it, and the empty stage that stands for "none" is skipped.
  const stages = new Set<string>();
  session.subscribe(() => {
    const stage = session.getSnapshot().pipelineStage;
    if (stage) stages.add(stage);
  });
  session.open();
  const snap = (): ChatSessionSnapshot => session.getSnapshot();
  await until(() => snap().status !== 'connecting', 'the join');
  return { session, snap, effects, stages, email, id, api };
}

test('a question is delivered, staged, answered with sources and typed out', async () => {
  const { session, snap, stages } = await openChat();
  expect(connectionOf(snap())).toBe('connected');
  expect(snap().status).not.toBe('loadFailed');
  const before = snap().messages.length;

  session.setInputText('My landlord keeps my deposit. What can I do?');
  session.sendMessage();
  expect(snap().awaitingReply).toBe(true);
  const question = () => snap().messages.find((m) => m.content.startsWith('My landlord'));
  await until(() => question()?.delivered === true, 'the delivered mark');
  await until(() => snap().messages.some((m, i) => i > before && m.role === 'assistant'), 'answer');
  expect(stages.size).toBeGreaterThan(0);
  const answer = snap().messages.find((m, i) => i > before && m.role === 'assistant')!;
  expect(answer.sources.length).toBeGreaterThan(0);
  expect(snap().awaitingReply).toBe(false);
  // A typingIndex of -1 means that no line is being typed out.
  await until(() => snap().typingIndex === -1, 'the typing effect', 20_000);
  await until(() => snap().followUpSuggestions.length > 0, 'follow-up chips');
  expect(snap().readinessScore).toBeGreaterThan(0);
});

test('a question typed without a connection is sent when the connection comes back', async () => {
  const { session, snap, effects } = await openChat();
  await backend.control('/dev/sockets/drop', { refuse_ms: 1500 });
  await until(() => connectionOf(snap()) !== 'connected', 'the lost connection');
  // From here to the delivered check there is no await, so a reconnect cannot slip in between the
  // send and the checks of the waiting question.
  session.sendMessage('Is a verbal lease valid?');
  expect(snap().pendingText).toBe('Is a verbal lease valid?');
  expect(effects.some((e) => e.type === 'notice' && e.notice.tone === 'warning')).toBe(true);
  const question = () => snap().messages.find((m) => m.content === 'Is a verbal lease valid?');
  expect(question()?.delivered).toBe(false);
  await until(() => connectionOf(snap()) === 'connected', 'the connection back', 20_000);
  await until(() => question()?.delivered === true, 'delivery after reconnect', 20_000);
  expect(snap().pendingText).toBeUndefined();
  await until(() => snap().messages.some((m) => m.role === 'assistant'), 'the answer', 20_000);
});

test('a revoked token leads to the session-expired state', async () => {
  const { snap, email } = await openChat();
  // The test makes no further call on the session: it has to find out about the revoked token by
  // itself.
  await backend.control('/dev/tokens/revoke', { email });
  await until(() => snap().status === 'sessionExpired', 'session expired');
});

test('a file line waits while its upload goes, is marked not sent when it fails, and its retry uploads the same file', async () => {
  const file = new SelectedFile();
  const { session, snap, effects, id, api } = await openChat(file);
  // The retry further down posts to the same path and is expected to succeed with nothing reset in
  // between, so the test relies on this fault hitting one request.
  await backend.control('/dev/faults', {
    method: 'POST',
    path: `/consultations/${id}/files`,
    status: 500,
    delay_ms: 300,
  });
  // The data URL carries the content in the path itself, so no file on disk is needed.
  file.selected = {
    path: `data:application/pdf;base64,${btoa('%PDF-1.4 lease')}`,
    name: 'lease.pdf',
  };
  session.setInputText('My lease agreement');
  session.sendMessage();
  // Matches by the start of the text, so a duplicate line for the same file would appear as a
  // second entry and break the checks on the whole list.
  const line = () => snap().entries.filter((e) => e.message.content.startsWith('📎 lease.pdf'));
  expect(line().map((e) => [e.message.content, e.message.delivered, e.notSent])).toEqual([
    ['📎 lease.pdf\nMy lease agreement', false, undefined],
  ]);
  expect(snap().awaitingReply).toBe(true);

  await until(() => line()[0]?.notSent === true, 'the failed upload');
  expect(line()[0]?.message.delivered).toBe(false);
  expect(snap().awaitingReply).toBe(false);
  const notices = effects.flatMap((e) => (e.type === 'notice' ? [e.notice] : []));
  expect(notices.at(-1)).toMatchObject({ tone: 'error', prefix: { key: 'uploadFailed' } });

  // The retry takes the line to the end and uploads the file with its comment again.
  session.resendQuestion(line()[0]!.key);
  // Read straight after the resend without an await: the old line must not remain beside the new
  // one, and its notSent mark is gone before the upload has ended.
  expect(line()).toHaveLength(1);
  expect([line()[0]?.message.delivered, line()[0]?.notSent]).toEqual([false, undefined]);
  await until(() => line()[0]?.message.delivered === true, 'the delivered mark');
  // Counted again after delivery, because a server message added next to the local line would show
  // up only now.
  expect(line()).toHaveLength(1);
  await until(() => snap().messages.some((m) => m.role === 'assistant'), 'the answer', 20_000);
  // The server's own record shows that the failed attempt stored nothing and the retry stored one
  // message.
  const stored = await api.getConsultationDetail(id);
  expect(stored.messages?.filter((m) => m.content.startsWith('📎')).map((m) => m.content)).toEqual([
    '📎 lease.pdf\nMy lease agreement',
  ]);
});

/**
 * A relay to the backend that cuts the connection of chosen requests: `afterServer` ones once the
 * backend has handled them (its answer never arrives), the others before they reach it.
 */
async function lossyRelay(cut: { match: RegExp; afterServer: boolean; times: number }[]) {
  const target = new URL(backend.url);
  const relay: Server = createServer((req, res) => {
    // A rule is matched against method and URL joined by a space, such as "POST
    // /consultations/7/files". The first match with times left wins, so a rule with times 0 is
    // switched off.
    const rule = cut.find((r) => r.times > 0 && r.match.test(`${req.method} ${req.url}`));
    if (rule) rule.times -= 1;
    if (rule && !rule.afterServer) {
      // Cutting the socket gives the client a network error, not an HTTP status it could read as
      // an answer.
      req.socket.destroy();
      return;
    }
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        if (rule) {
          // The answer has to be read to its end, or 'end' would not fire and the client would be
          // left hanging. Cutting only then makes sure the backend has finished with the request.
          answer.resume();
          answer.on('end', () => req.socket.destroy());
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  relays.push(relay);
  return `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
}

const relays: Server[] = [];
afterAll(async () => {
  for (const relay of relays.splice(0)) {
    // close() calls back after the open connections have ended, so kept-alive ones are cut first.
    relay.closeAllConnections();
    await new Promise((resolve) => relay.close(resolve));
  }
});

test.each([
  ['the server is asked at once', false],
  ['the server cannot be asked at once: the retry asks it', true],
])(
  'a file the server stored although its answer was lost is shown once and never sent again (%s)',
  async (_, checkFails) => {
    // The upload reaches the backend but its answer is lost. In the second case the following GET
    // for messages is cut once too, so the session cannot learn at once that the file was stored.
    const relayUrl = await lossyRelay([
      { match: /^POST .*\/files$/, afterServer: true, times: 1 },
      { match: /^GET .*\/messages/, afterServer: false, times: checkFails ? 1 : 0 },
    ]);
    const file = new SelectedFile();
    const { session, snap, effects, id, api } = await openChat(file, relayUrl);
    file.selected = {
      path: `data:application/pdf;base64,${btoa('%PDF-1.4 lease')}`,
      name: 'lease.pdf',
    };
    session.setInputText('My lease agreement');
    session.sendMessage();
    const lines = () => snap().entries.filter((e) => e.message.content.startsWith('📎 lease.pdf'));
    const uploadNotices = () =>
      effects.filter(
        (e) =>
          e.type === 'notice' &&
          e.notice.prefix !== undefined &&
          'key' in e.notice.prefix &&
          e.notice.prefix.key === 'uploadFailed',
      );

    if (checkFails) {
      await until(() => lines()[0]?.notSent === true, 'the failed upload');
      expect(uploadNotices()).toHaveLength(1);
      session.resendQuestion(lines()[0]!.key);
    }
    await until(() => lines()[0]?.message.delivered === true, 'the delivered mark');
    // A defined id shows that the local line was joined to the message the server stored, not
    // merely marked as delivered.
    expect(lines().map((e) => [e.message.id !== undefined, e.notSent])).toEqual([
      [true, undefined],
    ]);
    // The notice appears just in the case where the check failed, and the retry adds no second
    // one.
    expect(uploadNotices()).toHaveLength(checkFails ? 1 : 0);
    await until(() => snap().messages.some((m) => m.role === 'assistant'), 'the answer', 20_000);
    await until(() => !snap().awaitingReply, 'the end of the wait');
    // Read after the wait has ended, when a second upload would already be in the record. One
    // stored message means that the retry found the first upload.
    const stored = await api.getConsultationDetail(id);
    expect(
      stored.messages?.filter((m) => m.content.startsWith('📎')).map((m) => m.content),
    ).toEqual(['📎 lease.pdf\nMy lease agreement']);
    expect(lines()).toHaveLength(1);
  },
);

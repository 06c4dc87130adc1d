/*
 * Drives NotificationService with a scripted push platform and a real ApiService that talks to a
 * local server. Setup wires hooks that append to one array, so a test reads what was opened or
 * bannered there, what was posted from the platform, and what was registered from the server's
 * record. Initialize has to run before a push, tap or token event can have an effect. A tap that
 * started the app is held back until openLaunchTap is called.
 */
import { setLogSinks } from '@/lib/logger';
import { MemoryNotifications } from '@/platform/notifications.memory';
import type { PushMessage } from '@/platform/notifications';
import { memoryStores, resetMemoryStores } from '@/platform/storage.memory';
import { ApiService } from '@/services/api-service';
import {
  messagesChannel,
  NotificationService,
  type NotificationHooks,
} from '@/services/notification-service';
import { localHttpServerForFile } from '@/test/local-http-server';

// ---- A backend that records device-token registrations ----

interface Registration {
  /**
   * Undefined when the request carried no such header, so a registration without a sign-in would
   * show up in the comparison.
   */
  authorization: string | undefined;
  body: unknown;
}

let registrations: Registration[] = [];
/**
 * A test may change the reply to make the backend refuse; beforeEach sets it back to 200.
 */
let registrationStatus = 200;

const local = localHttpServerForFile((req, res, body) => {
  if (req.method === 'POST' && req.url === '/mapi/device-token') {
    // Recorded before the reply is sent, so a refused registration counts as well.
    registrations.push({
      authorization: req.headers.authorization,
      body: JSON.parse(body.toString('utf8')),
    });
    res.writeHead(registrationStatus, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ ok: registrationStatus === 200 }));
    return;
  }
  res.writeHead(404, { 'Content-Type': 'application/json' });
  res.end('{}');
});

let restoreLogs: () => void;
beforeEach(() => {
  resetMemoryStores();
  registrations = [];
  registrationStatus = 200;
  restoreLogs = setLogSinks([]);
});
afterEach(() => restoreLogs());

type HookName = keyof NotificationHooks;
const allHooks: HookName[] = [
  'onConsultationTap',
  'onTicketTap',
  'onForegroundConsultationMessage',
];

function setup(options: { hooks?: HookName[]; active?: number } = {}) {
  const platform = new MemoryNotifications();
  const opened: string[] = [];
  // An empty list is kept as it is, so hooks: [] installs none, while leaving the option out
  // installs all three.
  const installed = new Set(options.hooks ?? allHooks);
  // Missing hooks are undefined instead of empty functions, because the service acts differently
  // without a banner hook: it posts a notification.
  const hooks: NotificationHooks = {
    onConsultationTap: installed.has('onConsultationTap')
      ? (id) => opened.push(`chat ${id}`)
      : undefined,
    onTicketTap: installed.has('onTicketTap') ? (id) => opened.push(`ticket ${id}`) : undefined,
    onForegroundConsultationMessage: installed.has('onForegroundConsultationMessage')
      ? (title, body, id) => opened.push(`banner ${title}|${body}|${id}`)
      : undefined,
  };
  const service = new NotificationService({
    platform,
    hooks: () => hooks,
    activeConsultationId: () => options.active,
    // The real client reads the sign-in from the memory stores, so seeding auth_token is enough to
    // sign the device in.
    createApi: () => new ApiService({ baseUrl: local.url }),
  });
  return { platform, opened, service };
}

function push(data: PushMessage['data'], title = 'New answer', body = 'Body'): PushMessage {
  return { notification: { title, body }, data };
}

/** Waits until the fire-and-forget registrations have reached the server. */
async function registrationsReach(count: number): Promise<void> {
  // Gives up after 200 rounds of 5 ms, about a second. It does not fail by itself; the caller's
  // comparison then shows what is absent.
  for (let i = 0; i < 200 && registrations.length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('initialize', () => {
  test('deletes the old token first, then prepares channel and listeners, once', async () => {
    const { platform, service } = setup();
    // The old token cannot be deleted here, and the full call list below shows that the start
    // carries on regardless.
    platform.deleteTokenError = new Error('offline');
    await service.initialize();
    // The second call must add nothing to the list, or listeners would be installed twice and each
    // push handled twice.
    await service.initialize();
    // The order matters: the old token goes before a new one is read, and permission is settled
    // before the channel and the listeners.
    expect(platform.calls).toEqual([
      'deleteToken',
      'setBackgroundHandler',
      'requestPermission',
      'initializeLocal',
      'createChannel',
      'onForegroundMessage',
      'onNotificationOpenedApp',
      'getToken',
      'onTokenRefresh',
    ]);
    expect(platform.channels).toEqual([
      { id: 'quorvel_messages', name: 'Messages', description: 'Quorvel message notifications' },
    ]);
  });

  // Refusal stops the start right after the question: no channel, no listeners and no token, so
  // the push received afterwards has no effect.
  test('without permission the service stays passive', async () => {
    const { platform, service, opened } = setup();
    platform.permission = false;
    await service.initialize();
    expect(platform.calls).toEqual(['deleteToken', 'setBackgroundHandler', 'requestPermission']);
    platform.receive(push({ consultation_id: 4 }));
    expect(platform.shown).toEqual([]);
    expect(opened).toEqual([]);
  });
});

// The outcomes are exclusive: nothing for the chat already open, a banner for another chat, or a
// notification posted by the app when there is no banner hook, no valid consultation id or a
// ticket reply.
describe('a push in the foreground', () => {
  // shown: the payloads of the notifications the app posts itself ('none' = posted without one).
  test.each<{
    name: string;
    message: PushMessage;
    active?: number;
    hooks?: HookName[];
    opened: string[];
    shown: (string | 'none')[];
    tap?: string[];
  }>([
    {
      name: 'for the open chat shows nothing',
      message: push({ consultation_id: 15 }),
      active: 15,
      opened: [],
      shown: [],
    },
    {
      name: 'for the open chat, its id as the text "15", shows nothing',
      message: push({ consultation_id: '15' }),
      active: 15,
      opened: [],
      shown: [],
    },
    {
      name: 'with the id as text while another chat is open becomes the banner',
      message: push({ consultation_id: '15' }),
      active: 3,
      opened: ['banner New answer|Body|15'],
      shown: [],
    },
    {
      name: 'without title and body becomes a banner titled Quorvel',
      message: { notification: {}, data: { consultation_id: 8 } },
      opened: ['banner Quorvel||8'],
      shown: [],
    },
    {
      name: 'before the root installed its banner hook becomes a notification that opens the chat',
      message: push({ consultation_id: '15' }),
      hooks: ['onConsultationTap', 'onTicketTap'],
      opened: [],
      shown: ['15'],
      tap: ['chat 15'],
    },
    {
      name: 'with a malformed id becomes a notification that opens nothing',
      message: push({ consultation_id: 'fifteen' }),
      opened: [],
      shown: ['fifteen'],
      tap: [],
    },
    {
      name: 'without a consultation id becomes a notification without payload',
      message: push({}),
      opened: [],
      shown: ['none'],
      tap: [],
    },
    {
      name: 'a ticket reply is always a notification, also inside a chat',
      message: push({ type: 'ticket_reply', ticket_id: 'T-7', consultation_id: 15 }),
      active: 15,
      opened: [],
      shown: ['ticket:T-7'],
      tap: ['ticket T-7'],
    },
    {
      name: 'a ticket reply with a numeric ticket id opens that ticket',
      message: push({ type: 'ticket_reply', ticket_id: 42 }),
      opened: [],
      shown: ['ticket:42'],
      tap: ['ticket 42'],
    },
    {
      name: 'without a notification part is ignored',
      message: { data: { consultation_id: 15 } },
      opened: [],
      shown: [],
    },
  ])('$name', async ({ message, active, hooks, opened, shown, tap }) => {
    const s = setup({ active, hooks });
    await s.service.initialize();
    s.platform.receive(message);
    // Lets pending promise callbacks run, so that a notification posted from one is seen by the
    // checks.
    await Promise.resolve();
    expect(s.opened).toEqual(opened);
    expect(s.platform.shown.map((n) => n.payload ?? 'none')).toEqual(shown);
    for (const n of s.platform.shown) {
      expect(n).toMatchObject({ channelId: messagesChannel.id });
      expect(n.title).toBe(message.notification?.title);
      expect(n.body).toBe(message.notification?.body);
    }
    // Without an argument the tap uses the payload of the notification just shown. For payload
    // "15" this adds "chat 15" to what was opened before; an empty tap list demands that nothing
    // is added.
    if (tap) {
      s.platform.tapLocal();
      expect(s.opened).toEqual([...opened, ...tap]);
    }
  });

  // Two equal pushes without a message id and one with an id must give three different
  // notification ids; a repeated id would replace the earlier notification. No hooks are
  // installed, so none turns into a banner.
  test('each push gets its own notification', async () => {
    const s = setup({ hooks: [] });
    await s.service.initialize();
    s.platform.receive(push({ consultation_id: 1 }));
    s.platform.receive(push({ consultation_id: 1 }));
    s.platform.receive({ ...push({ consultation_id: 2 }), messageId: 'm-2' });
    const ids = s.platform.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('taps', () => {
  // Only the leading "ticket:" is cut off, so "ticket:a:b" opens ticket "a:b". Other payloads must
  // be a consultation id, and "x27" opens nothing.
  test.each<[string, string | undefined, string[]]>([
    ['a ticket payload', 'ticket:T-9', ['ticket T-9']],
    ['a ticket payload keeps everything after the prefix', 'ticket:a:b', ['ticket a:b']],
    ['a consultation payload', '27', ['chat 27']],
    ['a payload that is no id', 'x27', []],
    ['no payload', undefined, []],
  ])('on a notification of the app: %s', async (_, payload, opened) => {
    const s = setup();
    await s.service.initialize();
    s.platform.tapLocal(payload);
    expect(s.opened).toEqual(opened);
  });

  // The ticket id counts only together with the type ticket_reply. If either is absent, the
  // consultation id decides, and it must be a number as a whole: "12abc" is not read as 12.
  test.each<[string, PushMessage['data'], string[]]>([
    ['a ticket reply', { type: 'ticket_reply', ticket_id: 'T-3' }, ['ticket T-3']],
    ['a consultation id as number', { consultation_id: 12 }, ['chat 12']],
    ['a consultation id as text', { consultation_id: '12' }, ['chat 12']],
    ['a ticket id without the reply type', { ticket_id: 'T-3', consultation_id: '5' }, ['chat 5']],
    ['a ticket reply without ticket id', { type: 'ticket_reply', consultation_id: 5 }, ['chat 5']],
    ['a malformed consultation id', { consultation_id: '12abc' }, []],
    ['no data', {}, []],
  ])('on a system notification from the background: %s', async (_, data, opened) => {
    const s = setup();
    await s.service.initialize();
    s.platform.openFromBackground(push(data));
    expect(s.opened).toEqual(opened);
  });

  // Covers both tap routes, the app's own notifications and those of the system, since each calls
  // the hooks.
  test('with the hooks missing a tap opens nothing and does not fail', async () => {
    const s = setup({ hooks: [] });
    await s.service.initialize();
    s.platform.tapLocal('ticket:T-1');
    s.platform.tapLocal('4');
    s.platform.openFromBackground(push({ consultation_id: 4 }));
    expect(s.opened).toEqual([]);
  });

  // A launch comes from one of two sources: a system notification with its message data, or one
  // posted by the app with only a payload.
  test.each<[string, Partial<MemoryNotifications>, string[]]>([
    ['a system notification', { launch: push({ consultation_id: '9' }) }, ['chat 9']],
    [
      'a ticket reply',
      { launch: push({ type: 'ticket_reply', ticket_id: 'T-4' }) },
      ['ticket T-4'],
    ],
    ['a notification of the app', { launchPayload: 'ticket:T-5' }, ['ticket T-5']],
    ['an untargeted push', { launch: push({}) }, []],
    ['no notification', {}, []],
  ])(
    'a cold start from %s opens its target once the app is signed in',
    async (_, launch, opened) => {
      const s = setup();
      // Has to happen before initialize, which looks for the launch notification.
      Object.assign(s.platform, launch);
      await s.service.initialize();
      // Nothing opens while the app starts (the splash decides first).
      expect(s.opened).toEqual([]);
      // The result tells the caller whether a target was opened, so a push without a target gives
      // false, as does a start without any notification.
      expect(s.service.openLaunchTap()).toBe(opened.length > 0);
      // The first call uses the tap up; a second must not open the same screen again.
      expect(s.service.openLaunchTap()).toBe(false);
      expect(s.opened).toEqual(opened);
    },
  );
});

describe('push token registration', () => {
  const signInToken = 'sign-in-5b1e';

  test('only a signed-in device registers its token, at start, after sign-in and on renewal', async () => {
    const s = setup();
    await s.service.initialize();
    await s.service.registerTokenAfterLogin();
    // Start and sign-in hook have both run by now, but with no stored sign-in neither may send the
    // token.
    expect(registrations).toEqual([]);

    memoryStores().preferences.seed({ auth_token: signInToken });
    await s.service.registerTokenAfterLogin();
    s.platform.renewToken('device-token-2');
    // Registration after renewal is not awaited by the caller, so the test polls until the server
    // has both. The first entry comes from the sign-in call, the second from the renewal.
    await registrationsReach(2);
    expect(registrations).toEqual([
      {
        authorization: `Bearer ${signInToken}`,
        body: { token: 'device-token-1', platform: 'android' },
      },
      {
        authorization: `Bearer ${signInToken}`,
        body: { token: 'device-token-2', platform: 'android' },
      },
    ]);
  });

  test('a stored sign-in at start registers the fresh token', async () => {
    memoryStores().preferences.seed({ auth_token: signInToken });
    const s = setup();
    await s.service.initialize();
    // There is no polling here: the start itself must have completed the registration when
    // initialize resolves.
    expect(registrations).toHaveLength(1);
    // Deleting after reading would throw away the token that was just registered.
    expect(s.platform.calls.indexOf('deleteToken')).toBeLessThan(
      s.platform.calls.indexOf('getToken'),
    );
  });

  // Each case breaks another link: the server's reply, an absent token, or an error while reading
  // it. The void operator discards the value of the assignment so that the function returns
  // nothing.
  test.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the backend refuses it', () => void (registrationStatus = 500)],
    ['the device has no token', (s) => void (s.platform.token = null)],
    ['reading the token fails', (s) => void (s.platform.token = new Error('no service'))],
  ])('nothing fails when %s', async (_, arrange) => {
    memoryStores().preferences.seed({ auth_token: signInToken });
    const s = setup();
    // Runs before initialize, because the start already reads and registers the token.
    arrange(s);
    // Push is an extra: neither the start nor the sign-in may be rejected because registration
    // failed.
    await expect(s.service.initialize()).resolves.toBeUndefined();
    await expect(s.service.registerTokenAfterLogin()).resolves.toBeUndefined();
  });

  test('before the service started (no push in this build) sign-in registers nothing', async () => {
    memoryStores().preferences.seed({ auth_token: signInToken });
    const s = setup();
    // Despite the stored sign-in, the platform is not even asked for a token, because initialize
    // has not run.
    await s.service.registerTokenAfterLogin();
    expect(s.platform.calls).toEqual([]);
    expect(registrations).toEqual([]);
  });
});

// The ticket list against a tiny local backend: a failed reload keeps the list, and a new
// ticket is sent trimmed and reloads the list.
import { setLogSinks } from '@/lib/logger';
import { ApiService } from '@/services/api-service';
import { localHttpServerForFile } from '@/test/local-http-server';

import { TicketListController } from '../ticket-list-controller';

/**
 * Drives the ticket list's controller without a screen, against a local server that keeps its
 * tickets in `tickets`. The tests switch `listStatus` and `createStatus` to make loading or
 * creating fail, and compare the controller's snapshots and the bodies in `created`. All of these
 * are shared with the server, so they are set back before each test.
 */
let listStatus = 200;
let tickets: Record<string, unknown>[] = [];
let created: unknown[] = [];
let createStatus = 201;
let restoreLogs: () => void;

const local = localHttpServerForFile((req, res, raw) => {
  res.setHeader('Content-Type', 'application/json');
  if (req.url === '/mapi/tickets' && req.method === 'GET') {
    res.statusCode = listStatus;
    res.end(JSON.stringify(listStatus === 200 ? { tickets } : { message: 'down' }));
  } else if (req.url === '/mapi/tickets' && req.method === 'POST') {
    const body = JSON.parse(raw.toString()) as Record<string, unknown>;
    created.push(body);
    res.statusCode = createStatus;
    // The new ticket goes in front, which is why the reloaded list later reads T-9, T-1.
    if (createStatus === 201) tickets = [{ id: 'T-9', ...body }, ...tickets];
    res.end(JSON.stringify(createStatus === 201 ? { ticket: { id: 'T-9', ...body } } : {}));
  } else {
    res.statusCode = 404;
    res.end('{}');
  }
});

beforeEach(() => {
  listStatus = 200;
  tickets = [{ id: 'T-1', title: 'First' }];
  created = [];
  createStatus = 201;
  restoreLogs = setLogSinks([]);
});

afterEach(() => restoreLogs());

test('a failed first load is told apart from an empty list; a failed reload keeps the list', async () => {
  listStatus = 500;
  // The second argument stands in for the clock, so `receivedAt` can be compared exactly.
  const list = new TicketListController(new ApiService({ baseUrl: local.url }), () => 42);
  await list.load();
  expect(list.getSnapshot()).toEqual({ status: 'loadFailed', tickets: [], receivedAt: 42 });
  await list.retry();
  expect(list.getSnapshot().status).toBe('loadFailed');
  listStatus = 200;
  await list.retry();
  expect(list.getSnapshot().status).toBe('shown');
  expect(list.getSnapshot().tickets.map((t) => [t.id, t.title])).toEqual([['T-1', 'First']]);
  listStatus = 500;
  // With tickets already held, the same 500 that gave `loadFailed` at first changes neither the
  // list nor the status.
  await list.load();
  expect(list.getSnapshot().tickets.map((t) => [t.id, t.title])).toEqual([['T-1', 'First']]);
  expect(list.getSnapshot().status).toBe('shown');
});

test('a new ticket needs both texts, is sent trimmed, and the list reloads with it', async () => {
  const list = new TicketListController(new ApiService({ baseUrl: local.url }));
  await list.load();
  expect(await list.create('  ', 'text')).toBe('fieldsRequired');
  expect(await list.create('Subject', ' \n ')).toBe('fieldsRequired');
  // Blank texts, a line break included, are turned down before any request is made.
  expect(created).toEqual([]);

  // Subscribes before the ticket is created, so the change the reload brings cannot be missed. The
  // listener ends its own subscription at the first change; `stop` has no value until subscribe
  // returns, so it must not be called during subscribe itself.
  const changed = new Promise<void>((resolve) => {
    const stop = list.subscribe(() => {
      stop();
      resolve();
    });
  });
  expect(await list.create('  PDF  ', ' It does not open ')).toBe('created');
  expect(created).toEqual([{ title: 'PDF', description: 'It does not open' }]);
  await changed;
  expect(list.getSnapshot().tickets.map((t) => t.id)).toEqual(['T-9', 'T-1']);

  createStatus = 500;
  // Both texts are filled in here, so the result comes from the server's refusal and not from the
  // check of the fields.
  expect(await list.create('PDF', 'again')).toBe('failed');
});

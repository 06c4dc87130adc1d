// The ticket page against a tiny local backend: own and support replies, a failed reply that
// keeps its text, a reply refused because the ticket was closed meanwhile, and the not-found page.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransientMessageController, TransientMessageHost } from '@/components/transient-messages';
import { setLogSinks } from '@/lib/logger';
import { ApiService } from '@/services/api-service';
import { localHttpServerForFile } from '@/test/local-http-server';
import { renderInApp } from '@/test/shell-render';

import { TicketDetailController } from '../ticket-detail-controller';
import { TicketDetailScreen } from '../ticket-detail-screen';

// Runs the ticket page, and once its controller alone, against a local server that answers from
// the variables below. The server reads them at each request, so a test can change the ticket or
// make a call fail between two steps on the same page. Replies sent are kept in `posted`, and
// transient messages are read from the controller handed to the host. Everything is set back
// before each test.
jest.mock('expo-router', () => ({ router: {} }));

let ticket: Record<string, unknown> | null;
let comments: Record<string, unknown>[];
let ticketStatus = 200;
let profileStatus = 200;
let commentAnswer: { status: number; body: unknown };
let posted: unknown[] = [];
let restoreLogs: () => void;
let messages: TransientMessageController;

const local = localHttpServerForFile((req, res, raw) => {
  const url = req.url ?? '';
  const reply = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  // The uuid matches the `user_uuid` of the first comment, which is what makes that reply the
  // user's own.
  if (url === '/mapi/me') return reply(profileStatus, { user: { uuid: 'me', email: 'm@x.y' } });
  if (url === '/mapi/tickets/T-1' && req.method === 'GET')
    return reply(ticketStatus, ticketStatus === 200 ? { ticket, comments } : { message: 'down' });
  if (url === '/mapi/tickets/T-1/comment') {
    posted.push(JSON.parse(raw.toString()));
    // Only an accepted reply joins the list, so its text can come back with the next load of the
    // ticket; a refused one leaves the stored comments as they were.
    if (commentAnswer.status === 201) {
      comments = [...comments, { user_uuid: 'me', content: 'Added', inserted_at: null }];
    }
    return reply(commentAnswer.status, commentAnswer.body);
  }
  // Any other address, such as that of another ticket, gets a 404.
  reply(404, { message: 'ticket not found' });
});

beforeEach(() => {
  ticket = { id: 'T-1', title: 'PDF', description: 'It does not open', status: 'open' };
  comments = [
    { user_uuid: 'me', content: 'Mine', inserted_at: '2025-01-07T09:30:00Z' },
    { user_uuid: 'support', content: 'Theirs', inserted_at: '2025-01-07T10:30:00Z' },
  ];
  ticketStatus = 200;
  profileStatus = 200;
  commentAnswer = { status: 201, body: { comment: { content: 'Added' } } };
  posted = [];
  restoreLogs = setLogSinks([]);
  messages = new TransientMessageController();
});

afterEach(() => {
  // Takes away a message that a test left showing, such as the error of a failed reply.
  messages.dismiss();
  restoreLogs();
});

async function renderTicket(id = 'T-1') {
  await renderInApp(
    <TransientMessageHost controller={messages}>
      <TicketDetailScreen ticketId={id} api={new ApiService({ baseUrl: local.url })} />
    </TransientMessageHost>,
  );
}

test('own replies are labelled "You" and the others as the support team', async () => {
  await renderTicket();
  expect(await screen.findByText('Mine')).toBeTruthy();
  // Whose reply it is depends on the profile, which comes from a request of its own, so the text
  // may be on screen before the "You" label is.
  await waitFor(() => expect(screen.getByTestId('own-reply')).toHaveTextContent(/You.*Mine/));
  expect(screen.getByTestId('support-reply')).toHaveTextContent(/Support Team.*Theirs/);
  expect(screen.getByText('Replies')).toBeTruthy();
  // One date for each of the two comments; the ticket itself is sent without one.
  expect(screen.getAllByText('7.1.2025')).toHaveLength(2);
});

test('without the profile every reply shows as written by support', async () => {
  profileStatus = 500;
  await renderTicket();
  await screen.findByText('Mine');
  expect(screen.queryByTestId('own-reply')).toBeNull();
  // The user's own reply is among the two: with no uuid to compare, it cannot be told apart.
  expect(screen.getAllByTestId('support-reply')).toHaveLength(2);
});

test('a failed reply keeps its text and says so; a sent reply clears the field and reloads', async () => {
  commentAnswer = { status: 500, body: { message: 'boom' } };
  await renderTicket();
  await screen.findByText('Mine');
  // The outer spaces show the difference between the two texts: the field keeps them after the
  // failure, while the server receives "My reply" without them.
  await fireEvent.changeText(screen.getByLabelText('Type a reply...'), '  My reply  ');
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await waitFor(() =>
    expect(messages.getSnapshot().current).toMatchObject({
      kind: 'error',
      title: 'Failed to create ticket',
    }),
  );
  expect(screen.getByLabelText('Type a reply...').props.value).toBe('  My reply  ');
  expect(posted).toEqual([{ content: 'My reply' }]);

  commentAnswer = { status: 201, body: { comment: { content: 'Added' } } };
  // Sends the kept text again without retyping it.
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // "Added" is the server's wording, not what was typed, so seeing it proves that the reply went
  // through and the server's answer reached the page.
  expect(await screen.findByText('Added')).toBeTruthy();
  expect(screen.getByLabelText('Type a reply...').props.value).toBe('');
});

test('only spaces send nothing', async () => {
  await renderTicket();
  await screen.findByText('Mine');
  await fireEvent.changeText(screen.getByLabelText('Type a reply...'), '   ');
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // An empty `posted` together with no message shows that the press was ignored quietly, not sent
  // and refused.
  expect(posted).toEqual([]);
  expect(messages.getSnapshot().current).toBeNull();
});

test('a reply refused because the ticket closed meanwhile shows the closed strip instead of the input', async () => {
  await renderTicket();
  await screen.findByText('Mine');
  // Changed only after the page has loaded, so the page still believes the ticket is open and
  // offers the input.
  ticket = { ...ticket, status: 'closed' };
  // The wording is not what decides; the answer's reason is.
  commentAnswer = { status: 422, body: { message: 'ticket_closed' } };
  await fireEvent.changeText(screen.getByLabelText('Type a reply...'), 'Late reply');
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(screen.queryByLabelText('Type a reply...')).toBeNull());
  expect(screen.getAllByText('This ticket is closed').length).toBeGreaterThan(0);
});

test('a ticket whose first load fails is not found, with no reply bar; a failed reload keeps the page', async () => {
  ticketStatus = 500;
  await renderTicket();
  expect(await screen.findByText('Ticket not found')).toBeTruthy();
  expect(screen.queryByLabelText('Type a reply...')).toBeNull();

  ticketStatus = 200;
  // Drives the controller without a screen, so that load() can be repeated by hand and its state
  // read after each call.
  const controller = new TicketDetailController('T-1', new ApiService({ baseUrl: local.url }));
  await controller.load();
  expect(controller.getSnapshot().status).toBe('shown');
  // A server error after a good load says nothing about the ticket, so the one already shown
  // stays.
  ticketStatus = 500;
  await controller.load();
  expect(controller.getSnapshot()).toMatchObject({ status: 'shown', ticket: { title: 'PDF' } });
  ticketStatus = 200;
  // A successful answer without a ticket is different: it replaces even a page already shown with
  // the not-found state.
  ticket = null;
  await controller.load();
  expect(controller.getSnapshot().status).toBe('notFound');
});

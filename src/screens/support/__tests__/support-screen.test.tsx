// The ticket list against a tiny local backend: each card's accessible name counts the ticket's
// replies with the plural of the language shown.
import { screen } from '@testing-library/react-native';

import { TransientMessageController, TransientMessageHost } from '@/components/transient-messages';
import { setLogSinks } from '@/lib/logger';
import { ApiService } from '@/services/api-service';
import { localHttpServerForFile } from '@/test/local-http-server';
import { renderInApp } from '@/test/shell-render';

import { SupportScreen } from '../support-screen';

// Loads the real ticket list over HTTP from a local server and reads the accessible name of each
// card. The same four tickets are shown in German, English and Russian, so only the wording of the
// names may differ.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * These counts reach all three Russian forms: 1 takes one, 2 another, and 0 and 5 share the third.
 */
const tickets = [0, 1, 2, 5].map((n) => ({
  id: `T-${n}`,
  title: `Ticket ${n}`,
  status: 'open',
  comment_count: n,
}));

const local = localHttpServerForFile((req, res) => {
  res.writeHead(req.url === '/mapi/tickets' ? 200 : 404, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(req.url === '/mapi/tickets' ? { tickets } : { message: 'not found' }));
});

let restoreLogs: () => void;
beforeEach(() => {
  restoreLogs = setLogSinks([]);
});
afterEach(() => restoreLogs());

test.each([
  ['de', 'Offen', ['0 Antworten', '1 Antwort', '2 Antworten', '5 Antworten']],
  ['en', 'Open', ['0 replies', '1 reply', '2 replies', '5 replies']],
  ['ru', 'Открыто', ['0 ответов', '1 ответ', '2 ответа', '5 ответов']],
])('in %s a card names its number of replies', async (locale, open, counts) => {
  await renderInApp(
    <TransientMessageHost controller={new TransientMessageController()}>
      <SupportScreen api={new ApiService({ baseUrl: local.url })} />
    </TransientMessageHost>,
    locale,
  );
  // Waits for the last ticket, so that the cards are there before their names are read.
  await screen.findByText('Ticket 5');
  const names = tickets.map(
    (t) =>
      screen.getByRole('button', { name: new RegExp(`^${t.title}, `) }).props.accessibilityLabel,
  );
  // The reply count is the last part of the comma-separated name; the title and the status open
  // it.
  expect(names.map((name: string) => name.split(', ').pop())).toEqual(counts);
  expect(names[1]).toMatch(new RegExp(`^Ticket 1, ${open}, `));
});

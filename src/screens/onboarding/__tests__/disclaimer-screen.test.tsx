// The disclaimer's consent, against a tiny local backend (and without one).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLogSinks } from '@/lib/logger';
import { memoryStores, resetMemoryStores } from '@/platform/storage.memory';
import { overrideServicesForTests, resetServicesForTests } from '@/providers/services';
import { DisclaimerScreen } from '@/screens/onboarding/disclaimer-screen';
import { ApiService } from '@/services/api-service';
import { localHttpServerForFile } from '@/test/local-http-server';
import { renderInApp } from '@/test/shell-render';

/**
 * Requests the local server received, in order of arrival. Emptied before each test, so an exact
 * comparison also shows that no other request had come in.
 */
let bodies: { method: string; url: string; body: unknown }[] = [];
let restoreLogs: () => void;

/**
 * Three fraction digits and no `Z` or offset at the end, so a UTC string from `toISOString()`
 * would not match.
 */
const localIso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

const local = localHttpServerForFile((req, res, body) => {
  // Recorded before the reply goes out, so a request is already listed when the client sees its
  // answer.
  bodies.push({
    method: req.method ?? '',
    url: req.url ?? '',
    body: JSON.parse(body.toString() || '{}'),
  });
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify({ user: { id: 1, email: 'a@b.c', language: 'en' } }));
});

beforeEach(() => {
  resetMemoryStores();
  resetServicesForTests();
  bodies = [];
  restoreLogs = setLogSinks([]);
});
afterEach(() => restoreLogs());

/**
 * A string passed to `getByLabelText` must match the whole label, so this has to change together
 * with the screen's text.
 */
const box = 'I understand that this is a legal information service and not legal advice';

test('accept works only while ticked; it stores the local consent time and tells the profile', async () => {
  overrideServicesForTests({ api: new ApiService({ baseUrl: local.url }) });
  const onAccepted = jest.fn();
  await renderInApp(<DisclaimerScreen onAccepted={onAccepted} />);
  // Looks the button up again at each press, so a re-render in between cannot leave a stale
  // element.
  const accept = () => fireEvent.press(screen.getByText('I understand and accept'));

  // Pressed once before any tick and once after ticking and unticking; neither may store or report
  // anything.
  await accept();
  await fireEvent.press(screen.getByLabelText(box));
  await fireEvent.press(screen.getByLabelText(box)); // unticked again
  await accept();
  expect(onAccepted).not.toHaveBeenCalled();
  expect(memoryStores().secure.peek('disclaimer_accepted')).toBeUndefined();

  await fireEvent.press(screen.getByLabelText(box));
  await accept();
  await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
  const stamp = memoryStores().secure.peek('disclaimer_accepted');
  expect(stamp).toMatch(localIso);
  // The profile must get the very string that was stored, not a second reading of the clock.
  expect(bodies).toEqual([
    { method: 'PUT', url: '/mapi/profile', body: { consent_accepted_at: stamp } },
  ]);
});

test('without a network the consent is still stored and onAccepted runs', async () => {
  // Nothing is expected to listen on this port, so the profile request fails.
  overrideServicesForTests({ api: new ApiService({ baseUrl: 'http://127.0.0.1:9' }) });
  const onAccepted = jest.fn();
  await renderInApp(<DisclaimerScreen onAccepted={onAccepted} />);
  await fireEvent.press(screen.getByLabelText(box));
  await fireEvent.press(screen.getByText('I understand and accept'));
  // Allows more than the default second of `waitFor`, as the request may take a while to fail.
  await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1), { timeout: 5000 });
  expect(memoryStores().secure.peek('disclaimer_accepted')).toMatch(localIso);
});

test('a failed write keeps the sheet open and tells nobody', async () => {
  overrideServicesForTests({ api: new ApiService({ baseUrl: local.url }) });
  memoryStores().secure.failOn('set', new Error('locked'));
  const onAccepted = jest.fn();
  await renderInApp(<DisclaimerScreen onAccepted={onAccepted} />);
  await fireEvent.press(screen.getByLabelText(box));
  await fireEvent.press(screen.getByText('I understand and accept'));
  // `waitFor` would pass at once on a callback not yet called; the fixed pause gives a late call
  // or request time to show up.
  await new Promise((r) => setTimeout(r, 50));
  expect(onAccepted).not.toHaveBeenCalled();
  expect(bodies).toEqual([]);
});

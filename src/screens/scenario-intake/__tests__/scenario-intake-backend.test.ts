// The wizard's submit on the real ApiService against the local backend started in-process:
// the consultation it creates, the files uploaded one by one (an unreadable one skipped), and a
// refused start that keeps every answer and goes through on the second try.

import { ApiService } from '@/services/api-service';
import { localBackendForFile } from '@/test/local-backend';
import { nodeFetch } from '@/services/__tests__/node-fetch';

import { SCENARIOS } from '../../../../server/scenarios';
import { closeWizardsAfterEach, wizardRig } from './intake-rig';

// These tests make real HTTP calls to a server in this process, which can take longer than Jest's
// default of 5 seconds.
jest.setTimeout(30_000);

closeWizardsAfterEach();
const backend = localBackendForFile(() => undefined);

const rentDeposit = SCENARIOS.find((s) => s.slug === 'rent_deposit');

/**
 * The token is stored in the client before any call is made. It is also returned, because restGet
 * sends its own authorization header.
 */
async function signedInApi(): Promise<{ api: ApiService; token: string }> {
  const { token } = await backend.account('intake');
  const api = new ApiService({ baseUrl: backend.url });
  await api.storeSignInToken(token);
  return { api, token };
}

/**
 * Reads the server directly instead of through ApiService, so the checks see what was stored and
 * not the client's mapping of it.
 */
async function restGet(path: string, token: string): Promise<Record<string, unknown>> {
  const answer = await nodeFetch(`${backend.url}/mapi${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as Record<string, unknown>;
}

async function messagesOf(id: number, token: string): Promise<string[]> {
  const answer = await restGet(`/consultations/${id}/messages?limit=50`, token);
  const messages = answer.messages as { content: string }[];
  return messages.map((m) => m.content);
}

/** The user's consultations started from a scenario (the account comes with a plain one). */
async function scenarioCases(token: string): Promise<unknown[]> {
  const answer = await restGet('/consultations', token);
  return (answer.consultations as { scenario_slug: string | null }[]).filter(
    (c) => c.scenario_slug,
  );
}

/**
 * Walks the three form pages (parties, amounts, details) and stops on the files page. The values
 * must be set before each nextStep, since that call checks the required fields of the current
 * page. The property address is left alone and does not hold up the first page.
 */
async function fillRentDeposit(r: ReturnType<typeof wizardRig>) {
  r.wizard.choose('country', 'Finland');
  r.wizard.setText('opponent_name', 'Matti Virtanen');
  await r.wizard.nextStep();
  r.wizard.setAmount('deposit_amount', '1.250,50');
  await r.wizard.nextStep();
  r.wizard.setText('description', 'The landlord keeps the whole deposit.');
  await r.wizard.nextStep();
}

/**
 * The content travels inside the data URL, so no file on disk is needed. Encoding keeps spaces and
 * commas in the text from being read as part of the URL. The size counts characters, which equals
 * bytes for the ASCII texts used here.
 */
function textFile(name: string, text: string) {
  return { path: `data:text/plain,${encodeURIComponent(text)}`, name, size: text.length };
}

test('starts the case and uploads its files in order, skipping and naming one that cannot be read', async () => {
  const { api, token } = await signedInApi();
  const r = wizardRig(rentDeposit as unknown as Record<string, unknown>, api);
  await fillRentDeposit(r);
  r.files.nextDocuments = [
    textFile('lease.txt', 'lease'),
    // Nothing listens there: reading the file fails, and the upload with it.
    { path: 'http://127.0.0.1:9/gone.pdf', name: 'gone.pdf', size: 3 },
    textFile('receipt.txt', 'paid 1250,50'),
  ];
  await r.wizard.pickDocuments();
  // The first press goes from the files page to the review, the second one submits.
  await r.wizard.nextStep();
  await r.wizard.nextStep();

  const [id] = r.opened();
  // Fails here when no chat was opened, so the "id ?? 0" further down just satisfies the type
  // checker.
  expect(id).toBeGreaterThan(0);
  expect(r.notices()).toEqual(['Upload failed: gone.pdf']);
  expect(r.completed).toEqual(['rent_deposit']);
  const messages = await messagesOf(id ?? 0, token);
  expect(messages[0]).toContain('Deposit Amount: EUR 1.250,50');
  // The opening message names all three picked files, because the names are sent with the start,
  // before any upload is tried. Only the two that could be read get a message of their own.
  expect(messages[0]).toContain('Attached files: lease.txt, gone.pdf, receipt.txt');
  expect(messages.filter((m) => m.startsWith('📎 '))).toEqual(['📎 lease.txt', '📎 receipt.txt']);
  // The jurisdiction shows that the "country" answer reached the case itself and not just the
  // message text.
  const detail = await restGet(`/consultations/${id}`, token);
  expect(detail.consultation).toMatchObject({
    jurisdiction: 'Finland',
    scenario_slug: 'rent_deposit',
  });
});

test("a refused start shows the server's message, keeps every answer and succeeds next time", async () => {
  const { api, token } = await signedInApi();
  const r = wizardRig(rentDeposit as unknown as Record<string, unknown>, api);
  await fillRentDeposit(r);
  await r.wizard.nextStep(); // files
  // The fault answers a single request to this path, so the second press below reaches the real
  // route.
  await backend.control('/dev/faults', {
    method: 'POST',
    path: '/scenarios/rent_deposit/start',
    status: 500,
    count: 1,
  });
  await r.wizard.nextStep();
  expect(r.notices()).toEqual(['injected fault']);
  expect(r.opened()).toEqual([]);
  // Step 4 is the review: the form pages are 0 to 2 and the files page is 3. The wizard stays
  // there, editable, with the typed texts untouched.
  expect(r.wizard.getSnapshot()).toMatchObject({
    status: { status: 'editing' },
    currentStep: 4,
    texts: {
      opponent_name: 'Matti Virtanen',
      description: 'The landlord keeps the whole deposit.',
    },
    amounts: { deposit_amount: '1.250,50' },
  });
  // Asks the server and not the wizard, so the one case found after the retry must come from the
  // retry.
  expect(await scenarioCases(token)).toEqual([]);

  await r.wizard.nextStep();
  expect(r.opened()).toHaveLength(1);
  expect(await scenarioCases(token)).toHaveLength(1);
  // Completion is reported for each submit, the refused one included, hence two entries for one
  // case.
  expect(r.completed).toEqual(['rent_deposit', 'rent_deposit']);
});

test('a start the server cannot take (an unknown scenario) shows its message', async () => {
  const { api } = await signedInApi();
  // Without intake fields the wizard has just the files and review pages, so two presses reach the
  // server.
  const r = wizardRig({ slug: 'no_such_scenario' }, api);
  await r.wizard.nextStep();
  await r.wizard.nextStep();
  expect(r.notices()).toEqual(['scenario not found']);
  expect(r.wizard.getSnapshot().status.status).toBe('editing');
});

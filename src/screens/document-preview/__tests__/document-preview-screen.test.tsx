// The document preview against a tiny local backend: loads and reloads, the actions and their
// messages, the e-mail dialog, and the PDF written to the temporary directory and opened.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransientMessageController, TransientMessageHost } from '@/components/transient-messages';
import { setLogSinks } from '@/lib/logger';
import { MemoryChatFiles } from '@/platform/chat-files.memory';
import { ApiService } from '@/services/api-service';
import { localHttpServerForFile } from '@/test/local-http-server';
import { renderInApp } from '@/test/shell-render';

import { DocumentLoader } from '../document-loader';
import { DocumentPreviewScreen, type DocumentPreviewServices } from '../document-preview-screen';

// Jest's Babel plugin lifts this call above the imports, so whatever imports expo-router gets an
// empty router object. Code that called a method on it would fail with a TypeError.
jest.mock('expo-router', () => ({ router: {} }));

const pdfBytes = Buffer.from('%PDF-1.7 test');

/**
 * The server handler reads these variables when a request arrives, so a test can change an answer
 * between two loads of the same screen.
 */
let documentAnswer: { status: number; body: unknown };
let pdfStatus = 200;
/**
 * A request is recorded before it is answered, so a send refused with 500 counts here as well.
 */
let emails: { url: string; body: unknown }[] = [];
let emailStatus = 200;
let restoreLogs: () => void;
let messages: TransientMessageController;
/** How the share sheet for a text behaves: there and used, there but cancelled, or missing. */
let shareSheet: 'shares' | 'cancelled' | 'missing';

const local = localHttpServerForFile((req, res, raw) => {
  const url = req.url ?? '';
  if (url === '/mapi/documents/7' && req.method === 'GET') {
    res.writeHead(documentAnswer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(documentAnswer.body));
  } else if (url === '/mapi/documents/7/pdf') {
    // The content type stays application/pdf with an error status too, while the body is then
    // JSON. The tests that expect "not ready" thus also check that the message is read from a
    // failed PDF answer.
    res.writeHead(pdfStatus, { 'Content-Type': 'application/pdf' });
    res.end(pdfStatus === 200 ? pdfBytes : JSON.stringify({ message: 'not ready' }));
  } else if (url === '/mapi/documents/7/send-email') {
    emails.push({ url, body: JSON.parse(raw.toString()) });
    res.writeHead(emailStatus, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(emailStatus === 200 ? { sent: true } : { message: 'mail is down' }));
  } else {
    res.writeHead(404).end();
  }
});

/**
 * `fields` is spread last, so an override wins, null included: `{ content_text: null }` gives a
 * document with a preview text but no full text.
 */
function documentJson(fields: Record<string, unknown> = {}) {
  return {
    document: {
      id: 7,
      title: 'Demand for the return of the deposit',
      document_type: 'demand_letter',
      status: 'ready',
      content_text: 'Dear landlord,\nplease return the deposit.',
      preview_text: 'Dear landlord,',
      metadata: { deposit_amount: 750, country: 'Estonia' },
      ...fields,
    },
  };
}

/**
 * Requests go through the real ApiService to the local server, so paths, JSON mapping and error
 * texts are exercised too. Text sharing and analytics just record their arguments in the caller's
 * arrays.
 */
function services(files: MemoryChatFiles, shared: string[], viewed: unknown[][]) {
  const value: DocumentPreviewServices = {
    api: new ApiService({ baseUrl: local.url }),
    files,
    shareText: async (text) => {
      // The screen knows a cancelled sheet by the name "AbortError" on an Error; the text is
      // arbitrary. Throwing before the push keeps `shared` empty.
      if (shareSheet === 'cancelled') {
        throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
      }
      shared.push(text);
    },
    // "cancelled" counts as a sheet that exists, so the screen must not fall back on the PDF in
    // that case.
    canShareText: () => shareSheet !== 'missing',
    analytics: { documentViewed: (...args) => void viewed.push(args) },
  };
  return value;
}

// The outer variables outlive a test, so each is set again here; otherwise a 500 or 409 left by
// one test would spoil the next. `setLogSinks` returns the function with which `afterEach` undoes
// it.
beforeEach(() => {
  documentAnswer = { status: 200, body: documentJson() };
  pdfStatus = 200;
  emails = [];
  emailStatus = 200;
  restoreLogs = setLogSinks([]);
  messages = new TransientMessageController();
  shareSheet = 'shares';
});

afterEach(() => {
  messages.dismiss();
  restoreLogs();
});

/**
 * Resolves once the full text is on screen, so the actions can be pressed right after. A test
 * whose document fails to load or has no `content_text` renders by itself, since this wait would
 * time out.
 */
async function renderPreview() {
  const files = new MemoryChatFiles();
  const shared: string[] = [];
  const viewed: unknown[][] = [];
  await renderInApp(
    <TransientMessageHost controller={messages}>
      <DocumentPreviewScreen documentId={7} services={services(files, shared, viewed)} />
    </TransientMessageHost>,
  );
  // The document comes over a real HTTP request, hence five seconds instead of the library's
  // shorter default wait. The empty object holds the place of the query options.
  await screen.findByText('Dear landlord,\nplease return the deposit.', {}, { timeout: 5000 });
  return { files, shared, viewed };
}

test('every load logs document_viewed; a failed reload shows the error panel and keeps the title', async () => {
  const viewed: unknown[][] = [];
  const loader = new DocumentLoader(7, {
    api: new ApiService({ baseUrl: local.url }),
    analytics: { documentViewed: (...args) => void viewed.push(args) },
  });
  expect(loader.getSnapshot()).toEqual({ status: 'loading', document: null });
  await loader.load();
  expect(loader.getSnapshot().status).toBe('shown');
  await loader.load();
  expect(viewed).toEqual([
    [7, 'demand_letter'],
    [7, 'demand_letter'],
  ]);

  // The loader's `error` keeps the server's own word, "boom"; the screen puts a 500 in general
  // words instead, as the e-mail test shows.
  documentAnswer = { status: 500, body: { message: 'boom' } };
  await loader.load();
  const failed = loader.getSnapshot();
  expect(failed).toMatchObject({ status: 'failed', error: 'boom' });
  expect(failed.document?.title).toBe('Demand for the return of the deposit');
  // Still two: the view is logged in the success callback, which a failed load does not reach.
  expect(viewed).toHaveLength(2);

  // An answer that does not map is a failure too.
  documentAnswer = { status: 200, body: { document: { title: 'no id' } } };
  await loader.load();
  expect(loader.getSnapshot().status).toBe('failed');
});

test('a first load that fails shows "Document" in the bar, the error and Retry, which loads again', async () => {
  documentAnswer = { status: 404, body: { message: 'document not found' } };
  const files = new MemoryChatFiles();
  await renderInApp(
    <TransientMessageHost controller={messages}>
      <DocumentPreviewScreen documentId={7} services={services(files, [], [])} />
    </TransientMessageHost>,
  );
  expect(await screen.findByText('Failed to load document')).toBeTruthy();
  expect(screen.getByText('document not found')).toBeTruthy();
  // A string query matches a whole text with its case, so neither "Failed to load document" nor
  // "document not found" satisfies it.
  expect(screen.getByText('Document')).toBeTruthy();
  // A null title in the answer must not keep the fallback in the bar, which is meant for having no
  // document at all.
  documentAnswer = { status: 200, body: documentJson({ title: null }) };
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByText('Dear landlord,\nplease return the deposit.', {}, { timeout: 5000 });
  expect(screen.queryByText('Document')).toBeNull();
});

test('Copy and Share pass on the full text with its title, and the value banner shows', async () => {
  const { files, shared } = await renderPreview();
  expect(
    screen.getByText('This letter will help you recover EUR 750 under Estonia tenancy law'),
  ).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  await waitFor(() => expect(files.copied).toEqual(['Dear landlord,\nplease return the deposit.']));
  expect(messages.getSnapshot().current).toMatchObject({
    kind: 'success',
    title: 'Document text copied to clipboard',
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(shared).toEqual([
    'Demand for the return of the deposit\n\nDear landlord,\nplease return the deposit.',
  ]);
});

test('with only a preview text Copy and Share do nothing, and without metadata there is no banner', async () => {
  documentAnswer = { status: 200, body: documentJson({ content_text: null, metadata: null }) };
  const files = new MemoryChatFiles();
  const shared: string[] = [];
  await renderInApp(
    <TransientMessageHost controller={messages}>
      <DocumentPreviewScreen documentId={7} services={services(files, shared, [])} />
    </TransientMessageHost>,
  );
  await screen.findByText('Dear landlord,', {}, { timeout: 5000 });
  expect(screen.queryByText(/This letter will help you/)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(files.copied).toEqual([]);
  expect(shared).toEqual([]);
  // No message either: both handlers return before anything that could succeed or fail.
  expect(messages.getSnapshot().current).toBeNull();
});

test('the e-mail dialog refuses an invalid address until it is mended and sends the trimmed one', async () => {
  await renderPreview();
  await fireEvent.press(screen.getByRole('button', { name: 'Email' }));
  expect(await screen.findByText('Send Document via Email')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Recipient email'), 'mari@example');
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
  // The message stays while typing, until the next Send.
  await fireEvent.changeText(screen.getByLabelText('Recipient email'), '  mari@example.test ');
  expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
  expect(emails).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // The dialog closes before the request is sent, so its disappearance says nothing about the
  // outcome; the success message needs a wait of its own.
  await waitFor(() => expect(screen.queryByText('Send Document via Email')).toBeNull());
  await waitFor(() =>
    expect(messages.getSnapshot().current).toMatchObject({
      kind: 'success',
      title: 'Document sent to mari@example.test',
    }),
  );
  expect(emails).toEqual([
    { url: '/mapi/documents/7/send-email', body: { email: 'mari@example.test' } },
  ]);

  emailStatus = 500;
  await fireEvent.press(screen.getByRole('button', { name: 'Email' }));
  await fireEvent.changeText(screen.getByLabelText('Recipient email'), 'mari@example.test');
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // The server's "mail is down" does not appear, because a 500 is put in general words; the 409's
  // "not ready" in the PDF tests is shown as it came.
  await waitFor(() =>
    expect(messages.getSnapshot().current).toMatchObject({
      kind: 'error',
      title:
        'Failed to send email: The server could not complete the request. Please try again later.',
    }),
  );

  // Cancel sends nothing.
  await fireEvent.press(screen.getByRole('button', { name: 'Email' }));
  // The failed send left its address as the draft, so the dialog opens with a valid address and
  // Cancel must still send nothing.
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByText('Send Document via Email')).toBeNull());
  // One accepted send plus the one refused with 500; Cancel added none.
  expect(emails).toHaveLength(2);
});

test('PDF writes "document_<id>.pdf" to the temporary directory and opens it; a failure says so', async () => {
  const { files } = await renderPreview();
  await fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
  await waitFor(() => expect(files.opened).toEqual(['/tmp/document_7.pdf']));
  expect(Buffer.from(files.files.get('/tmp/document_7.pdf')!)).toEqual(pdfBytes);

  pdfStatus = 409;
  await fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
  await waitFor(() =>
    expect(messages.getSnapshot().current).toMatchObject({
      kind: 'error',
      title: 'Download failed: not ready',
    }),
  );
  // The count stays at one because a failed download throws before the write and the opening.
  expect(files.opened).toHaveLength(1);
});

const fullText =
  'Demand for the return of the deposit\n\nDear landlord,\nplease return the deposit.';

// The columns are the case's name, the sheet's behaviour, the status of the PDF answer, the texts
// shared, the files shared and the message expected, null for none.
test.each([
  ['a share sheet passes on the text', 'shares', 200, [fullText], [], null],
  ['a share sheet closed without choosing: nothing else happens', 'cancelled', 200, [], [], null],
  [
    'no share sheet (a desktop browser): the PDF is handed over as a file, and that is said',
    'missing',
    200,
    [],
    [{ path: '/tmp/document_7.pdf', text: fullText }],
    { kind: 'success', title: 'Sharing is not available in this browser: the PDF was downloaded' },
  ],
  [
    'no share sheet and the PDF cannot be had: the failure is said',
    'missing',
    409,
    [],
    [],
    { kind: 'error', title: 'Download failed: not ready' },
  ],
] as const)('Share: %s', async (_case, sheet, status, texts, filesShared, message) => {
  shareSheet = sheet;
  pdfStatus = status;
  const { files, shared } = await renderPreview();
  await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  // On the PDF path the message comes last, so once it is there the file has been shared or the
  // download has failed.
  if (message) await waitFor(() => expect(messages.getSnapshot().current).toMatchObject(message));
  else await waitFor(() => expect(shared).toEqual(texts));
  // This matters for the rows with a message: the text must not have gone out besides the PDF.
  expect(shared).toEqual(texts);
  expect(files.shared).toEqual(filesShared);
  if (filesShared.length > 0) {
    expect(Buffer.from(files.files.get('/tmp/document_7.pdf')!)).toEqual(pdfBytes);
  }
  if (!message) expect(messages.getSnapshot().current).toBeNull();
});

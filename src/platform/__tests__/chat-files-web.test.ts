// Opening a PDF in the browser: a new tab when the browser allows one, a download otherwise.
import { chatFileServices } from '../chat-files.web';

type Anchor = { href: string; download: string; rel: string; click: jest.Mock; remove: jest.Mock };

let anchors: Anchor[];
/**
 * What the fake `window.open` returns; null is how a browser reports a blocked pop-up.
 */
let openResult: { opener: unknown } | null;
let openCalls: unknown[][];

beforeEach(() => {
  anchors = [];
  openCalls = [];
  // Only the parts of the browser globals needed here are faked, and `afterEach` deletes them
  // again.
  const g = globalThis as Record<string, unknown>;
  g.window = {
    open: (...args: unknown[]) => {
      openCalls.push(args);
      return openResult;
    },
  };
  g.document = {
    createElement: () => {
      const anchor: Anchor = {
        href: '',
        download: '',
        rel: '',
        click: jest.fn(),
        remove: jest.fn(),
      };
      anchors.push(anchor);
      return anchor;
    },
    body: { appendChild: () => undefined },
  };
});

afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.window;
  delete g.document;
});

test.each([
  ['an opened tab: no download, the tab cut off from the page', { opener: 'page' }, 0],
  ['a blocked pop-up: the file is downloaded under its name', null, 1],
])('%s', async (_case, result, downloads) => {
  openResult = result;
  await chatFileServices.sharing.open('blob:x/1', 'application/pdf', 'conclusion_7.pdf');
  // No third argument is expected: with `noopener`, `window.open` returns null even on success, so
  // an opened tab would look like a blocked one. The link back is cut by setting `opener` to null
  // instead.
  expect(openCalls).toEqual([['blob:x/1', '_blank']]);
  // Counts clicked anchors rather than created ones, since the click is what starts a download.
  expect(anchors.filter((a) => a.click.mock.calls.length > 0)).toHaveLength(downloads);
  if (result) expect(result.opener).toBeNull();
  else expect(anchors[0]!.download).toBe('conclusion_7.pdf');
});

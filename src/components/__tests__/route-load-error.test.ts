// Which page errors are the page's code failing to load (retried by loading the app anew).
import { isCodeLoadFailure } from '../route-load-error';

test.each([
  [
    'Metro on the web',
    new Error('Loading module http://127.0.0.1:8080/_expo/static/js/web/[id]-ab12.js failed.'),
    true,
  ],
  ['a dynamic import', new TypeError('Failed to fetch dynamically imported module: /x.js'), true],
  [
    'a chunk error',
    Object.assign(new Error('Loading chunk 7 failed'), { name: 'ChunkLoadError' }),
    true,
  ],
  ['a render fault', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
  ['a failed request', new Error('Failed to fetch'), false],
])('%s: %s', (_case, error, expected) => {
  expect(isCodeLoadFailure(error)).toBe(expected);
});

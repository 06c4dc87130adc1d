/**
 * @jest-environment node
 */
// The transport loads its HTTP library with the first request (on the web a chunk of its own):
// a load that fails is a connection error, and the next request tries the load again.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiTransport } from '../api-transport';

const mockLoad = { failuresLeft: 0, calls: 0 };

jest.mock('../axios-loader', () => {
  const { create } = jest.requireActual<typeof import('axios')>('axios');
  return {
    loadAxios: () => {
      mockLoad.calls += 1;
      if (mockLoad.failuresLeft > 0) {
        mockLoad.failuresLeft -= 1;
        return Promise.reject(new Error('chunk failed to load'));
      }
      return Promise.resolve(create);
    },
  };
});

let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    response.setHeader('Content-Type', 'application/json');
    response.end(JSON.stringify({ path: request.url, auth: request.headers.authorization ?? '' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

test('a failed load is a connection error; the next request loads again and is sent', async () => {
  mockLoad.failuresLeft = 1;
  mockLoad.calls = 0;
  const transport = new ApiTransport({ baseUrl, timeoutScale: 1, token: async () => 'tok' });
  await expect(transport.sendMap({ url: '/profile' })).rejects.toMatchObject({
    kind: 'connectionError',
  });
  await expect(transport.sendMap({ url: '/profile' })).resolves.toEqual({
    path: '/mapi/profile',
    auth: 'Bearer tok',
  });
  // Loaded once it worked: later requests reuse it.
  await transport.sendMap({ url: '/profile' });
  expect(mockLoad.calls).toBe(2);
});

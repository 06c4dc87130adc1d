// Guards the subclass of the stock Phoenix socket. PhoenixWireSocket overrides some of the
// library's methods and relies on others (see its header). A library version that changes one of
// them fails the pin below: check the subclass against the new code, then renew the digests.
// What the overrides are for is checked as behaviour too.

import { createHash } from 'node:crypto';
import { Socket } from 'phoenix';

import { PhoenixWireSocket } from '../phoenix-wire-socket';

/** Digests of the stock methods the subclass overrides or calls (phoenix 1.8.17). */
const PINNED = {
  connect: '3142ca5a8446e472',
  makeRef: 'fb12622f91c4d221',
  onOpen: '4170c9da14025a59',
  onClose: 'b2eda441efc7c664',
  onError: 'c771cd389280b734',
  onMessage: 'cc4b188509b2a0ec',
  isConnected: '65705cf4ebcfacf8',
  onConnOpen: '1a9cc75807308da6',
  onConnMessage: '7de9052c9a6adca5',
  onConnClose: 'a4c1160891068cc3',
  clearHeartbeats: '0c5799f28260a72a',
  flushSendBuffer: '404ff906f786a41c',
  heartbeatTimeout: '9ad6dcade2239884',
  send: '9a53b36b69a18ce0',
  disconnect: 'bacceaf7c58bf607',
};

function digest(name: string): string {
  const method = (Socket.prototype as unknown as Record<string, unknown>)[name];
  if (typeof method !== 'function') return 'missing';
  const code = (method as () => void).toString().replace(/\s+/g, ' ');
  return createHash('sha256').update(code).digest('hex').slice(0, 16);
}

test('the stock methods the subclass depends on are unchanged', () => {
  const now = Object.fromEntries(Object.keys(PINNED).map((name) => [name, digest(name)]));
  expect(now).toEqual(PINNED);
});

/** A WebSocket whose every opening is refused. */
function refusingTransport() {
  const made: string[] = [];
  class Refused {
    readyState = 0;
    bufferedAmount = 0;
    onopen: ((e: unknown) => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    onclose: ((e: unknown) => void) | null = null;
    onmessage: ((e: unknown) => void) | null = null;
    constructor(url: string) {
      made.push(url);
      setTimeout(() => {
        this.readyState = 3;
        this.onerror?.({ message: 'refused' });
        this.onclose?.({ code: 1006, reason: '' });
      }, 0);
    }
    send(): void {}
    close(): void {
      this.readyState = 3;
    }
  }
  return { made, Refused };
}

test('a socket opens once: the stock client retries nothing by itself', async () => {
  jest.useFakeTimers();
  try {
    const { made, Refused } = refusingTransport();
    const socket = new PhoenixWireSocket('ws://refused.test/msocket', {
      transport: Refused as never,
      reconnectAfterMs: () => 10,
    });
    let closes = 0;
    socket.onClose(() => (closes += 1));
    socket.connect();
    await jest.advanceTimersByTimeAsync(60_000);
    socket.connect();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(made).toHaveLength(1);
    expect(closes).toBe(1);
    socket.disconnect();
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});

// A WebSocket over `ws` that reports what a browser's does: a failed upgrade is a bare error event
// and a close without the HTTP status.

import WebSocket from 'ws';

/**
 * The transport class. With `closeCode` every close reports that code and no reason (a browser
 * reports a refused upgrade as 1006); without it the socket's own close code and reason pass
 * through.
 */
export function browserLikeWebSocket(closeCode?: number) {
  return class BrowserLikeWebSocket {
    onopen: ((event: unknown) => void) | null = null;
    onclose: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onmessage: ((event: unknown) => void) | null = null;
    binaryType = 'arraybuffer';
    private readonly ws: WebSocket;
    constructor(url: string) {
      this.ws = new WebSocket(url);
      this.ws.onopen = (e) => this.onopen?.(e);
      this.ws.onclose = (e) =>
        this.onclose?.(
          closeCode === undefined
            ? { code: e.code, reason: e.reason }
            : { code: closeCode, reason: '' },
        );
      this.ws.onerror = () => this.onerror?.({ type: 'error' });
      this.ws.onmessage = (e) => this.onmessage?.({ data: e.data });
    }
    get readyState() {
      return this.ws.readyState;
    }
    get bufferedAmount() {
      return this.ws.bufferedAmount;
    }
    send(data: string) {
      this.ws.send(data);
    }
    close(code?: number, reason?: string) {
      this.ws.close(code, reason);
    }
  };
}

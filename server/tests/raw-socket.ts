// A deliberately small Phoenix Channels v2 client over `ws`, written by hand for the tests.
import WebSocket from 'ws';

/**
 * The five places are join ref, message ref, topic, event and payload. Callers therefore test f[3]
 * for the event and read f[4] for its data.
 */
export type Frame = [string | null, string | null, string, string, Record<string, unknown>];

export class RawSocket {
  /**
   * Frames are only ever appended, so a length noted earlier stays valid as the "from" of a later
   * wait.
   */
  readonly frames: Frame[] = [];
  private readonly ws: WebSocket;
  private ref = 0;
  private waiters: {
    test: (f: Frame) => boolean;
    resolve: (f: Frame) => void;
    reject: (e: Error) => void;
    timer: ReturnType<typeof setTimeout>;
  }[] = [];
  closed = false;

  /**
   * Called from the 'open' handler, so the message listener is in place before the first frame is
   * delivered.
   */
  private constructor(ws: WebSocket) {
    this.ws = ws;
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Frame;
      this.frames.push(frame);
      // One frame may satisfy several waits, and each is taken off the list as it resolves.
      for (const w of [...this.waiters]) {
        if (w.test(frame)) {
          clearTimeout(w.timer);
          this.waiters = this.waiters.filter((x) => x !== w);
          w.resolve(frame);
        }
      }
    });
    ws.on('close', () => {
      this.closed = true;
    });
  }

  static open(baseUrl: string, token: string | null): Promise<RawSocket> {
    const q = token === null ? 'vsn=2.0.0' : `token=${encodeURIComponent(token)}&vsn=2.0.0`;
    const ws = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/msocket/websocket?${q}`);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new RawSocket(ws)));
      // With a listener on this event, ws leaves it to the listener to end the request. A promise
      // settles once, so an 'error' that follows cannot replace the status in the message.
      ws.once('unexpected-response', (_req, res) => {
        ws.terminate();
        reject(new Error(`upgrade refused with ${res.statusCode}`));
      });
      ws.once('error', reject);
    });
  }

  nextRef(): string {
    return String(this.ref++);
  }

  send(
    joinRef: string | null,
    topic: string,
    event: string,
    payload: Record<string, unknown> = {},
  ): string {
    const ref = this.nextRef();
    this.ws.send(JSON.stringify([joinRef, ref, topic, event, payload]));
    return ref;
  }

  /** Waits for the first frame (already received or coming) that passes the test. */
  waitFor(test: (f: Frame) => boolean, timeoutMs = 3000, from = 0): Promise<Frame> {
    const seen = this.frames.slice(from).find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // The timer doubles as the identity of the wait, since each wait has its own.
        this.waiters = this.waiters.filter((w) => w.timer !== timer);
        reject(
          new Error(`timed out; frames so far: ${JSON.stringify(this.frames.map((f) => f[3]))}`),
        );
      }, timeoutMs);
      this.waiters.push({ test, resolve, reject, timer });
    });
  }

  reply(ref: string): Promise<Frame> {
    return this.waitFor((f) => f[3] === 'phx_reply' && f[1] === ref);
  }

  event(name: string, from = 0): Promise<Frame> {
    return this.waitFor((f) => f[3] === name, 3000, from);
  }

  /** Joins "consultation:<id>"; answers the join ref and the reply frame. */
  async join(id: number): Promise<{ joinRef: string; reply: Frame }> {
    // Reads the counter without advancing it, and send then takes the same number. On a new socket
    // the join goes out with "0" as both refs, and the next message gets "1".
    const joinRef = String(this.ref);
    const ref = this.send(joinRef, `consultation:${id}`, 'phx_join', {});
    return { joinRef, reply: await this.reply(ref) };
  }

  events(topic?: string): string[] {
    return this.frames
      .filter((f) => f[3] !== 'phx_reply' && (!topic || f[2] === topic))
      .map((f) => f[3]);
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    // Waits still pending are dropped without being settled. Clearing their timers keeps them from
    // rejecting after the test is over.
    for (const w of this.waiters) clearTimeout(w.timer);
    this.waiters = [];
    return new Promise((resolve) => {
      this.ws.once('close', () => resolve());
      this.ws.close();
    });
  }
}

// Fault injection for the control API: the next matching /mapi requests wait and/or fail with a
// given status, so the app's error paths can be exercised against a real backend.
import type { FastifyInstance } from 'fastify';

export type Fault = {
  method: string | null;
  /** With or without "/mapi"; a trailing "*" matches a prefix. */
  path: string;
  status: number | null;
  delayMs: number;
  count: number;
};

function withoutPrefix(path: string): string {
  return path.startsWith('/mapi') ? path.slice(5) || '/' : path;
}

export function matchesFault(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method !== method) return false;
  const p = withoutPrefix(path);
  const want = withoutPrefix(f.path);
  return want.endsWith('*') ? p.startsWith(want.slice(0, -1)) : p === want;
}

export class Faults {
  private faults: Fault[] = [];
  // Pending delays, released at once when the server closes or dropped by a restart.
  private readonly delays = new Set<(goOn: boolean) => void>();

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The faults not used up yet, and the requests a delay holds now. */
  state(): { pending: number; held: number } {
    return { pending: this.faults.length, held: this.delays.size };
  }

  /** Removes every fault; answers how many there were. */
  clear(): number {
    const n = this.faults.length;
    this.faults = [];
    return n;
  }

  /** Takes one use of the first fault matching the request, if any. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.count > 0 && matchesFault(f, method, path));
    if (!fault) return undefined;
    fault.count--;
    this.faults = this.faults.filter((f) => f.count > 0);
    return fault;
  }

  /** Resolves after `ms`: true when the request goes on, false when a restart dropped it. */
  wait(ms: number): Promise<boolean> {
    return new Promise<boolean>((resolveDelay) => {
      const timer = setTimeout(() => {
        this.delays.delete(release);
        resolveDelay(true);
      }, ms);
      const release = (goOn: boolean) => {
        clearTimeout(timer);
        resolveDelay(goOn);
      };
      this.delays.add(release);
    });
  }

  /** Ends every pending delay (the server is closing). */
  releaseAll(): void {
    for (const release of this.delays) release(true);
    this.delays.clear();
  }

  /** The requests held by a delay are dropped, never handled: the process that had them is gone. */
  dropHeld(): void {
    for (const release of this.delays) release(false);
    this.delays.clear();
  }

  /** Applies the faults to the requests of `api` (the /mapi scope). */
  register(api: FastifyInstance): void {
    api.addHook('onRequest', async (req, reply) => {
      const fault = this.take(req.method, req.url.split('?')[0]!);
      if (!fault) return;
      if (fault.delayMs > 0 && !(await this.wait(fault.delayMs))) {
        // Its connection was cut by the restart; the answer goes nowhere.
        return reply.status(503).send({ message: 'restarted' });
      }
      if (fault.status !== null)
        return reply.status(fault.status).send({ message: 'injected fault' });
    });
  }
}

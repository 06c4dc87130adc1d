// A restart of the running backend for the control API: the listener goes away with every
// connection and socket, the engine forgets what it had in memory, and after a pause the same
// address listens again and the engine picks up its stored jobs, as after a process restart.
// The database stays open, so the durable data is the same; in-memory databases survive too.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ChannelHub } from './channel.ts';
import type { Engine } from './engine.ts';
import type { Faults } from './faults.ts';

export type RestartParts = {
  server: Server;
  engine: Engine;
  hub: ChannelHub;
  faults: Faults;
};

export class Restarter {
  private readonly parts: RestartParts;
  private comeback: ReturnType<typeof setTimeout> | null = null;
  /** Where the listener was before it went down. */
  private address: AddressInfo | null = null;
  private closed = false;

  constructor(parts: RestartParts) {
    this.parts = parts;
  }

  /** Whether the listener is away (between going down and listening again). */
  get isDown(): boolean {
    return this.comeback !== null;
  }

  /**
   * Goes down now: stops listening, cuts every HTTP connection (requests in flight included) and
   * every channel socket, and drops the engine's running work and the requests a fault holds. After `downMs` it listens on the
   * same address again and resumes the stored jobs. A restart while down only moves the comeback.
   */
  restart(downMs: number): void {
    if (this.closed) return;
    const { server, engine, hub, faults } = this.parts;
    if (this.comeback !== null) clearTimeout(this.comeback);
    else {
      const address = server.address() as AddressInfo;
      engine.dropRunningWork();
      faults.dropHeld();
      hub.dropAll(0);
      server.close();
      server.closeAllConnections();
      this.address = address;
    }
    this.comeback = setTimeout(() => this.listenAgain(), downMs);
  }

  private listenAgain(): void {
    this.comeback = null;
    const address = this.address;
    if (this.closed || !address) return;
    const { server, engine } = this.parts;
    server.listen(address.port, address.address, () => {
      if (!this.closed) engine.resume();
    });
  }

  /**
   * The server is closing for good: a pending comeback is called off. Answers whether the
   * listener was away (then it must not be closed again).
   */
  close(): boolean {
    this.closed = true;
    if (this.comeback === null) return false;
    clearTimeout(this.comeback);
    this.comeback = null;
    return true;
  }
}

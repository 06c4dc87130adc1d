// Fixed-window counters kept in SQLite, so limits survive a restart: the sign-in ceilings and
// the store behind @fastify/rate-limit's per-client limits.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Db } from './db.ts';

export type Count = { count: number; resetAt: number };

export class Counters {
  private readonly db: Db;
  private readonly clock: () => number;
  private writes = 0;

  constructor(db: Db, clock: () => number) {
    this.db = db;
    this.clock = clock;
  }

  /** The count of the key's current window (0 when it has none). */
  read(key: string, windowMs: number): Count {
    const now = this.clock();
    const row = this.db.get<{ count: number; window_start: number }>(
      'SELECT count, window_start FROM counters WHERE key = ?',
      key,
    );
    if (!row || row.window_start + windowMs <= now) return { count: 0, resetAt: now + windowMs };
    return { count: row.count, resetAt: row.window_start + windowMs };
  }

  /** Counts one more in the key's window (a window starts with its first count). */
  incr(key: string, windowMs: number): Count {
    const now = this.clock();
    const current = this.read(key, windowMs);
    const start = current.count === 0 ? now : current.resetAt - windowMs;
    this.db.run(
      'INSERT INTO counters (key, count, window_start) VALUES (?, ?, ?) ON CONFLICT (key) DO UPDATE SET count = excluded.count, window_start = excluded.window_start',
      key,
      current.count + 1,
      start,
    );
    // Now and then forget windows that ended long ago, so the table stays small.
    if (++this.writes % 500 === 0)
      this.db.run('DELETE FROM counters WHERE window_start < ?', now - 2 * DAY_MS);
    return { count: current.count + 1, resetAt: start + windowMs };
  }

  clear(key: string): void {
    this.db.run('DELETE FROM counters WHERE key = ?', key);
  }
}

export const DAY_MS = 24 * 60 * 60 * 1000;

type RouteScoped = { routeInfo?: { method?: string | string[]; url?: string } };

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * A store for @fastify/rate-limit over `counters`: the plugin makes one per route through
 * `child`, whose keys are prefixed with the route.
 */
export function rateLimitStore(counters: Counters, clock: () => number): FastifyRateLimitStoreCtor {
  return class CounterStore implements FastifyRateLimitStore {
    private readonly prefix: string;

    // The plugin passes its options, with `routeInfo` (the route) for a route's own store.
    constructor(options: object = {}) {
      const info = (options as RouteScoped).routeInfo;
      this.prefix = info?.url ? `rate:${String(info.method)} ${info.url}:` : 'rate:';
    }

    incr(key: string, cb: StoreCallback, timeWindow: number): void {
      const { count, resetAt } = counters.incr(this.prefix + key, timeWindow);
      cb(null, { current: count, ttl: Math.max(0, resetAt - clock()) });
    }

    read(key: string, cb: StoreCallback, timeWindow: number): void {
      const { count, resetAt } = counters.read(this.prefix + key, timeWindow);
      cb(null, { current: count, ttl: Math.max(0, resetAt - clock()) });
    }

    child(options: object): FastifyRateLimitStore {
      return new CounterStore(options);
    }
  };
}

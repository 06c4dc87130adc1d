// Where uploads are kept: a folder of their own beside the database, readable by the server's
// user only.
import { chmodSync, existsSync, mkdirSync, renameSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Db } from './db.ts';

/** "…/quorvel.db" → "…/quorvel.db.uploads". */
export function uploadsBeside(dbPath: string): string {
  return join(dirname(dbPath), `${basename(dbPath)}.uploads`);
}

/** Makes the folder (0700, also when it was there before). */
export function prepareUploads(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/**
 * Earlier versions kept uploads in "uploads" beside the database, a folder other programs may
 * share. The files this database names are moved into its own folder; nothing else is touched.
 */
export function adoptEarlierUploads(db: Db, dbPath: string, dir: string): void {
  const earlier = join(dirname(dbPath), 'uploads');
  if (!existsSync(earlier)) return;
  for (const { stored_name } of db.all<{ stored_name: string }>('SELECT stored_name FROM files')) {
    const from = join(earlier, stored_name);
    const to = join(dir, stored_name);
    if (/^[0-9a-f-]{36}$/.test(stored_name) && existsSync(from) && !existsSync(to)) {
      renameSync(from, to);
      chmodSync(to, 0o600);
    }
  }
}

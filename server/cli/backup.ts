/*
 * Copies the configured SQLite database into a new file from the command line. main checks the
 * arguments, the source and the target in that order, then runs the backup and returns the exit
 * code: 2 for wrong usage, 1 for a refusal, 0 when done. An error thrown on the way is printed and
 * ends in 1 as well.
 */
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { readSettings } from '../settings';

const USAGE = `Usage: npm run backup -- <target file>

Copies the stand-in's database (DB_PATH, ./data/pos.sqlite by default) into one self-contained
SQLite file with SQLite's online backup API: safe while the server runs, and it takes the commits
still in the -wal file.`;

async function main(args: string[]): Promise<number> {
  const [target, ...extra] = args;
  if (!target || extra.length > 0 || target.startsWith('-')) {
    console.error(USAGE);
    return 2;
  }
  const source = readSettings(process.env).dbPath;
  // An in-memory database lives inside the process that opened it, so this process has nothing to
  // copy.
  if (source === ':memory:' || !existsSync(source)) {
    console.error(`There is no database file at ${source} to back up.`);
    return 1;
  }
  if (existsSync(target)) {
    console.error(`${target} exists already; name a new file.`);
    return 1;
  }
  await mkdir(dirname(target), { recursive: true });
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    await db.backup(target);
  } finally {
    db.close();
  }
  console.log(`Backed up ${source} to ${target}`);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Backup failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);

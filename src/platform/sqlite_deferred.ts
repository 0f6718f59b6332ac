// Opening a database without loading SQLite before it is needed: the engine and its file logic are
// their own chunk, loaded when a database file exists or a first write creates one.

import { atomicCopyPath, files, readBytesOrFault, type FilesBackend } from './files';
import type { SqlExecutor, SqliteDatabase, SqlRow, SqlValue } from './sqlite';

/**
 * Opens the database at `path` when there is a file there (or the copy of an unfinished write),
 * whole or not; null when there is neither, and then SQLite is not loaded.
 */
export async function openExistingSqliteDatabase(path: string, fs: FilesBackend = files()): Promise<SqliteDatabase | null> {
  const read = await readBytesOrFault(fs, path);
  const readCopy = await readBytesOrFault(fs, atomicCopyPath(path));
  const absent = (r: typeof read) => r.bytes === null && r.fault === null;
  if (absent(read) && absent(readCopy)) return null;
  return (await import('./sqlite')).openRead(path, fs, read, readCopy);
}

/** Opens the database at `path`, creating an empty one when there is none. */
export async function openSqliteDatabaseLater(path: string, fs: FilesBackend = files()): Promise<SqliteDatabase> {
  return (await import('./sqlite')).openSqliteDatabase(path, fs);
}

/**
 * A database that is opened by its first call, not before: `open` runs then, and once more on the
 * next call when it failed. Calls keep their order, as on the database itself.
 */
export class DeferredSqliteDatabase implements SqliteDatabase {
  private _db: Promise<SqliteDatabase> | null = null;

  constructor(
    readonly path: string,
    private readonly _open: () => Promise<SqliteDatabase>,
  ) {}

  /** Whether a call has asked for the database (and its open has not failed). */
  get started(): boolean {
    return this._db !== null;
  }

  open(): Promise<SqliteDatabase> {
    return (this._db ??= this._open().catch((e: unknown) => {
      this._db = null;
      throw e;
    }));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.open().then((db) => db.run(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.open().then((db) => db.query(sql, params));
  }

  transaction<T>(body: (tx: SqlExecutor) => T): Promise<T> {
    return this.open().then((db) => db.transaction(body));
  }

  read<T>(body: (tx: SqlExecutor) => T): Promise<T> {
    return this.open().then((db) => db.read(body));
  }

  userVersion(): Promise<number> {
    return this.open().then((db) => db.userVersion());
  }

  setAside(reason: string): Promise<string | null> {
    return this.open().then((db) => db.setAside(reason));
  }
}

// SQLite through sql.js, the same engine in the browser, on phones and in tests. The database lives in
// memory and is written whole to the files layer after every committed transaction that changed it, so
// the file on disk is always one complete, committed state.

import type { default as initSqlJsFn, Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import { printLog } from '../common/log';
import { afterNextPaint, nextTask } from '../common/next_paint';
import { atomicCopyPath, files, readBytesOrFault as readImage, type BytesOrFault, type FilesBackend } from './files';
import { warmUpInWorker } from './sqlite_warm_up';
import scriptUrl from 'sql.js/dist/sql-wasm-browser.js?url';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

/** Statements inside a transaction. Values always go in as bound parameters, never into the SQL text. */
export interface SqlExecutor {
  /** Runs one statement; answers the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): number;
  /** Runs one statement and answers its rows as column → value maps. */
  query(sql: string, params?: readonly SqlValue[]): SqlRow[];
  /** The schema version kept in the file (PRAGMA user_version). */
  userVersion(): number;
  setUserVersion(version: number): void;
}

export interface SqliteDatabase {
  /** The file's path in the files layer. */
  readonly path: string;
  /** One statement in a transaction of its own; answers the number of rows changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs `body` in one transaction: all of it is committed and written to the file, or nothing is.
   * A failing statement rolls back and rejects; a failing file write restores the last written state
   * and rejects. The body is synchronous so that nothing else can interleave with it.
   */
  transaction<T>(body: (tx: SqlExecutor) => T): Promise<T>;
  /** Runs `body` for reading only, after every change queued before it; nothing is written. */
  read<T>(body: (tx: SqlExecutor) => T): Promise<T>;
  userVersion(): Promise<number>;
  /**
   * Keeps the current file under a new name and starts over with an empty database (written with the
   * next change). Answers the new name, or null when there was no file.
   */
  setAside(reason: string): Promise<string | null>;
}

let _engine: Promise<SqlJsStatic> | null = null;

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** The browser's fetch of one of the engine's files; a failed reply rejects. */
async function fetchEngineFile(url: string): Promise<Response> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`SQLite engine not loaded: HTTP ${res.status}`);
  return res;
}

/**
 * Runs sql.js's script (at a `blob:` address) in the page: it defines the global `initSqlJs`. Run
 * anew for every load, because sql.js keeps its first promise, so a load that failed in it could
 * never be tried again.
 */
function runEngineScript(url: string): Promise<typeof initSqlJsFn> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      const init = (globalThis as { initSqlJs?: typeof initSqlJsFn }).initSqlJs;
      if (init) resolve(init);
      else reject(new Error('SQLite engine not loaded: no initSqlJs'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('SQLite engine not loaded: its script failed'));
    };
    document.head.append(script);
  });
}

/** sql.js and its WebAssembly file, loaded on first use so that they stay out of the initial bundle. */
function engine(): Promise<SqlJsStatic> {
  return (_engine ??= (async () => {
    if (isNode()) {
      // Tests: the package's own script and the file next to it. The names are variables so that the
      // browser build bundles neither Node's module loader nor the package's Node build.
      const nodeModule = 'node:module';
      const sqlJs = 'sql.js';
      const { createRequire } = (await import(/* @vite-ignore */ nodeModule)) as typeof import('node:module');
      const initSqlJs = ((await import(/* @vite-ignore */ sqlJs)) as { default: typeof initSqlJsFn }).default;
      const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
      return initSqlJs({ locateFile: () => wasm });
    }
    const [wasm, text] = await Promise.all([
      fetchEngineFile(wasmUrl).then((r) => r.arrayBuffer()),
      fetchEngineFile(scriptUrl).then((r) => r.text()),
    ]);
    // The script is fetched once and run from memory by both the page and the warm-up's worker.
    const script = URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
    try {
      // Compiled apart (off the main thread), so that a worker can run it first: see sqlite_warm_up.ts.
      const module = await WebAssembly.compile(wasm);
      const [initSqlJs] = await Promise.all([runEngineScript(script), warmUpInWorker({ module, script })]);
      let failed: (e: unknown) => void = () => {};
      const instantiation = new Promise<never>((_, reject) => (failed = reject));
      return await Promise.race([
        initSqlJs({
          instantiateWasm: (imports, ready) => {
            WebAssembly.instantiate(module, imports).then(ready).catch(failed);
            return {};
          },
        }),
        // sql.js would wait for ever on an instance that never comes.
        instantiation,
      ]);
    } finally {
      URL.revokeObjectURL(script);
    }
  })().catch((e: unknown) => {
    _engine = null;
    throw e;
  }));
}

const kHeader = 'SQLite format 3\u0000';

/**
 * Why these bytes are not a whole database file, or null when they are. Checks the header, that the
 * file is as long as the header says (a cut-off copy is not), and SQLite's own quick check.
 */
function imageFault(SQL: SqlJsStatic, bytes: Uint8Array): string | null {
  if (bytes.length < 100) return `${bytes.length} байт`;
  for (let i = 0; i < kHeader.length; i++) {
    if (bytes[i] !== kHeader.charCodeAt(i)) return 'нет заголовка SQLite';
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return `размер страницы ${rawPageSize}`;
  const pageCount = view.getUint32(28);
  // The page count in the header is valid only when its change counter matches (offsets 24 and 92).
  const countValid = pageCount > 0 && view.getUint32(24) === view.getUint32(92);
  if (countValid ? bytes.length < pageCount * pageSize : bytes.length % pageSize !== 0) {
    return `файл обрезан: ${bytes.length} байт`;
  }
  let db: SqlJsDatabase | null = null;
  try {
    db = new SQL.Database(bytes);
    const result = db.exec('PRAGMA quick_check');
    const first = result[0]?.values[0]?.[0];
    return first === 'ok' ? null : `quick_check: ${String(first)}`;
  } catch (e) {
    return String(e);
  } finally {
    db?.close();
  }
}

class Executor implements SqlExecutor {
  constructor(private readonly _db: () => SqlJsDatabase) {}

  run(sql: string, params: readonly SqlValue[] = []): number {
    const db = this._db();
    const stmt = db.prepare(sql);
    try {
      stmt.bind([...params]);
      while (stmt.step()) {
        // a statement that answers rows is still run to its end
      }
    } finally {
      stmt.free();
    }
    return db.getRowsModified();
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const stmt = this._db().prepare(sql);
    const rows: SqlRow[] = [];
    try {
      stmt.bind([...params]);
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
    } finally {
      stmt.free();
    }
    return rows;
  }

  userVersion(): number {
    const v = this.query('PRAGMA user_version')[0]?.['user_version'];
    return typeof v === 'number' ? v : 0;
  }

  setUserVersion(version: number): void {
    // PRAGMA takes no parameters; the value is checked to be a plain integer before it is written.
    if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) {
      throw new RangeError(`invalid schema version: ${version}`);
    }
    this._db().exec(`PRAGMA user_version = ${version}`);
  }
}

class SqlJsFileDatabase implements SqliteDatabase {
  private _queue: Promise<unknown> = Promise.resolve();
  private readonly _tx: Executor;

  constructor(
    readonly path: string,
    private readonly _SQL: SqlJsStatic,
    private readonly _files: FilesBackend,
    private _db: SqlJsDatabase,
    /** The state last written to the file (null: nothing written yet); restored when a write fails. */
    private _written: Uint8Array | null,
  ) {
    this._tx = new Executor(() => this._db);
  }

  private _serial<T>(work: () => Promise<T> | T): Promise<T> {
    const next = this._queue.then(work, work);
    this._queue = next.catch(() => undefined);
    return next;
  }

  private async _persist(): Promise<void> {
    // export() closes and reopens the connection, so it runs only between transactions.
    const image = this._db.export();
    try {
      await this._files.writeBytesAtomic(this.path, image);
    } catch (e) {
      this._db.close();
      this._db = new this._SQL.Database(this._written);
      throw e;
    }
    this._written = image;
  }

  transaction<T>(body: (tx: SqlExecutor) => T): Promise<T> {
    return this._serial(async () => {
      // A write follows the next frame: the tap that caused it paints its own response first.
      await afterNextPaint();
      const before = this._changeMark();
      this._db.exec('BEGIN');
      let result: T;
      try {
        result = body(this._tx);
        if (result instanceof Promise) throw new TypeError('a transaction body must be synchronous');
        this._db.exec('COMMIT');
      } catch (e) {
        try {
          this._db.exec('ROLLBACK');
        } catch {
          // SQLite may already have rolled back on its own
        }
        throw e;
      }
      // A transaction that changed nothing (a purge that found nothing) leaves the file as it is:
      // writing the whole image costs the start a long task.
      if (this._changeMark() !== before) await this._persist();
      return result;
    });
  }

  /** Changes to rows, to the schema and to the schema version: what a committed transaction can change. */
  private _changeMark(): string {
    const [rows] = this._db.exec(
      'SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version), (SELECT user_version FROM pragma_user_version)',
    );
    return JSON.stringify(rows?.values[0] ?? null);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.transaction((tx) => tx.run(sql, params));
  }

  read<T>(body: (tx: SqlExecutor) => T): Promise<T> {
    return this._serial(() => body(this._tx));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.read((tx) => tx.query(sql, params));
  }

  userVersion(): Promise<number> {
    return this._serial(() => this._tx.userVersion());
  }

  setAside(reason: string): Promise<string | null> {
    return this._serial(async () => {
      const aside = await setFileAside(this._files, this.path, reason);
      this._db.close();
      this._db = new this._SQL.Database();
      this._written = null;
      return aside;
    });
  }
}

/** Renames a file that can't be used, so the customer's data is kept, and logs it. */
async function setFileAside(fs: FilesBackend, path: string, reason: string): Promise<string | null> {
  const present = await readImage(fs, path);
  if (present.bytes === null && present.fault === null) {
    printLog(`База данных ${path} не подходит (${reason}); начинаем с новой базы`);
    return null;
  }
  const aside = `${path}.broken-${Date.now()}`;
  await fs.rename(path, aside);
  printLog(`База данных ${path} не подходит (${reason}); файл сохранён как ${aside}, начинаем с новой базы`);
  return aside;
}

/**
 * Opens the database file at `path` in the files layer, creating an empty one when there is none.
 *
 * A write replaces the file through a new copy beside it, so after a crash there is the old file, the
 * new copy, or both. The copy is used when it is whole (it is the newer state); otherwise the file.
 * A file that is not a whole database is kept under another name and the database starts empty.
 */
export async function openSqliteDatabase(path: string, fs: FilesBackend = files()): Promise<SqliteDatabase> {
  return openRead(path, fs, await readImage(fs, path), await readImage(fs, atomicCopyPath(path)));
}

/**
 * `openSqliteDatabase` on the file's and the copy's contents as they were just read.
 * @internal
 */
export async function openRead(path: string, fs: FilesBackend, read: BytesOrFault, readCopy: BytesOrFault): Promise<SqliteDatabase> {
  const SQL = await engine();
  // The engine's first statements compile most of it: the checks and the open each take a task of
  // their own rather than one long one.
  await nextTask();
  const copyPath = atomicCopyPath(path);
  // A file whose content cannot even be read counts as present and broken.
  const main = read.fault === null ? read.bytes : new Uint8Array(0);
  const copy = readCopy.fault === null ? readCopy.bytes : new Uint8Array(0);
  const mainFault = read.fault ?? (main === null ? null : imageFault(SQL, main));
  if (main !== null && copy !== null) await nextTask();
  const copyFault = readCopy.fault ?? (copy === null ? null : imageFault(SQL, copy));
  await nextTask();

  let image: Uint8Array | null = null;
  if (copy !== null && copyFault === null) {
    if (main !== null && mainFault !== null) await setFileAside(fs, path, mainFault);
    printLog(`База данных ${path} восстановлена из последней полной копии`);
    await fs.writeBytesAtomic(path, copy);
    // Where the write does not go through the copy (the browser), it would stay and win again.
    await fs.remove(copyPath);
    image = copy;
  } else {
    if (copy !== null) {
      if (main !== null && mainFault === null) {
        // an unfinished copy of a newer state; the file itself is whole
        await fs.remove(copyPath);
      } else {
        await setFileAside(fs, copyPath, copyFault ?? '');
      }
    }
    if (main !== null && mainFault !== null) {
      await setFileAside(fs, path, mainFault);
    } else if (main !== null) {
      image = main;
    }
  }
  return new SqlJsFileDatabase(path, SQL, fs, new SQL.Database(image), image);
}

/*
 * Runs the database on in-memory files and checks two things: what reaches the file after a
 * transaction, and which of the file and its copy an open takes. Each test starts with a fresh
 * `fs` and log capture. Tests plant images from `imageWith` in `fs.bytes` before opening, because
 * a database reads its files only on open. `valuesIn` opens the path again, so it shows what was
 * written, not what an earlier connection holds in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../common/log';
import { atomicCopyPath, MemoryFilesBackend } from './files';
import { openSqliteDatabase, type SqlExecutor } from './sqlite';

const kPath = 'test.db';

let fs: MemoryFilesBackend;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  fs = new MemoryFilesBackend();
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** A database file holding table t with the given values. */
async function imageWith(...values: string[]): Promise<Uint8Array> {
  // A separate backend, so that building an image leaves the test's own `fs` untouched.
  const scratch = new MemoryFilesBackend();
  const db = await openSqliteDatabase(kPath, scratch);
  await db.transaction((tx) => {
    tx.run('CREATE TABLE t (v TEXT NOT NULL)');
    for (const v of values) tx.run('INSERT INTO t (v) VALUES (?)', [v]);
  });
  // Present even when no values are given: creating the table alone changes the schema, so the
  // transaction writes the file.
  return scratch.bytes.get(kPath)!;
}

/**
 * Opening is not a pure read: recovery may rename, remove or write files. Tests that check file
 * names or log lines therefore call this first.
 */
async function valuesIn(): Promise<string[]> {
  const db = await openSqliteDatabase(kPath, fs);
  // A database that started empty has no table t, and selecting from it would throw; that case
  // answers an empty list.
  const tables = await db.query("SELECT name FROM sqlite_master WHERE name = 't'");
  if (tables.length === 0) return [];
  return (await db.query('SELECT v FROM t ORDER BY rowid')).map((r) => r['v'] as string);
}

describe('transactions and persistence', () => {
  it('writes each committed transaction to the file, which a reopen reads back', async () => {
    const db = await openSqliteDatabase(kPath, fs);
    await db.transaction((tx) => {
      tx.run('CREATE TABLE t (v TEXT NOT NULL)');
      tx.setUserVersion(7);
    });
    // The value carries quotes and SQL of its own; as a bound parameter it has to come back
    // unchanged, with t still there.
    await db.run('INSERT INTO t (v) VALUES (?)', [`it's "quoted"; DROP TABLE t; --`]);

    // A copy left here would be taken as the newer state by the next open.
    expect(fs.bytes.has(atomicCopyPath(kPath))).toBe(false);
    const reopened = await openSqliteDatabase(kPath, fs);
    expect(await reopened.userVersion()).toBe(7);
    expect(await valuesIn()).toEqual([`it's "quoted"; DROP TABLE t; --`]);
  });

  it('writes the file only after a transaction that changed rows, the schema or its version', async () => {
    const db = await openSqliteDatabase(kPath, fs);
    let writes = 0;
    // Bound to `fs`, so that the counting wrapper can still call the real write.
    const write = fs.writeBytesAtomic.bind(fs);
    fs.writeBytesAtomic = (path, data) => {
      writes++;
      return write(path, data);
    };
    // The number is how many file writes the case must cause. The cases share one database and
    // depend on their order: the delete needs t, the update needs the inserted row, and the second
    // version 3 is no change only because the first one set it. The update to the same value still
    // counts, since SQLite adds matched rows to total_changes().
    const cases: Array<[string, (tx: SqlExecutor) => unknown, number]> = [
      ['a new table', (tx) => tx.run('CREATE TABLE t (v TEXT NOT NULL)'), 1],
      ['a delete that finds nothing', (tx) => tx.run('DELETE FROM t WHERE v = ?', ['x']), 0],
      ['a read inside a transaction', (tx) => tx.query('SELECT v FROM t'), 0],
      ['an insert', (tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['a']), 1],
      ['an update to the same value', (tx) => tx.run("UPDATE t SET v = 'a'"), 1],
      ['a new schema version', (tx) => tx.setUserVersion(3), 1],
      ['the same schema version again', (tx) => tx.setUserVersion(3), 0],
      ['a new index', (tx) => tx.run('CREATE INDEX t_v ON t(v)'), 1],
    ];
    for (const [what, body, expected] of cases) {
      writes = 0;
      await db.transaction(body);
      expect(writes, what).toBe(expected);
    }
    const reopened = await openSqliteDatabase(kPath, fs);
    expect(await reopened.userVersion()).toBe(3);
    expect(await reopened.query('SELECT v FROM t')).toEqual([{ v: 'a' }]);
  });

  it('leaves nothing behind when a statement fails half way', async () => {
    fs.bytes.set(kPath, await imageWith('a'));
    const db = await openSqliteDatabase(kPath, fs);
    // The same array object is compared by identity below, so even a rewrite with equal content
    // would be noticed.
    const before = fs.bytes.get(kPath);

    await expect(
      db.transaction((tx) => {
        tx.run('INSERT INTO t (v) VALUES (?)', ['b']);
        // The insert of 'b' has already succeeded when this one fails, so the rollback has a row
        // to undo.
        tx.run('INSERT INTO t (v) VALUES (?)', [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);

    expect((await db.query('SELECT v FROM t')).map((r) => r['v'])).toEqual(['a']);
    expect(fs.bytes.get(kPath)).toBe(before);
    // the connection is usable again after the rollback
    await db.run('INSERT INTO t (v) VALUES (?)', ['c']);
    expect(await valuesIn()).toEqual(['a', 'c']);
  });

  it('refuses an asynchronous body and rolls it back', async () => {
    fs.bytes.set(kPath, await imageWith());
    const db = await openSqliteDatabase(kPath, fs);
    await expect(
      db.transaction(async (tx) => {
        // With no await before it, this insert runs before the body's promise is returned. The row
        // is therefore already in the open transaction when the promise is refused, and only the
        // rollback removes it.
        tx.run('INSERT INTO t (v) VALUES (?)', ['x']);
      }),
    ).rejects.toThrow(/synchronous/);
    expect(await db.query('SELECT v FROM t')).toEqual([]);
  });

  it('rejects when the file cannot be written and forgets the change', async () => {
    fs.bytes.set(kPath, await imageWith('a'));
    const db = await openSqliteDatabase(kPath, fs);
    const write = fs.writeBytesAtomic.bind(fs);
    // The write comes after COMMIT, so memory already holds 'b' when this rejects; the database
    // must be reopened from the last written bytes to lose it.
    fs.writeBytesAtomic = () => Promise.reject(new Error('disk full'));

    await expect(db.run('INSERT INTO t (v) VALUES (?)', ['b'])).rejects.toThrow('disk full');
    expect((await db.query('SELECT v FROM t')).map((r) => r['v'])).toEqual(['a']);

    // With writing restored, the next insert shows that the reopened connection works and that 'b'
    // does not slip into the file with 'c'.
    fs.writeBytesAtomic = write;
    await db.run('INSERT INTO t (v) VALUES (?)', ['c']);
    expect(await valuesIn()).toEqual(['a', 'c']);
  });

  it('runs queued operations in call order', async () => {
    fs.bytes.set(kPath, await imageWith());
    const db = await openSqliteDatabase(kPath, fs);
    // None of these is awaited before the read is called: order comes from the database's queue
    // alone, which puts the read behind all three inserts.
    const writes = ['1', '2', '3'].map((v) => db.run('INSERT INTO t (v) VALUES (?)', [v]));
    const read = db.query('SELECT v FROM t');
    await Promise.all(writes);
    expect((await read).map((r) => r['v'])).toEqual(['1', '2', '3']);
  });
});

describe('recovery on open', () => {
  // The two flags say whether the file and its copy exist. Only the copy holds 'new', so the
  // values read back tell which one was taken.
  it.each([
    ['the file is gone, the new copy is whole', false, true],
    ['both are whole', true, true],
  ])('takes the new copy when %s', async (_, withMain, withCopy) => {
    if (withMain) fs.bytes.set(kPath, await imageWith('old'));
    if (withCopy) fs.bytes.set(atomicCopyPath(kPath), await imageWith('old', 'new'));

    expect(await valuesIn()).toEqual(['old', 'new']);
    expect(fs.bytes.has(atomicCopyPath(kPath))).toBe(false);
    expect(logs.print.some((l) => l.includes('восстановлена'))).toBe(true);
  });

  it('does not take the same copy again where writes replace the file in place (the browser)', async () => {
    // The browser's file layer writes the file itself, without a copy beside it.
    fs = new (class extends MemoryFilesBackend {
      override async writeBytesAtomic(path: string, data: Uint8Array) {
        // Only `path` is touched, so the copy goes away only if opening removes it explicitly. If
        // it stayed, the second open would take it again and 'newer' would be lost.
        this.bytes.set(path, data.slice());
      }
    })();
    fs.bytes.set(atomicCopyPath(kPath), await imageWith('old'));
    const db = await openSqliteDatabase(kPath, fs);
    await db.run('INSERT INTO t (v) VALUES (?)', ['newer']);

    expect(await valuesIn()).toEqual(['old', 'newer']);
  });

  it('drops a cut-off copy and keeps the whole file', async () => {
    fs.bytes.set(kPath, await imageWith('old'));
    const copy = await imageWith('old', 'new');
    // 100 bytes short, the copy no longer has the length its header calls for, so it counts as cut
    // off.
    fs.bytes.set(atomicCopyPath(kPath), copy.subarray(0, copy.length - 100));

    expect(await valuesIn()).toEqual(['old']);
    // The bad copy is removed, not renamed, because the file itself is whole.
    expect([...fs.bytes.keys()]).toEqual([kPath]);
  });

  it.each([
    ['not a database', new TextEncoder().encode('hello, this is not SQLite at all '.repeat(10))],
    ['cut off', null],
    ['empty', new Uint8Array(0)],
  ])('keeps a file that is %s under another name and starts empty', async (_, bytes) => {
    const whole = await imageWith('a', 'b');
    // The null row is built here because its image needs an await. The empty array is not nullish,
    // so it passes through `??` as it is.
    const broken = bytes ?? whole.subarray(0, whole.length - 512);
    fs.bytes.set(kPath, broken);

    expect(await valuesIn()).toEqual([]);
    // The name ends in the time of the rename, so it can only be found by its prefix.
    const aside = [...fs.bytes.keys()].find((k) => k.startsWith(`${kPath}.broken-`));
    expect(aside).toBeDefined();
    expect(fs.bytes.get(aside!)).toEqual(broken);
    expect(logs.print.some((l) => l.includes(`файл сохранён как ${aside}`) && l.includes('начинаем с новой базы'))).toBe(true);
  });

  it('keeps a file whose stored content is not Base64 under another name and starts empty, on every start', async () => {
    // The web's file store hands back a file written as text as it was written.
    fs.files.set(kPath, 'SQLite format 3 \u0000 written as text');
    expect(await valuesIn()).toEqual([]);
    const aside = [...fs.files.keys()].find((k) => k.startsWith(`${kPath}.broken-`));
    expect(fs.files.get(aside!)).toBe('SQLite format 3 \u0000 written as text');
    expect(logs.print.some((l) => l.includes('не в Base64') && l.includes(`файл сохранён как ${aside}`))).toBe(true);
    // The unreadable file has been moved away, so this open finds nothing at the path and the
    // transaction can write a new file there.
    const db = await openSqliteDatabase(kPath, fs);
    await db.transaction((tx) => tx.run('CREATE TABLE t (v TEXT NOT NULL)'));
    expect(await valuesIn()).toEqual([]);
  });

  it('setAside keeps the file and starts over', async () => {
    const image = await imageWith('a');
    fs.bytes.set(kPath, image);
    const db = await openSqliteDatabase(kPath, fs);

    const aside = await db.setAside('test');
    expect(fs.bytes.get(aside!)).toEqual(image);
    // Starting over writes nothing: the path stays free until the next change.
    expect(fs.bytes.has(kPath)).toBe(false);
    expect(await db.query('SELECT name FROM sqlite_master')).toEqual([]);
  });
});

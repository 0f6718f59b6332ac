/*
 * Drives DBProvider, and CartRepository on a first start, against an in-memory file system and a
 * fixed clock. The tests cover opening, creating and upgrading the database file, keeping an
 * unusable one aside, creation put off until the first write, and the purge of old notices. A test
 * that needs an older file builds it with `seed` before the provider is first asked for, then
 * asserts on tables, file names and printed messages. The files in `fs` outlive `resetApp`, so
 * opening again after it acts as a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../common/log';
import { MemoryFilesBackend, setFiles } from '../../platform/files';
import { openSqliteDatabase, type SqlExecutor } from '../../platform/sqlite';
import { CartRepository } from './cart_repository';
import { DBProvider, kDatabaseName } from './db_provider';
import { resetApp } from '../../test_support/reset_app';

let fs: MemoryFilesBackend;
let logs: ReturnType<typeof captureLogs>;

const kNow = new Date('2025-03-01T12:00:00Z').getTime();
const kHour = 3_600_000;

// Just Date is faked, so real timers and promises go on running and asynchronous opens finish
// without being advanced by hand.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(kNow);
  fs = new MemoryFilesBackend();
  setFiles(fs);
  resetApp();
  logs = captureLogs();
});
// The spies on `writeBytesAtomic` need no undoing here: they sit on this test's own backend, which
// the next set-up replaces.
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/** Writes "appDb.db" as an older app left it. */
async function seed(version: number, build: (tx: SqlExecutor) => void): Promise<void> {
  // The file is built on a backend of its own, so `fs` receives one finished file and a spy on
  // `fs` never sees the building.
  const scratch = new MemoryFilesBackend();
  const db = await openSqliteDatabase(kDatabaseName, scratch);
  await db.transaction((tx) => {
    build(tx);
    // The version is set with the tables in one transaction; it is the number the provider's open
    // goes by when it chooses to create, upgrade or refuse.
    tx.setUserVersion(version);
  });
  fs.bytes.set(kDatabaseName, scratch.bytes.get(kDatabaseName)!);
}

/**
 * Without the reset, `getInstance` would hand back the instance already registered and the file
 * would not be read again. Where no file exists, the database returned is a deferred one, and the
 * test's first query creates it.
 */
async function open() {
  resetApp();
  return (await DBProvider.getInstance()).database;
}

/**
 * A function, because `logs` is replaced before each test. It returns the live array, so setting
 * `logs.print.length = 0` empties what later calls see.
 */
const messages = () => logs.print;

/**
 * Name and SQL in creation order, compared as exact text: SQLite keeps a CREATE statement's inner
 * spacing, so the double spaces before ON matter. Tests also pick entries by position (0
 * window_descriptor, 1 cart_items, 2 cart_supplements, 3 product_supplements), so a new entry in
 * between shifts them.
 */
const kV3Schema = [
  ['window_descriptor', 'CREATE TABLE window_descriptor ( id TEXT PRIMARY KEY, date_created INTEGER NOT NULL)'],
  [
    'cart_items',
    'CREATE TABLE cart_items ( id TEXT PRIMARY KEY, main_product_id TEXT, product_id TEXT NOT NULL, variation_id TEXT, quantity INTEGER NOT NULL)',
  ],
  ['cart_supplements', 'CREATE TABLE cart_supplements ( id TEXT PRIMARY KEY, quantity INTEGER NOT NULL, zero_price INTEGER NOT NULL)'],
  [
    'product_supplements',
    'CREATE TABLE product_supplements ( cart_item_id TEXT NOT NULL, prod_id TEXT NOT NULL, quantity INTEGER NOT NULL, zero_price INTEGER NOT NULL)',
  ],
  ['product_supplements_IDX', 'CREATE INDEX product_supplements_IDX  ON product_supplements(cart_item_id)'],
  ['product_supplements_UIDX', 'CREATE UNIQUE INDEX product_supplements_UIDX  ON product_supplements(cart_item_id, prod_id)'],
  [
    'product_ingredients',
    'CREATE TABLE product_ingredients ( cart_item_id TEXT NOT NULL , prod_id TEXT NOT NULL , quantity INTEGER NOT NULL, zero_price INTEGER NOT NULL)',
  ],
  ['product_ingredients_IDX', 'CREATE INDEX product_ingredients_IDX  ON product_ingredients(cart_item_id)'],
  ['product_ingredients_UIDX', 'CREATE UNIQUE INDEX product_ingredients_UIDX  ON product_ingredients(cart_item_id, prod_id)'],
];

describe('open, create and upgrade', () => {
  it('creates the version 3 schema on a fresh install, statement for statement', async () => {
    const db = await open();

    // The filter on `sql` leaves out the indexes SQLite makes by itself for the TEXT primary keys,
    // which have no statement of their own. Ordering by rowid gives the order of creation.
    const schema = await db.query('SELECT name, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid');
    expect(schema.map((r) => [r['name'], r['sql']])).toEqual(kV3Schema);
    expect(await db.userVersion()).toBe(3);
    expect(messages()).toEqual(['Создаем базу данных. Версия: 3', 'deleted 0 rows']);
    // persisted: a second start neither creates nor upgrades
    logs.print.length = 0;
    await open();
    expect(messages()).toEqual(['deleted 0 rows']);
  });

  it('from version 1 rebuilds window_descriptor and keeps the other tables', async () => {
    await seed(1, (tx) => {
      tx.run('CREATE TABLE window_descriptor (id TEXT PRIMARY KEY, shown INTEGER)');
      tx.run("INSERT INTO window_descriptor VALUES ('17_3', 1)");
      tx.run(
        'CREATE TABLE cart_items ( id TEXT PRIMARY KEY, main_product_id TEXT, product_id TEXT NOT NULL, variation_id TEXT, quantity INTEGER NOT NULL)',
      );
      tx.run("INSERT INTO cart_items VALUES ('12', NULL, '12', NULL, 2)");
    });
    const db = await open();

    // The old row is gone because the table was made anew, while the cart_items row further down
    // shows that the upgrade left that table alone.
    expect(await db.query('SELECT * FROM window_descriptor')).toEqual([]);
    expect((await db.query("SELECT sql FROM sqlite_master WHERE name = 'window_descriptor'"))[0]!['sql']).toBe(kV3Schema[0]![1]);
    expect(await db.query('SELECT id, quantity FROM cart_items')).toEqual([{ id: '12', quantity: 2 }]);
    expect(await db.userVersion()).toBe(3);
    expect(messages()[0]).toBe('Обновление базы данных с 1 на 3');
  });

  it('from version 2 rebuilds cart_items and keeps the notices', async () => {
    await seed(2, (tx) => {
      tx.run(kV3Schema[0]![1]!);
      // One hour old, well inside the 4 hours that the purge at open spares, so a missing row
      // could only be the upgrade's doing.
      tx.run('INSERT INTO window_descriptor VALUES (?, ?)', ['17_3', kNow - kHour]);
      tx.run('CREATE TABLE cart_items ( id TEXT PRIMARY KEY, product_id TEXT NOT NULL, quantity INTEGER NOT NULL)');
      tx.run("INSERT INTO cart_items VALUES ('12', '12', 2)");
      tx.run(kV3Schema[2]![1]!);
      tx.run("INSERT INTO cart_supplements VALUES ('92', 1, 0)");
    });
    const db = await open();

    expect(await db.query('SELECT id FROM window_descriptor')).toEqual([{ id: '17_3' }]);
    expect(await db.query('SELECT * FROM cart_items')).toEqual([]);
    expect((await db.query("SELECT sql FROM sqlite_master WHERE name = 'cart_items'"))[0]!['sql']).toBe(kV3Schema[1]![1]);
    expect(await db.query('SELECT id FROM cart_supplements')).toEqual([{ id: '92' }]);
    expect(messages()[0]).toBe('Обновление базы данных с 2 на 3');
  });

  it('an old file without the cart tables gets them, so cart writes work', async () => {
    await seed(1, (tx) => tx.run('CREATE TABLE window_descriptor (id TEXT PRIMARY KEY)'));
    const db = await open();

    const tables = (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map((r) => r['name']);
    // Sorted, since which tables exist matters here and not the order in which they were added.
    expect(tables.sort()).toEqual(['cart_items', 'cart_supplements', 'product_ingredients', 'product_supplements', 'window_descriptor']);
    await db.run("INSERT INTO product_ingredients VALUES ('1', '2', 1, 0)");
  });

  // Version 4 is above the app's 3. Version 0 is what SQLite reports when none was ever set, so
  // tables beside it mark a file that is neither new nor of a known version.
  it.each([
    ['a newer version', 4, (tx: SqlExecutor) => tx.run('CREATE TABLE future (x)')],
    ['tables without a version', 0, (tx: SqlExecutor) => tx.run('CREATE TABLE window_descriptor (x)')],
  ])('keeps a file of %s aside and starts with a fresh database', async (_, version, build) => {
    await seed(version, build);
    const original = fs.bytes.get(kDatabaseName);
    const db = await open();

    // The end of the name is not fixed, so the copy is found by its prefix; the log message must
    // then name that same file.
    const aside = [...fs.bytes.keys()].find((k) => k.startsWith(`${kDatabaseName}.broken-`))!;
    expect(fs.bytes.get(aside)).toEqual(original);
    expect(await db.userVersion()).toBe(3);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'future'")).toEqual([]);
    expect(messages()[0]).toContain(`файл сохранён как ${aside}, начинаем с новой базы`);
    expect(messages()).toContain('Создаем базу данных. Версия: 3');
  });

  it("a file of this version holding only another table gets the app's tables beside it", async () => {
    await seed(3, (tx) => {
      tx.run('CREATE TABLE other (x)');
      tx.run("INSERT INTO other VALUES ('kept')");
    });
    const provider = await DBProvider.getInstance();

    await provider.insertWindowId('3', 17);
    await provider.database.run("INSERT OR REPLACE INTO product_supplements VALUES ('1', '2', 1, 0)");
    // Same pair ('1', '2') again: with the unique index the second row replaces the first and
    // quantity 5 remains. Without it both rows, 1 and 5, would be stored, so this proves the index
    // as well as the table.
    await provider.database.run("INSERT OR REPLACE INTO product_supplements VALUES ('1', '2', 5, 0)");
    expect(await provider.database.query('SELECT quantity FROM product_supplements')).toEqual([{ quantity: 5 }]);
    expect(await provider.database.query('SELECT x FROM other')).toEqual([{ x: 'kept' }]);
    expect([...fs.bytes.keys()].filter((k) => k.includes('.broken-'))).toEqual([]);
    expect(messages()).toContain('Создаем недостающую таблицу cart_items');
    expect(messages()).toContain('Создаем недостающий индекс product_supplements_UIDX');
  });

  it.each([
    [
      "a table of this version without the app's columns",
      3,
      (tx: SqlExecutor) => tx.run('CREATE TABLE cart_items (id TEXT PRIMARY KEY)'),
      /в таблице cart_items нет столбцов main_product_id, product_id, variation_id, quantity/,
    ],
    [
      "an upgraded table without the app's columns",
      1,
      (tx: SqlExecutor) => tx.run('CREATE TABLE cart_supplements (id TEXT)'),
      /в таблице cart_supplements нет столбцов quantity, zero_price/,
    ],
    [
      'a view in place of a table',
      3,
      (tx: SqlExecutor) => tx.run('CREATE VIEW window_descriptor AS SELECT 1 AS id, 2 AS date_created'),
      /window_descriptor — не таблица/,
    ],
    [
      'an index name taken by another table',
      3,
      (tx: SqlExecutor) => {
        // The proper table exists, but the name of its unique index is already used on `other`, so
        // the index cannot be added under that name.
        tx.run(kV3Schema[3]![1]!);
        tx.run('CREATE TABLE other (x)');
        tx.run('CREATE INDEX product_supplements_UIDX ON other(x)');
      },
      /product_supplements_UIDX — не индекс таблицы product_supplements/,
    ],
    [
      'duplicates that the unique index refuses',
      2,
      (tx: SqlExecutor) => {
        tx.run(kV3Schema[3]![1]!);
        // Two rows for the pair ('1', '2') are accepted because the seeded table has no unique
        // index yet; creating that index during the upgrade then fails.
        tx.run("INSERT INTO product_supplements VALUES ('1', '2', 1, 0), ('1', '2', 3, 0)");
      },
      /UNIQUE constraint failed/,
    ],
  ])('keeps %s aside and starts with a fresh database', async (_, version, build, reason) => {
    await seed(version, build);
    const original = fs.bytes.get(kDatabaseName);
    const provider = await DBProvider.getInstance();

    const aside = [...fs.bytes.keys()].find((k) => k.startsWith(`${kDatabaseName}.broken-`))!;
    expect(fs.bytes.get(aside)).toEqual(original);
    expect(messages().find((m) => m.includes(aside))).toMatch(reason);
    const schema = await provider.database.query('SELECT name, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid');
    expect(schema.map((r) => [r['name'], r['sql']])).toEqual(kV3Schema);
    await provider.database.run("INSERT INTO cart_items VALUES ('12', NULL, '12', NULL, 2)");
  });

  it('a failed write during an upgrade keeps the file where it is, and the next open upgrades it', async () => {
    await seed(2, (tx) => {
      for (const [, sql] of kV3Schema) tx.run(sql!);
      tx.run("INSERT INTO cart_supplements VALUES ('92', 1, 0)");
    });
    // Rejects a single write, the one that would store the upgrade; the second open below goes
    // through to the real method.
    vi.spyOn(fs, 'writeBytesAtomic').mockRejectedValueOnce(new Error('disk full'));
    await expect(DBProvider.getInstance()).rejects.toThrow('disk full');
    // No copy was set aside: a failed write says nothing about the file's content, so the
    // customer's cart must stay where the next open finds it.
    expect([...fs.bytes.keys()]).toEqual([kDatabaseName]);

    // No `resetApp` is needed, because a failed open takes its own entry out of the registry;
    // otherwise this call would get the same rejected promise.
    const db = (await DBProvider.getInstance()).database;
    expect(await db.userVersion()).toBe(3);
    expect(await db.query('SELECT id FROM cart_supplements')).toEqual([{ id: '92' }]);
  });

  it('a corrupt file is kept aside and the app starts with a fresh database', async () => {
    // Starts with the 16-byte header text of a SQLite file and goes on with filler, so it passes
    // for a database at first sight and fails on its content.
    const junk = new TextEncoder().encode('SQLite format 3\u0000'.padEnd(4096, 'x'));
    fs.bytes.set(kDatabaseName, junk);
    const provider = await DBProvider.getInstance();

    await provider.insertWindowId('3', 17);
    expect(await provider.ifWindowIdExists('3', 17)).toBe(true);
    const aside = [...fs.bytes.keys()].find((k) => k.startsWith(`${kDatabaseName}.broken-`))!;
    expect(fs.bytes.get(aside)).toEqual(junk);
    expect(messages()[0]).toMatch(/^База данных appDb\.db не подходит .*начинаем с новой базы$/);
  });

  it('waits for the first open when called again meanwhile', async () => {
    await seed(3, (tx) => {
      for (const [, sql] of kV3Schema) tx.run(sql!);
    });
    const [a, b] = await Promise.all([DBProvider.getInstance(), DBProvider.getInstance()]);
    expect(a).toBe(b);
    // A single purge line shows that both calls shared one open.
    expect(messages()).toEqual(['deleted 0 rows']);
  });
});

describe('a first start, without a file', () => {
  it('creates nothing before the first write, and finds nothing meanwhile', async () => {
    const provider = await DBProvider.getInstance();
    const cart = await CartRepository.getInstance();
    expect(provider.storesNothing).toBe(true);
    expect(await provider.ifWindowIdExists('3', 17)).toBe(false);
    // Both reads are answered while `storesNothing` is true, without reaching the engine, which is
    // why no file and no message follows.
    expect([await cart.cartItems(), await cart.supplements()]).toEqual([[], []]);
    expect([...fs.bytes.keys()]).toEqual([]);
    expect(messages()).toEqual([]);

    await provider.insertWindowId('3', 17);
    expect(provider.storesNothing).toBe(false);
    expect(await provider.ifWindowIdExists('3', 17)).toBe(true);
    expect([...fs.bytes.keys()]).toEqual([kDatabaseName]);
    expect(messages()).toEqual(['Создаем базу данных. Версия: 3', 'deleted 0 rows']);
  });

  it('writes asked for while the database is created run once it stands, in their order', async () => {
    const provider = await DBProvider.getInstance();
    // All three are asked for before the database exists. Were the DELETE to run ahead of the
    // first insert, '1_a' would still be there beside '2_b'.
    await Promise.all([
      provider.insertWindowId('a', 1),
      provider.database.run("DELETE FROM window_descriptor WHERE id = '1_a'"),
      provider.insertWindowId('b', 2),
    ]);
    expect(await provider.database.query('SELECT id FROM window_descriptor')).toEqual([{ id: '2_b' }]);
    expect(messages().filter((m) => m.startsWith('Создаем'))).toHaveLength(1);
  });

  it('a failed creation stores nothing and is tried again by the next write', async () => {
    const provider = await DBProvider.getInstance();
    vi.spyOn(fs, 'writeBytesAtomic').mockRejectedValueOnce(new Error('disk full'));
    await expect(provider.insertWindowId('3', 17)).rejects.toThrow('disk full');
    // The failed creation must not count as started; otherwise reads would go to a database that
    // was never made.
    expect(provider.storesNothing).toBe(true);
    expect([...fs.bytes.keys()]).toEqual([]);

    await provider.insertWindowId('3', 17);
    expect(await provider.ifWindowIdExists('3', 17)).toBe(true);
  });

  it('is created by a preload, and the next start opens the file', async () => {
    DBProvider.preload();
    // `preload` returns nothing to await, so the file's appearance is polled for.
    await vi.waitFor(() => expect([...fs.bytes.keys()]).toEqual([kDatabaseName]));
    resetApp();
    const provider = await DBProvider.getInstance();
    expect(provider.storesNothing).toBe(false);
    expect(await provider.database.userVersion()).toBe(3);
  });
});

describe('notice records', () => {
  it('purges records older than 4 hours at open, and only those', async () => {
    const provider = await DBProvider.getInstance();
    // The limit itself is kept: a record of exactly 4 hours stays, one a second older goes, and
    // one a minute younger stays.
    const written: Array<[string, number]> = [
      ['kept', kNow - 4 * kHour + 60_000],
      ['exactly 4 h', kNow - 4 * kHour],
      ['gone', kNow - 4 * kHour - 1000],
    ];
    for (const [key, at] of written) {
      // `insertWindowId` takes its date from the clock, so moving the clock is how a record gets
      // its age.
      vi.setSystemTime(at);
      await provider.insertWindowId(key, 'u');
    }
    // Back to the present before opening, since the ages are measured from the clock at that
    // moment.
    vi.setSystemTime(kNow);
    logs.print.length = 0;

    const db = await open();
    expect((await db.query('SELECT id FROM window_descriptor ORDER BY id')).map((r) => r['id'])).toEqual(['u_exactly 4 h', 'u_kept']);
    expect(messages()).toEqual(['deleted 1 rows']);
  });

  it('keeps one record per uuid and key, with the later date', async () => {
    const provider = await DBProvider.getInstance();
    await provider.insertWindowId('3', 17);
    vi.setSystemTime(kNow + 5000);
    await provider.insertWindowId('3', 17);

    expect(await provider.database.query('SELECT * FROM window_descriptor')).toEqual([{ id: '17_3', date_created: kNow + 5000 }]);
    expect(await provider.ifWindowIdExists('3', 17)).toBe(true);
    // The pair swapped looks for "3_17", while the stored id is "17_3".
    expect(await provider.ifWindowIdExists('17', 3)).toBe(false);
  });

  // Quotes and SQL words in a key are bound as parameters and stay plain text, and an underscore
  // in it does not disturb the joining one: key `a_b` is stored as the uuid, "_" and then "a_b".
  it.each([`zone "Центр"`, `O'Brien`, `x' OR '1'='1`, `a_b`])('stores and finds the key %s like any other text', async (key) => {
    const provider = await DBProvider.getInstance();
    expect(await provider.ifWindowIdExists(key, `q"'`)).toBe(false);
    await provider.insertWindowId(key, `q"'`);
    expect(await provider.ifWindowIdExists(key, `q"'`)).toBe(true);
    expect(await provider.ifWindowIdExists('other', `q"'`)).toBe(false);
    expect(await provider.database.query('SELECT id FROM window_descriptor')).toEqual([{ id: `q"'_${key}` }]);
  });

  it('records survive a restart', async () => {
    await (await DBProvider.getInstance()).insertWindowId('Центр', 5);
    resetApp();
    expect(await (await DBProvider.getInstance()).ifWindowIdExists('Центр', 5)).toBe(true);
  });
});

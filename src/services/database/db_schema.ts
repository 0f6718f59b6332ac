// The schema of "appDb.db" and how an older or foreign file is brought to it. It loads with SQLite,
// once there is a database to open.
import { printLog } from '../../common/log';
import type { SqlExecutor, SqliteDatabase } from '../../platform/sqlite';

const kDatabaseVersion = 3;

/** Notice records older than this are purged when the database is opened. */
const kWindowRecordLifetimeMs = 14_400_000;

// The schema of version 3, executed exactly as written.
const kCreateWindowDescriptor = 'CREATE TABLE window_descriptor ( id TEXT PRIMARY KEY, date_created INTEGER NOT NULL)';
const kCreateCartItems =
  'CREATE TABLE cart_items ( id TEXT PRIMARY KEY, main_product_id TEXT, product_id TEXT NOT NULL, variation_id TEXT, quantity INTEGER NOT NULL)';
const kCreateCartSupplements =
  'CREATE TABLE cart_supplements ( id TEXT PRIMARY KEY, quantity INTEGER NOT NULL, zero_price INTEGER NOT NULL)';
const kCreateProductSupplements = [
  'CREATE TABLE product_supplements ( cart_item_id TEXT NOT NULL, prod_id TEXT NOT NULL, quantity INTEGER NOT NULL, zero_price INTEGER NOT NULL)',
  'CREATE INDEX product_supplements_IDX  ON product_supplements(cart_item_id)',
  'CREATE UNIQUE INDEX product_supplements_UIDX  ON product_supplements(cart_item_id, prod_id)',
];
const kCreateProductIngredients = [
  'CREATE TABLE product_ingredients ( cart_item_id TEXT NOT NULL , prod_id TEXT NOT NULL , quantity INTEGER NOT NULL, zero_price INTEGER NOT NULL)',
  'CREATE INDEX product_ingredients_IDX  ON product_ingredients(cart_item_id)',
  'CREATE UNIQUE INDEX product_ingredients_UIDX  ON product_ingredients(cart_item_id, prod_id)',
];

/** Every table of version 3 with the statements that create it, in creation order. */
const kTables: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['window_descriptor', [kCreateWindowDescriptor]],
  ['cart_items', [kCreateCartItems]],
  ['cart_supplements', [kCreateCartSupplements]],
  ['product_supplements', kCreateProductSupplements],
  ['product_ingredients', kCreateProductIngredients],
];

function onCreate(tx: SqlExecutor, version: number): void {
  printLog(`Создаем базу данных. Версия: ${version}`);
  for (const [, statements] of kTables) {
    for (const sql of statements) tx.run(sql);
  }
}

function onUpgrade(tx: SqlExecutor, oldVersion: number, newVersion: number): void {
  printLog(`Обновление базы данных с ${oldVersion} на ${newVersion}`);
  if (oldVersion === 1) {
    tx.run('drop table if exists window_descriptor');
    tx.run(kCreateWindowDescriptor);
  } else if (oldVersion === 2) {
    tx.run('drop table if exists cart_items');
    tx.run(kCreateCartItems);
  }
}

/** A file whose tables the app cannot use as they are, nor add to. */
class SchemaMismatch extends Error {}

/** Runs schema changes; a statement the file refuses makes the file a mismatch (a failed write does not). */
function changingSchema(body: (tx: SqlExecutor) => void): (tx: SqlExecutor) => void {
  return (tx) => {
    try {
      body(tx);
    } catch (e) {
      throw e instanceof SchemaMismatch ? e : new SchemaMismatch(e instanceof Error ? e.message : String(e));
    }
  };
}

/** The column names of a CREATE TABLE statement. */
function columnsOf(createTable: string): string[] {
  const body = createTable.slice(createTable.indexOf('(') + 1, createTable.lastIndexOf(')'));
  return body.split(',').map((c) => c.trim().split(/\s+/)[0]!);
}

/** The name of a CREATE [UNIQUE] INDEX statement. */
function indexNameOf(createIndex: string): string {
  return /INDEX\s+(\S+)/.exec(createIndex)![1]!;
}

/**
 * What the file lacks of the app's tables and indexes, as the statements that add it. Throws
 * SchemaMismatch when a name the app uses holds something else: a table without the app's columns,
 * a view, an index of another table. Missing tables are added because older files lack them, and
 * without them every cart write fails.
 */
function missingSchema(tx: SqlExecutor): Array<{ name: string; sql: string }> {
  const objects = new Map(tx.query('SELECT name, type, tbl_name FROM sqlite_master').map((r) => [String(r['name']).toLowerCase(), r]));
  const missing: Array<{ name: string; sql: string }> = [];
  for (const [name, [createTable, ...indexes]] of kTables) {
    const table = objects.get(name);
    if (table === undefined) {
      missing.push({ name, sql: createTable! }, ...indexes.map((sql) => ({ name: indexNameOf(sql), sql })));
      continue;
    }
    if (table['type'] !== 'table') throw new SchemaMismatch(`${name} — не таблица`);
    const columns = new Set(tx.query('SELECT name FROM pragma_table_info(?)', [name]).map((r) => String(r['name']).toLowerCase()));
    const lacking = columnsOf(createTable!).filter((c) => !columns.has(c.toLowerCase()));
    if (lacking.length > 0) throw new SchemaMismatch(`в таблице ${name} нет столбцов ${lacking.join(', ')}`);
    for (const sql of indexes) {
      const indexName = indexNameOf(sql);
      const index = objects.get(indexName.toLowerCase());
      if (index === undefined) missing.push({ name: indexName, sql });
      else if (index['type'] !== 'index' || String(index['tbl_name']).toLowerCase() !== name) {
        throw new SchemaMismatch(`${indexName} — не индекс таблицы ${name}`);
      }
    }
  }
  return missing;
}

function addMissing(tx: SqlExecutor, missing: ReadonlyArray<{ name: string; sql: string }>): void {
  for (const { name, sql } of missing) {
    printLog(sql.startsWith('CREATE TABLE') ? `Создаем недостающую таблицу ${name}` : `Создаем недостающий индекс ${name}`);
    tx.run(sql);
  }
}

/** The database with the app's schema (created, upgraded or completed) and old notice records purged. */
export async function preparedDatabase(db: SqliteDatabase): Promise<SqliteDatabase> {
  try {
    await prepare(db);
  } catch (e) {
    // A file the app cannot work with would fail every start: keep it and start over. Any other
    // failure (a write that failed) is the start-up's to show, with a retry.
    if (!(e instanceof SchemaMismatch)) throw e;
    await db.setAside(`не приводится к схеме версии ${kDatabaseVersion}: ${e.message}`);
    await prepare(db);
  }
  return db;
}

/** Creates, upgrades or completes the schema, then purges old notice records. */
async function prepare(db: SqliteDatabase): Promise<void> {
  let version = await db.userVersion();
  if (version < 0 || version > kDatabaseVersion) {
    await db.setAside(`неизвестная версия ${version}`);
    version = 0;
  } else if (version === 0 && (await db.query('SELECT name FROM sqlite_master LIMIT 1')).length > 0) {
    // tables without a version: creating the schema over them would fail at every start
    await db.setAside('таблицы без версии');
  }

  if (version === 0) {
    await db.transaction((tx) => {
      onCreate(tx, kDatabaseVersion);
      tx.setUserVersion(kDatabaseVersion);
    });
  } else if (version < kDatabaseVersion) {
    const old = version;
    await db.transaction(
      changingSchema((tx) => {
        onUpgrade(tx, old, kDatabaseVersion);
        addMissing(tx, missingSchema(tx));
        tx.setUserVersion(kDatabaseVersion);
      }),
    );
  } else if ((await db.read(missingSchema)).length > 0) {
    // The current version is checked too: a file of this version may hold other tables than the app's.
    await db.transaction(changingSchema((tx) => addMissing(tx, missingSchema(tx))));
  }

  const limit = Date.now() - kWindowRecordLifetimeMs;
  const deleted = await db.run('DELETE FROM window_descriptor WHERE date_created < ?', [limit]);
  printLog(`deleted ${deleted} rows`);
}

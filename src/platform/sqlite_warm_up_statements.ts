// What the warm-up worker runs (sqlite_warm_up.ts): in a module of its own, so that the worker's bundle
// holds only this; the engine's script it runs is the page's.

import type { SqlJsStatic } from 'sql.js';

/**
 * Statements of each kind the database layer runs: checks, schema reads, indexed writes in a
 * transaction, bound reads, a rollback, a whole-file image and its reopening. In memory only.
 */
export function runWarmUpStatements(SQL: SqlJsStatic): void {
  const db = new SQL.Database();
  let reopened: InstanceType<SqlJsStatic['Database']> | null = null;
  try {
    db.exec('PRAGMA user_version = 1');
    db.exec('BEGIN');
    db.exec('CREATE TABLE warm ( id TEXT PRIMARY KEY, ref TEXT, amount INTEGER NOT NULL, price REAL, data BLOB)');
    db.exec('CREATE INDEX warm_IDX ON warm(ref)');
    db.exec('CREATE UNIQUE INDEX warm_UIDX ON warm(ref, amount)');
    const insert = db.prepare('INSERT INTO warm (id, ref, amount, price, data) VALUES (?, ?, ?, ?, ?)');
    for (let i = 0; i < 20; i++) insert.run([`id${i}`, `ref${i % 4}`, i, i / 3, new Uint8Array([i])]);
    insert.free();
    db.run('UPDATE warm SET amount = amount + 100 WHERE ref = ?', ['ref1']);
    db.run('DELETE FROM warm WHERE id = ?', ['id2']);
    db.exec('COMMIT');
    db.exec('BEGIN');
    db.run('DELETE FROM warm');
    db.exec('ROLLBACK');
    db.exec('SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version), (SELECT user_version FROM pragma_user_version)');
    reopened = new SQL.Database(db.export());
    for (const sql of ['PRAGMA quick_check', 'PRAGMA user_version', 'SELECT name, type, tbl_name FROM sqlite_master']) reopened.exec(sql);
    const read = reopened.prepare('SELECT * FROM warm WHERE ref = ? ORDER BY amount');
    read.bind(['ref3']);
    while (read.step()) read.getAsObject();
    read.free();
    const columns = reopened.prepare('SELECT name FROM pragma_table_info(?)');
    columns.bind(['warm']);
    while (columns.step()) columns.getAsObject();
    columns.free();
  } finally {
    reopened?.close();
    db.close();
  }
}

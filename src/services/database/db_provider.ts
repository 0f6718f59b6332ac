import { printLog } from '../../common/log';
import type { SqliteDatabase } from '../../platform/sqlite';
import { DeferredSqliteDatabase, openExistingSqliteDatabase, openSqliteDatabaseLater } from '../../platform/sqlite_deferred';
import { sl, Token } from '../../common/service_locator';

/** @internal */
export const kDatabaseName = 'appDb.db';

/** The file made ready for the app; the schema's code loads with SQLite. */
async function prepared(db: SqliteDatabase): Promise<SqliteDatabase> {
  return (await import('./db_schema')).preparedDatabase(db);
}

/** A notice already shown: the window's uuid for one key (a warehouse id or a zone name). */
class _InfoWindowDescriptor {
  readonly dateCreated = Date.now();

  constructor(
    private readonly _uuid: string | number,
    private readonly _key: string,
  ) {}

  toMap(): { id: string; date_created: number } {
    return { id: windowRecordId(this._key, this._uuid), date_created: this.dateCreated };
  }
}

/** The uuid always comes first: uuid 17 shown for warehouse 3 is "17_3". */
function windowRecordId(key: string, uuid: string | number): string {
  return `${uuid}_${key}`;
}

/**
 * The app's one local database, "appDb.db": the notices already shown and the copy of the cart.
 * Where there is no file yet (a first start), it is created by the first write or by `preload`, so
 * the engine is not loaded before the first screen; until then it stores nothing.
 */
export class DBProvider {
  /** The registry's entry of the database being opened or open. */
  static readonly registryToken = new Token<Promise<DBProvider>>('DBProvider');

  private constructor(
    private readonly _database: SqliteDatabase,
    private readonly _deferred: DeferredSqliteDatabase | null,
  ) {}

  /** The database; on a first start it opens with its first call. */
  get database(): SqliteDatabase {
    return this._database;
  }

  /** True while there is no file and nothing has asked for the database: every table is empty. */
  get storesNothing(): boolean {
    return this._deferred !== null && !this._deferred.started;
  }

  /** Creates a database that does not exist yet, where the customer will not wait for it. */
  static preload(): void {
    DBProvider.getInstance()
      .then((p) => p._deferred?.open())
      .catch((e: unknown) => {
        printLog('Не удалось создать базу данных');
        printLog(e);
      });
  }

  /** The one instance; the first call opens the database and completes when the open is done. */
  static getInstance(): Promise<DBProvider> {
    return sl.instanceOf(DBProvider.registryToken, () =>
      (async () => {
        const existing = await openExistingSqliteDatabase(kDatabaseName);
        if (existing !== null) return new DBProvider(await prepared(existing), null);
        const deferred = new DeferredSqliteDatabase(kDatabaseName, async () => prepared(await openSqliteDatabaseLater(kDatabaseName)));
        return new DBProvider(deferred, deferred);
      })().catch((e: unknown) => {
        // the next call (the start-up page's retry) opens the file again
        sl.unregister(DBProvider.registryToken);
        throw e;
      }),
    );
  }

  /** Records that the window `uuid` was shown for `key`; a second record of the same pair gets the new date. */
  async insertWindowId(key: string, uuid: string | number): Promise<void> {
    const row = new _InfoWindowDescriptor(uuid, key).toMap();
    await this.database.run('INSERT OR REPLACE INTO window_descriptor (id, date_created) VALUES (?, ?)', [row.id, row.date_created]);
  }

  /** Whether the window `uuid` has been recorded for `key`. */
  async ifWindowIdExists(key: string, uuid: string | number): Promise<boolean> {
    if (this.storesNothing) return false;
    const rows = await this.database.query('SELECT id FROM window_descriptor WHERE id = ?', [windowRecordId(key, uuid)]);
    return rows.length > 0;
  }
}

/*
 * Checks how the app starts with different database files in its storage: one lacking its tables,
 * an unusable one, none, or one that cannot be opened. Files are built in Node with sql.js,
 * planted in the browser's IndexedDB before the app loads, and read back afterwards. databaseFile
 * and tablesOf work on Base64 text, the form in which plantDatabase and storedFiles move the
 * contents in and out of the page.
 */
import { type Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { expect, test } from './fixtures';

// In a browser the app's files live in Capacitor Filesystem's IndexedDB store, one entry per file
// with its bytes as Base64.
const kDisc = 'Disc';
const kDbPath = '/DATA/appDb.db';

/** A database file built with these statements. */
async function databaseFile(statements: string[]): Promise<string> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const sql of statements) db.run(sql);
  // The bytes are taken before close, which frees the database.
  const bytes = db.export();
  db.close();
  return Buffer.from(bytes).toString('base64');
}

/** Writes the database file as an earlier start would have left it, before the app starts. */
async function plantDatabase(page: Page, base64: string): Promise<void> {
  // IndexedDB belongs to an origin, so a page of the same origin has to be open. This address is
  // used instead of '/' so that the app does not start before the file is in place.
  await page.goto('/__devshop/received');
  // The function runs in the browser and cannot see this module's constants, so they are passed in
  // as an argument.
  await page.evaluate(
    ({ disc, path, content }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(disc, 1);
        // Runs only when the database does not exist yet at this version, and then creates the
        // store the file goes into.
        open.onupgradeneeded = () => {
          const store = open.result.createObjectStore('FileStorage', { keyPath: 'path' });
          store.createIndex('by_folder', 'folder');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('FileStorage', 'readwrite');
          const now = Date.now();
          const store = tx.objectStore('FileStorage');
          store.put({ path, folder: '/DATA', type: 'file', size: content.length, ctime: now, mtime: now, content });
          // Resolves when the transaction completes, not when the put succeeds, so the file is
          // committed before the test navigates away. The connection is closed first, as an open
          // one could block a later upgrade.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { disc: kDisc, path: kDbPath, content: base64 },
  );
}

/** The paths and Base64 contents of the files the app has stored. */
async function storedFiles(page: Page): Promise<Map<string, string>> {
  const entries = await page.evaluate(
    (disc) =>
      new Promise<Array<[string, string]>>((resolve, reject) => {
        // Opened without a version, so it takes the database as it stands. The FileStorage store
        // must already exist.
        const open = indexedDB.open(disc);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onsuccess = () => {
            open.result.close();
            resolve(
              (all.result as Array<{ path: string; type: string; content?: string }>)
                .filter((e) => e.type === 'file')
                .map((e) => [e.path, e.content ?? '']),
            );
          };
          all.onerror = () => reject(all.error);
        };
      }),
    kDisc,
  );
  // Pairs cross from the browser to Node, and the map from path to content is built here.
  return new Map(entries);
}

async function tablesOf(base64: string): Promise<string[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(Buffer.from(base64, 'base64'));
  // exec returns no result set at all when no row matches, so a database without tables gives an
  // empty list.
  const names = db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0]?.values.map((r) => String(r[0])) ?? [];
  db.close();
  return names;
}

/**
 * Kept in alphabetical order, because tablesOf sorts by name and the lists are compared position
 * by position.
 */
const kAppTables = ['cart_items', 'cart_supplements', 'product_ingredients', 'product_supplements', 'window_descriptor'];

test('a database file of this version holding only another table still lets the app start', async ({ page }) => {
  // The version number alone does not reveal that the app's tables are missing; they have to be
  // created beside the existing one.
  await plantDatabase(page, await databaseFile(['CREATE TABLE other (x)', 'PRAGMA user_version = 3']));
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });

  const files = await storedFiles(page);
  // Sorting again puts 'other' between 'cart_supplements' and 'product_ingredients', where the
  // query returns it.
  expect(await tablesOf(files.get(kDbPath)!)).toEqual([...kAppTables, 'other'].sort());
});

test('a database file whose tables the app cannot use is kept aside and a fresh one started', async ({ page }) => {
  // Here cart_items exists but has only an id column, so merely creating absent tables would not
  // be enough.
  const planted = await databaseFile(['CREATE TABLE cart_items (id TEXT PRIMARY KEY)', 'PRAGMA user_version = 3']);
  await plantDatabase(page, planted);
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });

  const files = await storedFiles(page);
  const aside = [...files.keys()].filter((p) => p.startsWith(`${kDbPath}.broken-`));
  expect(aside).toHaveLength(1);
  // The file set aside must equal the planted one exactly, so nothing was changed in it before it
  // was moved.
  expect(files.get(aside[0]!)).toBe(planted);
  expect(await tablesOf(files.get(kDbPath)!)).toEqual(kAppTables);
});

test('a first start stores no database until the menu stands, and then the one the app uses', async ({ page, customer }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Ваш номер' })).toBeVisible({ timeout: 15_000 });
  // The visible phone field shows that the start is over, so the absence of the file is not just a
  // matter of looking too early.
  expect([...(await storedFiles(page)).keys()]).not.toContain(kDbPath);

  await customer.logIn();
  // Polled, since the file may be written some time after login.
  await expect.poll(async () => [...(await storedFiles(page)).keys()], { timeout: 15_000 }).toContain(kDbPath);
  expect(await tablesOf((await storedFiles(page)).get(kDbPath)!)).toEqual(kAppTables);
});

test('a database that cannot be opened at all shows the start-up error page, and a retry starts the app', async ({ page }) => {
  // The file is built in Node, so blocking the engine in the browser below does not affect this
  // step.
  await plantDatabase(page, await databaseFile(['CREATE TABLE other (x)', 'PRAGMA user_version = 3']));
  // Without the SQLite engine no database can be opened.
  await page.route('**/*.wasm', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Данные, необходимые для работы приложения, не загрузились' })).toBeVisible({
    timeout: 15_000,
  });

  // The engine must be reachable again before the button is pressed, or the retry would fail in
  // the same way.
  await page.unroute('**/*.wasm');
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/\/loginSMSwoBack$/, { timeout: 15_000 });
});

test('any other failure on the way to the first page shows the start-up error page too', async ({ page }) => {
  // Storage that cannot be read fails the read of the language preference.
  await page.addInitScript(() => {
    // Replacing the method on the prototype affects both localStorage and sessionStorage, and an
    // init script runs before the page's own scripts.
    Storage.prototype.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Данные, необходимые для работы приложения, не загрузились' })).toBeVisible({
    timeout: 15_000,
  });
  // The button is only checked, not pressed: the init script would break storage again after a
  // reload.
  await expect(page.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
});

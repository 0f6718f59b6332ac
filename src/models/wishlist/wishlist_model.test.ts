/*
 * Checks WishListModel over file storage held in memory and a loaded catalogue. Only ids are
 * stored, so loading looks up each one in DataModel; that is why beforeEach loads the master data
 * before any test makes a model. restart() gives a second model over the same disk, which shows
 * what was really saved as opposed to what the first model held in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { LoadingState } from '../../common/loading_state';
import { sl } from '../../common/service_locator';
import { FileStore } from '../../platform/file_store';
import { MemoryFilesBackend, setFiles } from '../../platform/files';
import { DataModel } from '../data_model';
import { startShop } from '../../test_support/catalogue_fixture';
import { WishListHolder, WishListModel } from './wishlist_model';
import { resetApp } from '../../test_support/reset_app';

let logs: ReturnType<typeof captureLogs>;
let disk: MemoryFilesBackend;
beforeEach(async () => {
  logs = captureLogs();
  disk = new MemoryFilesBackend();
  setFiles(disk);
  resetApp();
  await startShop();
  await sl.get(DataModel).loadData();
});
afterEach(() => logs.restore());

/** A new start of the app over the same phone storage. */
async function restart(): Promise<WishListModel> {
  FileStore.resetAll();
  const model = new WishListModel();
  await model.loadWishlist();
  return model;
}

/**
 * Throws when no file has been written yet, so call it only after a save.
 */
const storedIds = () => JSON.parse(disk.files.get('quorva.json')!)['wishlist_new'];
const product = (id: string) => sl.get(DataModel).getProduct(id)!;

describe('WishListModel', () => {
  it('survives a restart as ids in the file store, in the order added', async () => {
    const model = await restart();
    await model.addToWishlist(product('1503'));
    await model.addToWishlist(product('1101'));
    expect(storedIds()).toEqual({ ids: ['1503', '1101'] });

    const again = await restart();
    expect(again.products.map((p) => p.id)).toEqual(['1503', '1101']);
    // The very same object, not a copy: the restored list is filled from the catalogue by id.
    expect(again.products[0]).toBe(product('1503'));
    expect(again.isProductExist('1101')).toBe(true);
    expect([again.state, again.isLoaded]).toEqual([LoadingState.done, true]);
  });

  it('drops stored ids the catalogue does not have; the next save forgets them', async () => {
    await FileStore.named('quorva').setItem('wishlist_new', { ids: ['2099', '1001', '424242'] });
    const model = await restart();
    // Of the three stored ids the catalogue knows only 1001; the others are skipped without
    // failing the load.
    expect(model.products.map((p) => p.id)).toEqual(['1001']);
    await model.addToWishlist(product('1002'));
    // Loading does not rewrite the file. The unknown ids go with the next save, which writes the
    // ids of the products held.
    expect(storedIds()).toEqual({ ids: ['1001', '1002'] });
  });

  it.each([
    ['an item of another shape', { ids: [15, 27] }],
    ['an item that is no map', 'ids'],
  ])('starts empty from %s', async (_name, item) => {
    await FileStore.named('quorva').setItem('wishlist_new', item);
    const model = await restart();
    expect(model.products).toEqual([]);
    // An unreadable item still ends in done; otherwise every later add and remove would be
    // ignored.
    expect(model.state).toBe(LoadingState.done);
  });

  it('ignores changes before the load and during a save, with no notification', async () => {
    const model = new WishListModel();
    let notified = 0;
    model.addListener(() => notified++);
    await model.addToWishlist(product('1001'));
    expect([notified, model.products.length, model.isProductExist('1001')]).toEqual([0, 0, false]);

    await model.loadWishlist();
    notified = 0;
    // Not awaited on purpose: the call runs up to its first await, so the state is already
    // inProgress when the next two calls arrive, and both return at once.
    const first = model.addToWishlist(product('1001'));
    // A second tap while the first save runs.
    await model.addToWishlist(product('1001'));
    await model.removeFromWishlist(product('1001'));
    // The product is already in the list here, but the answer is false for as long as the save
    // runs.
    expect(model.isProductExist('1001')).toBe(false);
    await first;
    expect(model.products.map((p) => p.id)).toEqual(['1001']);
    // One notification when the save starts and one when it ends; the two ignored calls add none.
    expect(notified).toBe(2);
    // The model is done again, so this call is stopped by the duplicate check instead.
    await model.addToWishlist(product('1001'));
    expect(notified).toBe(2);
  });

  it('removes every entry of the id', async () => {
    const model = await restart();
    const pizza = product('1001');
    await model.addToWishlist(pizza);
    await model.addToWishlist(product('1002'));
    // Put in directly, because addToWishlist refuses an id already listed. The list is now 1001,
    // 1002, 1001, and removal must take out both ends.
    model.products.push(pizza);
    await model.removeFromWishlist(pizza);
    expect(model.products.map((p) => p.id)).toEqual(['1002']);
    expect(storedIds()).toEqual({ ids: ['1002'] });
  });

  it('logs a failed save and keeps the change for this run only', async () => {
    const model = await restart();
    // Replaces the method on this one disk object; reading still works, which the restart below
    // needs.
    disk.writeAtomic = async () => Promise.reject(new Error('disk full'));
    await model.addToWishlist(product('1001'));
    expect(model.products.map((p) => p.id)).toEqual(['1001']);
    expect(model.state).toBe(LoadingState.done);
    expect(logs.print.slice(-2)).toEqual(['Ошибка сохранения WishList', 'disk full']);
    // The failed save never reached the disk, so a new model finds nothing to restore.
    expect((await restart()).products).toEqual([]);
  });

  it('writes and reads the stored form', () => {
    expect(new WishListHolder(['15', '27']).toJson()).toEqual({ ids: ['15', '27'] });
    expect(WishListHolder.fromJson({ ids: ['15', '27'] }).ids).toEqual(['15', '27']);
  });
});

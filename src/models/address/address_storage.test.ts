/*
 * Runs the cloud-backed address list against a local document store and checks both sides of it:
 * what the storage object reports and what lands in the customer's document. A test builds a
 * storage, gives it a user id, then loads, saves or deletes; where two storages follow each other,
 * only the document passes between them. Store, files and captured log are set up anew before each
 * test. The last group leaves the cloud aside and checks the address record itself: its footer
 * text, its uuid and its stored form.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import type { JsonMap } from '../../common/json_reader';
import { captureLogs } from '../../common/log';
import { LocalCloudStore, type CloudStore } from '../../platform/cloud_store';
import { MemoryFilesBackend, setFiles } from '../../platform/files';
import { AddressData, AddressType } from '../../records/address/address_data';
import { FirebaseAddressStorage } from './address_storage';
import { DeliveryAddress } from '../../records/address/delivery_address';
import { Point } from '../../records/address/point';
import { resetApp } from '../../test_support/reset_app';

// The texts under test are the Russian ones.
beforeAll(() => S.load('ru'));

/**
 * The default point is shared, so two places built here differ only by street and house unless a
 * test passes its own coordinates.
 */
const place = (street: string, house: string, lat = 55.79, lon = 49.11) =>
  new AddressData(AddressType.fullAddress, null, false, new Point(lat, lon), {
    street,
    house,
    city: 'Казань',
    country: 'RU',
    postalCode: '420111',
  });

let logs: ReturnType<typeof captureLogs>;
let cloud: CloudStore;
const doc = (id: string) => cloud.collection('customers_2').doc(id);
/**
 * Each call starts with nothing in memory, so whatever a second storage knows must have come from
 * the document.
 */
const storage = () => new FirebaseAddressStorage(async () => cloud);

beforeEach(() => {
  logs = captureLogs();
  setFiles(new MemoryFilesBackend());
  resetApp();
  cloud = new LocalCloudStore();
});
afterEach(() => logs.restore());

describe('FirebaseAddressStorage', () => {
  it('creates the document of a first-time customer with an empty list', async () => {
    const s = storage();
    s.setUserId('42');
    await s.loadSavedAddresses();
    expect(s.isEmpty()).toBe(true);
    // The load gets null for the missing document and answers with a plain `set`; a save would use
    // a merge.
    expect(await doc('42').get()).toEqual({ addresses: [] });
  });

  it('keeps the addresses newest first, in the cloud and after a restart', async () => {
    const s = storage();
    s.setUserId('42');
    await s.loadSavedAddresses();
    // After the place, the details go in the order door code, entrance, flat, floor: this one has
    // flat 12, the next one door code 12K, entrance 3 and floor 5.
    const a = DeliveryAddress.around(place('улица Баумана', '44'), '', '', '12', '');
    const b = DeliveryAddress.around(place('улица Пушкина', '10'), '12K', '3', '', '5');
    await s.saveAddress(a);
    await s.saveAddress(b);
    expect(s.getSavedAddresses().map((x) => x.uuid)).toEqual([b.uuid, a.uuid]);
    const stored = ((await doc('42').get())!['addresses'] as JsonMap[]).map((x) => x['uuid']);
    expect(stored).toEqual([b.uuid, a.uuid]);

    const later = storage();
    later.setUserId('42');
    await later.loadSavedAddresses();
    expect(later.getSavedAddresses().map((x) => x.toString())).toEqual([b.toString(), a.toString()]);
    // The count is logged only when a document was found, so this also shows that the second
    // storage did not create a fresh one.
    expect(logs.print.at(-1)).toMatch(/Прочитано адресов: 2$/);
  });

  it('writes the list of a customer whose document does not exist yet', async () => {
    const s = storage();
    s.setUserId('7');
    const a = DeliveryAddress.around(place('улица Баумана', '44'), '', '', '', '');
    // With no list in memory the save loads first, which creates the document with an empty list;
    // the merge then replaces `addresses` with this one entry.
    await s.saveAddress(a);
    expect(await doc('7').get()).toEqual({ addresses: [a.toJson()] });
  });

  it('a save before the list was read keeps the addresses already stored', async () => {
    const first = storage();
    first.setUserId('42');
    const a = DeliveryAddress.around(place('улица Баумана', '44'), '', '', '', '');
    await first.saveAddress(a);
    const later = storage();
    later.setUserId('42');
    const b = DeliveryAddress.around(place('улица Пушкина', '10'), '', '', '', '');
    // `later` reads [a] inside the save, puts b in front and writes [b, a] back whole.
    await later.saveAddress(b);
    expect(((await doc('42').get())!['addresses'] as JsonMap[]).map((x) => x['uuid'])).toEqual([b.uuid, a.uuid]);
  });

  it('counts the same place with the same details as known, whatever its new identity', async () => {
    const s = storage();
    s.setUserId('42');
    await s.loadSavedAddresses();
    await s.saveAddress(DeliveryAddress.around(place('улица Баумана', '44'), '', '', '12', ''));
    // The point moves by 0.00001 degrees of latitude, about 1.1 m, and the uuid is new; neither
    // may make a full address with equal details count as another one.
    const again = DeliveryAddress.around(place('улица Баумана', '44', 55.79001, 49.11002), '', '', '12', '');
    expect(s.isNewAddress(again)).toBe(false);
    expect(s.isNewAddress(DeliveryAddress.around(place('улица Баумана', '44'), '', '', '14', ''))).toBe(true);
    // Saved anyway, the place is kept once, first.
    await s.saveAddress(again);
    // The earlier entry is filtered out and the new one put in front, so the surviving uuid is
    // that of the later save.
    expect(s.getSavedAddresses().map((x) => x.uuid)).toEqual([again.uuid]);
  });

  it('tells apart places known only by their point', async () => {
    const s = storage();
    s.setUserId('42');
    const point = (lat: number) =>
      DeliveryAddress.around(new AddressData(AddressType.onlyCoordinates, null, true, new Point(lat, 49.1)), '', '', '', '');
    await s.saveAddress(point(55.7));
    // Each `point()` call builds an address with its own uuid, so this match can rest only on the
    // coordinates.
    expect(s.isNewAddress(point(55.7))).toBe(false);
    expect(s.isNewAddress(point(55.8))).toBe(true);
    expect(logs.print.filter((l) => l === 'FirebaseAddressStorage.isNewAddress - неверная реализация')).toHaveLength(2);
  });

  it('deletes by uuid and writes the rest; an unknown uuid writes the unchanged list', async () => {
    const s = storage();
    s.setUserId('42');
    await s.loadSavedAddresses();
    const a = DeliveryAddress.around(place('улица Баумана', '44'), '', '', '', '');
    const b = DeliveryAddress.around(place('улица Пушкина', '10'), '', '', '', '');
    await s.saveAddress(a);
    await s.saveAddress(b);
    await s.deleteAddress('no-such-uuid');
    expect(((await doc('42').get())!['addresses'] as unknown[]).length).toBe(2);
    await s.deleteAddress(b.uuid!);
    expect(await doc('42').get()).toEqual({ addresses: [a.toJson()] });
  });

  it('keeps the list for the same customer and drops it for another', async () => {
    const s = storage();
    s.setUserId('42');
    await s.saveAddress(DeliveryAddress.around(place('улица Баумана', '44'), '', '', '', ''));
    s.setUserId('42');
    expect(s.isEmpty()).toBe(false);
    // Only the list in memory is dropped; the document of customer 42 is left as it was.
    s.setUserId('43');
    expect(s.isEmpty()).toBe(true);
    // A null id goes through `reset`, and the load then stops at the missing id before it touches
    // the store.
    s.setUserId(null);
    await s.loadSavedAddresses();
    expect(logs.print.at(-1)).toMatch(/\[ERROR\] AddressStorage.loadSavedAddresses userId is null$/);
  });

  it('only logs when the document store could not be opened', async () => {
    // The constructor catches the rejection, so waiting for the store still ends normally; later
    // calls find no collection, log their own line and return.
    const s = new FirebaseAddressStorage(async () => Promise.reject(new Error('no project')));
    s.setUserId('42');
    await s.loadSavedAddresses();
    await s.saveAddress(DeliveryAddress.around(place('улица Баумана', '44'), '', '', '', ''));
    // The exact list also shows that `setUserId` stayed silent: it ran while the opening was still
    // pending, and it complains only once the opening has ended without a collection.
    expect(logs.print).toEqual([
      '[ERROR] AddressStorage. Firebase Firestore initialization error no project',
      '[ERROR] AddressStorage.loadSavedAddresses StorageFirebase Firestore not initialized',
      '[ERROR] AddressStorage.saveNewDeliverAddress. Firebase Firestore not initialized',
    ]);
  });
});

describe('DeliveryAddress', () => {
  const data = place('улица Баумана', '44');

  it.each([
    ['12', '3', '5', '12K', ' кв 12, 3 подъезд, 5 эт,  код на двери: 12K'],
    ['', '', '', '12K', ' код на двери: 12K'],
    ['', '', '', '', ''],
  ])('writes the details of flat %j, entrance %j, floor %j, door code %j', (flat, entrance, floor, doorCode, footer) => {
    // The table lists flat first, while `around` takes the door code first. The spacing is part of
    // the expected text: a leading space even for a lone door code, and two spaces before the code
    // when other details precede it.
    expect(DeliveryAddress.around(data, doorCode, entrance, flat, floor).toFooter()).toBe(footer);
  });

  it('gets a fresh version-1 uuid and reads its stored form back', () => {
    const a = DeliveryAddress.around(data, '12K', '3', '12', '5');
    // The 1 opening the third group is the uuid version; 8, 9, a or b opening the fourth is the
    // standard variant.
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(DeliveryAddress.around(data, '', '', '', '').uuid).not.toBe(a.uuid);
    expect(Object.keys(a.toJson())).toEqual(['uuid', 'data', 'flat', 'entrance', 'floor', 'doorCode']);
    // The trip through JSON text leaves plain data only, so the reader cannot lean on class
    // instances that `toJson` might have passed along.
    expect(DeliveryAddress.fromFirebaseJson(JSON.parse(JSON.stringify(a.toJson()))).equals(a)).toBe(true);
  });
});

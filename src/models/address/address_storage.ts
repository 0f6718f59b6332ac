import { asMap, readList } from '../../common/json_reader';
import { printLog } from '../../common/log';
import { type CloudCollection, type CloudStore, openCloudStore } from '../../platform/cloud_store';
import { DeliveryAddress } from '../../records/address/delivery_address';

const kCustomersCollection = 'customers_2';

/** Saved addresses of a customer. */
export abstract class AddressStorage {
  static readonly registryName = 'AddressStorage';
  abstract setUserId(userId: string | null): void;
  abstract reset(): void;
  abstract loadSavedAddresses(): Promise<void>;
  abstract getSavedAddresses(): DeliveryAddress[];
  abstract isEmpty(): boolean;
  abstract saveAddress(address: DeliveryAddress): Promise<void>;
  abstract deleteAddress(uuid: string): Promise<void>;
  abstract isNewAddress(address: DeliveryAddress): boolean;
}

/**
 * The customer's list lives in one cloud document, "customers_2"/<user id>, newest first; it is
 * read once per customer, kept in memory, and written back whole after every change.
 */
export class FirebaseAddressStorage extends AddressStorage {
  private _collection: CloudCollection | null = null;
  private _userId: string | null = null;
  private _addresses: DeliveryAddress[] | null = null;
  private readonly _opened: Promise<void>;
  private _opening = true;

  constructor(open: () => Promise<CloudStore> = openCloudStore) {
    super();
    this._opened = open()
      .then((store) => {
        this._collection = store.collection(kCustomersCollection);
      })
      .catch((error: unknown) => {
        printLog(
          `[ERROR] AddressStorage. Firebase Firestore initialization error ${error instanceof Error ? error.message : String(error)}`,
        );
      })
      .finally(() => {
        this._opening = false;
      });
  }

  /** @internal tests see whose addresses it holds */
  get userId(): string | null {
    return this._userId;
  }

  setUserId(userId: string | null): void {
    if (userId === null) return this.reset();
    if (this._collection === null && !this._opening) printLog('[ERROR] AddressStorage.setUserId customersCollection is null');
    if (userId !== this._userId) {
      this._userId = userId;
      this._addresses = null;
    }
  }

  reset(): void {
    this._addresses = null;
    this._userId = null;
  }

  async loadSavedAddresses(): Promise<void> {
    await this._opened;
    if (this._collection === null) return printLog('[ERROR] AddressStorage.loadSavedAddresses StorageFirebase Firestore not initialized');
    if (this._userId === null) return printLog('[ERROR] AddressStorage.loadSavedAddresses userId is null');
    if (this._addresses !== null) return;
    const userId = this._userId;
    const document = this._collection.doc(userId);
    const content = await document.get();
    let addresses: DeliveryAddress[] = [];
    if (content !== null) {
      addresses = (readList(content, 'addresses') ?? []).map((a) => DeliveryAddress.fromFirebaseJson(asMap(a, 'addresses')));
      printLog(`Прочитано адресов: ${addresses.length}`);
    } else {
      await document.set({ addresses: [] });
    }
    // The customer may have changed while the document was read.
    if (this._userId === userId && this._addresses === null) this._addresses = addresses;
  }

  getSavedAddresses(): DeliveryAddress[] {
    return this._addresses ?? [];
  }

  isEmpty(): boolean {
    return this._addresses === null || this._addresses.length === 0;
  }

  /** Puts the address first; the same place saved before is not kept twice. */
  async saveAddress(address: DeliveryAddress): Promise<void> {
    await this._opened;
    if (this._collection === null) return printLog('[ERROR] AddressStorage.saveNewDeliverAddress. Firebase Firestore not initialized');
    if (address.uuid === null) return printLog('[ERROR] AddressStorage.saveNewDeliverAddress. Address"s uuid is null');
    // Saving before the list was read would replace the customer's stored addresses with this one.
    if (this._addresses === null && this._userId !== null) await this.loadSavedAddresses();
    this._addresses ??= [];
    const kept = this._addresses.filter((a) => !a.isSameAddress(address));
    this._addresses.splice(0, this._addresses.length, address, ...kept);
    if (this._userId === null) return;
    await this._write(this._userId);
  }

  async deleteAddress(uuid: string): Promise<void> {
    await this._opened;
    if (this._collection === null) return printLog('[ERROR] AddressStorage.deleteAddress. Firebase Firestore not initialized');
    if (this._addresses === null) return printLog('[ERROR] AddressStorage.deleteAddress. addresses is null');
    const kept = this._addresses.filter((a) => a.uuid !== uuid);
    this._addresses.splice(0, this._addresses.length, ...kept);
    if (this._userId === null) return;
    await this._write(this._userId);
  }

  /** A merge write, so that a customer whose document does not exist yet gets one. */
  private async _write(userId: string): Promise<void> {
    await this._collection!.doc(userId).merge({ addresses: (this._addresses ?? []).map((a) => a.toJson()) });
  }

  /** Whether no saved address is the same place with the same details (the identity aside). */
  isNewAddress(address: DeliveryAddress): boolean {
    printLog('FirebaseAddressStorage.isNewAddress - неверная реализация');
    if (this._addresses === null || this._addresses.length === 0) return true;
    return !this._addresses.some((a) => a.isSameAddress(address));
  }
}

import { sl } from '../common/service_locator';
import { FileStore } from '../platform/file_store';

/**
 * A fresh app for the next test: an empty registry, and with it every shared instance (the facade,
 * the REST client, the configuration, the database, the cart store, the push pairing, the catalogue
 * the price rules read), and no named store held open.
 */
export function resetApp(): void {
  sl.reset();
  FileStore.resetAll();
}

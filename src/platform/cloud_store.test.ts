/*
 * Checks the local document store over an in-memory files backend. Documents go through a
 * `FileStore` item keyed "collection/id", so a test can plant a bad item there and read it back
 * through the document. Stores are cached by name with their items in memory, hence the reset
 * before each test along with the new backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../common/log';
import { LocalCloudStore } from './cloud_store';
import { FileStore } from './file_store';
import { MemoryFilesBackend, setFiles } from './files';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  setFiles(new MemoryFilesBackend());
  FileStore.resetAll();
});
afterEach(() => logs.restore());

describe('LocalCloudStore', () => {
  it('keeps documents per collection and id; a merge keeps the other fields', async () => {
    const doc = new LocalCloudStore().collection('customers_2').doc('42');
    expect(await doc.get()).toBeNull();
    await doc.merge({ addresses: [] });
    await doc.merge({ name: 'Анна' });
    expect(await doc.get()).toEqual({ addresses: [], name: 'Анна' });
    expect(await new LocalCloudStore().collection('customers_2').doc('43').get()).toBeNull();
  });

  it.each([
    ['a list', ['a']],
    ['a text', 'адреса'],
  ])('sets a stored item that is %s aside and reads it as no document', async (_name, item) => {
    const files = FileStore.named('cloud_documents');
    await files.setItem('customers_2/42', item);
    const doc = new LocalCloudStore(files).collection('customers_2').doc('42');
    expect(await doc.get()).toBeNull();
    expect(await files.getItem('customers_2/42.broken')).toEqual(item);
    // The item under "customers_2/42" is gone by now, so the merge below starts from an empty
    // document.
    expect(logs.print.join('\n')).toMatch(/"customers_2\/42": expected map/);
    await doc.merge({ addresses: [] });
    expect(await doc.get()).toEqual({ addresses: [] });
  });
});

/*
 * Checks how a store treats a file it cannot parse and a write that fails. Each test gets a new
 * in-memory backend, on which files are planted and methods are made to fail, and an emptied store
 * cache, so the first call on a store loads from that backend. Only `Date` is faked, which fixes
 * the timestamp in the aside name while promises and timers run normally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../common/log';
import { FileStore } from './file_store';
import { MemoryFilesBackend, setFiles } from './files';

let fs: MemoryFilesBackend;
let logs: ReturnType<typeof captureLogs>;
const kNow = new Date('2025-03-01T12:00:00Z').getTime();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(kNow);
  fs = new MemoryFilesBackend();
  setFiles(fs);
  FileStore.resetAll();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

const saved = JSON.stringify({ addresses: [{ street: 'Ленина, 5', doorCode: '4711' }] });

describe('an unreadable store file', () => {
  it.each([
    ['cut by its last byte', saved.slice(0, -1)],
    ['empty', ''],
    ['a list', '[1, 2]'],
    ['null', 'null'],
  ])('%s is kept aside under a dated name, logged without its contents, and the store starts empty', async (_, text) => {
    fs.files.set('quorva.json', text);
    const store = FileStore.named('quorva');

    expect(await store.getItem('addresses')).toBeNull();
    const aside = `quorva.json.broken-${kNow}`;
    expect(fs.files.get(aside)).toBe(text);
    expect(logs.print).toHaveLength(1);
    expect(logs.print[0]).toContain(`файл сохранён как ${aside}`);
    // The empty text is skipped because every string contains the empty string.
    if (text.length > 0) expect(logs.print[0]).not.toContain(text.slice(0, 12));
    expect(logs.print[0]).not.toContain('4711');

    await store.setItem('wishlist', [7]);
    expect(JSON.parse(fs.files.get('quorva.json')!)).toEqual({ wishlist: [7] });
    expect(fs.files.get(aside)).toBe(text);
  });

  it('is copied aside when it cannot be renamed, and the store is not used when it cannot be kept at all', async () => {
    fs.files.set('data_order.json', saved.slice(0, -1));
    vi.spyOn(fs, 'rename').mockRejectedValue(new Error('busy'));
    expect(await FileStore.named('data_order').getItem('addresses')).toBeNull();
    expect(fs.files.get(`data_order.json.broken-${kNow}`)).toBe(saved.slice(0, -1));

    // The rename still fails from above; with the copy failing too, loading rejects before
    // `setItem` reaches its own write, so the damaged file stays as it was.
    FileStore.resetAll();
    fs.files.set('builder.json', saved.slice(0, -1));
    vi.spyOn(fs, 'writeAtomic').mockRejectedValue(new Error('disk full'));
    await expect(FileStore.named('builder.json').setItem('config', {})).rejects.toThrow('disk full');
    expect(fs.files.get('builder.json')).toBe(saved.slice(0, -1));
  });
});

describe('writes', () => {
  it('replace the whole file through the atomic write, and a failed one changes nothing', async () => {
    fs.files.set('quorva.json', saved);
    const store = FileStore.named('quorva');
    const write = vi.spyOn(fs, 'writeAtomic');

    await store.setItem('wishlist', [7]);
    expect(write).toHaveBeenCalledWith('quorva.json', expect.any(String));
    expect(JSON.parse(fs.files.get('quorva.json')!)).toEqual({ ...JSON.parse(saved), wishlist: [7] });

    // The store adopts its changed copy of the items only after the write succeeds, so the read
    // below still finds the addresses. It also shows that a rejected call does not block the queue
    // for later ones.
    write.mockRejectedValueOnce(new Error('disk full'));
    await expect(store.deleteItem('addresses')).rejects.toThrow('disk full');
    expect(await store.getItem('addresses')).toEqual(JSON.parse(saved).addresses);
    expect(logs.print).toEqual([]);
  });
});

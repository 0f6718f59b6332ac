import { kIsWeb } from '../common/platform_flags';
// The app's private documents directory: whole files, replaced atomically.

import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../common/base64';

export interface FilesBackend {
  /** The file's text, or null when it does not exist. */
  read(path: string): Promise<string | null>;
  /** Writes a new copy beside the file, then replaces it, so a crash leaves the old or the new file whole. */
  writeAtomic(path: string, data: string): Promise<void>;
  remove(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** The bytes of a file written by `writeBytesAtomic`, or null when it does not exist; `UnreadableFileError` when they cannot be read. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** `writeAtomic` for bytes: on phones the new copy goes to `atomicCopyPath(path)` first, then replaces the file. */
  writeBytesAtomic(path: string, data: Uint8Array): Promise<void>;
}

/** Where `writeAtomic`/`writeBytesAtomic` put the new copy before it replaces the file; a crash may leave it behind. */
export function atomicCopyPath(path: string): string {
  return `${path}.tmp`;
}

/** A file that exists but whose content cannot be read as what it should be; it is set aside like any broken file. */
class UnreadableFileError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'UnreadableFileError';
  }
}

/** A file's bytes (null when there is no file), or why they cannot be read. */
export type BytesOrFault = { bytes: Uint8Array | null; fault: string | null };

export async function readBytesOrFault(fs: FilesBackend, path: string): Promise<BytesOrFault> {
  try {
    return { bytes: await fs.readBytes(path), fault: null };
  } catch (e) {
    if (e instanceof UnreadableFileError) return { bytes: null, fault: e.message };
    throw e;
  }
}

/**
 * The native bridge carries binary file contents as Base64 text; a file written as text (the web's
 * store keeps it as it was written) comes back as that text, which need not be Base64.
 */
function bytesOfBridgeText(path: string, text: string): Uint8Array {
  const bytes = base64ToBytes(text);
  if (bytes === null) throw new UnreadableFileError(path, 'содержимое не в Base64');
  return bytes;
}

/**
 * The browser's file layer answers a write when IndexedDB has taken it, before its transaction has
 * committed: a page closed in between loses it. A read of the same store starts only once that
 * write has committed, so the write is done when the read answers.
 */
async function committed(fs: FilesystemPlugin, path: string, directory: Directory): Promise<void> {
  await fs.stat({ path, directory });
}

/**
 * On phones a file is replaced through a copy beside it. In the browser the file layer keeps each
 * file as one record of IndexedDB, whose write is a transaction of its own, whole or not at all:
 * the copy and the rename (a dozen more round trips through the database) buy nothing there.
 */
export class CapacitorFilesBackend implements FilesBackend {
  private _mod = import('@capacitor/filesystem');

  async read(path: string): Promise<string | null> {
    const { Filesystem, Directory, Encoding } = await this._mod;
    try {
      const r = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
      return typeof r.data === 'string' ? r.data : await r.data.text();
    } catch {
      return null;
    }
  }

  async writeAtomic(path: string, data: string): Promise<void> {
    const { Filesystem, Directory, Encoding } = await this._mod;
    if (kIsWeb()) {
      await Filesystem.writeFile({ path, data, directory: Directory.Data, encoding: Encoding.UTF8, recursive: true });
      await committed(Filesystem, path, Directory.Data);
      return;
    }
    const tmp = atomicCopyPath(path);
    await Filesystem.writeFile({ path: tmp, data, directory: Directory.Data, encoding: Encoding.UTF8, recursive: true });
    await Filesystem.rename({ from: tmp, to: path, directory: Directory.Data, toDirectory: Directory.Data });
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const { Filesystem, Directory } = await this._mod;
    let data: string | Blob;
    try {
      data = (await Filesystem.readFile({ path, directory: Directory.Data })).data;
    } catch {
      return null;
    }
    return typeof data === 'string' ? bytesOfBridgeText(path, data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytesAtomic(path: string, data: Uint8Array): Promise<void> {
    const { Filesystem, Directory } = await this._mod;
    if (kIsWeb()) {
      await Filesystem.writeFile({ path, data: bytesToBase64(data), directory: Directory.Data, recursive: true });
      await committed(Filesystem, path, Directory.Data);
      return;
    }
    const tmp = atomicCopyPath(path);
    await Filesystem.writeFile({ path: tmp, data: bytesToBase64(data), directory: Directory.Data, recursive: true });
    await Filesystem.rename({ from: tmp, to: path, directory: Directory.Data, toDirectory: Directory.Data });
  }

  async remove(path: string): Promise<void> {
    const { Filesystem, Directory } = await this._mod;
    try {
      await Filesystem.deleteFile({ path, directory: Directory.Data });
    } catch {
      // already gone
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const { Filesystem, Directory } = await this._mod;
    await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
  }
}

/**
 * Text files live in `files`, byte files in `bytes`; remove and rename act on either.
 * @internal
 */
export class MemoryFilesBackend implements FilesBackend {
  readonly files = new Map<string, string>();
  readonly bytes = new Map<string, Uint8Array>();
  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async writeAtomic(path: string, data: string) {
    this.bytes.delete(path);
    this.files.set(path, data);
  }
  /** As through the native bridge: a file written as text is read back from its text as Base64. */
  async readBytes(path: string) {
    const v = this.bytes.get(path);
    if (v !== undefined) return v.slice();
    const text = this.files.get(path);
    return text === undefined ? null : bytesOfBridgeText(path, text);
  }
  async writeBytesAtomic(path: string, data: Uint8Array) {
    // as on disk: the new copy replaces the file and no copy is left beside it
    this.bytes.delete(atomicCopyPath(path));
    this.files.delete(path);
    this.bytes.set(path, data.slice());
  }
  async remove(path: string) {
    this.files.delete(path);
    this.bytes.delete(path);
  }
  async rename(from: string, to: string) {
    const text = this.files.get(from);
    const bin = this.bytes.get(from);
    if (text === undefined && bin === undefined) throw new Error(`no such file: ${from}`);
    this.files.delete(to);
    this.bytes.delete(to);
    this.files.delete(from);
    this.bytes.delete(from);
    if (text !== undefined) this.files.set(to, text);
    if (bin !== undefined) this.bytes.set(to, bin);
  }
}

// In memory until `installPlatform` chooses the device's files (tests keep the memory).
let current: FilesBackend = new MemoryFilesBackend();

export function files(): FilesBackend {
  return current;
}

export function setFiles(backend: FilesBackend): void {
  current = backend;
}

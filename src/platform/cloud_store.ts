// Cloud documents (the saved addresses): Cloud Firestore when a Firebase project is configured,
// otherwise a local store of the same shape over the file store. Firestore is loaded only when used.
import { asMap, JsonReadError, type JsonMap } from '../common/json_reader';
import { printLog } from '../common/log';
import { FileStore } from './file_store';
import { isFirebaseConfigured } from './firebase';

interface CloudDocument {
  /** The document's content, or null when it does not exist. */
  get(): Promise<JsonMap | null>;
  /** Replaces the whole document. */
  set(data: JsonMap): Promise<void>;
  /** Writes the given fields, creating the document when it does not exist yet. */
  merge(data: JsonMap): Promise<void>;
}

export interface CloudCollection {
  doc(id: string): CloudDocument;
}

export interface CloudStore {
  collection(name: string): CloudCollection;
}

/**
 * The stored document, or null when there is none. An item that is no document is set aside under
 * "<key>.broken" and reads as none, as a missing document would.
 */
async function readDocument(store: FileStore, key: string): Promise<JsonMap | null> {
  const item = await store.getItem(key);
  if (item === null) return null;
  try {
    return asMap(item, key);
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    printLog(`Документ ${key} не читается (${error.message}); сохранён как ${key}.broken`);
    await store.setItem(`${key}.broken`, item);
    await store.deleteItem(key);
    return null;
  }
}

/**
 * Documents kept on the phone, one file-store item per document.
 * @internal
 */
export class LocalCloudStore implements CloudStore {
  constructor(private readonly _store: FileStore = FileStore.named('cloud_documents')) {}

  collection(name: string): CloudCollection {
    const store = this._store;
    return {
      doc(id: string): CloudDocument {
        const key = `${name}/${id}`;
        return {
          get: () => readDocument(store, key),
          set: (data) => store.setItem(key, data),
          async merge(data) {
            const current = (await readDocument(store, key)) ?? {};
            await store.setItem(key, { ...current, ...data });
          },
        };
      },
    };
  }
}

/** The Cloud Firestore of Firebase's default app. */
async function openFirestore(): Promise<CloudStore> {
  const [{ getApp }, fs] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
  const db = fs.getFirestore(getApp());
  return {
    collection(name: string): CloudCollection {
      const collection = fs.collection(db, name);
      return {
        doc(id: string): CloudDocument {
          const ref = fs.doc(collection, id);
          return {
            async get() {
              const snapshot = await fs.getDoc(ref);
              return snapshot.exists() ? asMap(snapshot.data(), `${name}/${id}`) : null;
            },
            set: (data) => fs.setDoc(ref, data),
            merge: (data) => fs.setDoc(ref, data, { merge: true }),
          };
        },
      };
    },
  };
}

/** Firestore when the build names a Firebase project, the local store otherwise. */
export function openCloudStore(): Promise<CloudStore> {
  return isFirebaseConfigured() ? openFirestore() : Promise.resolve(new LocalCloudStore());
}

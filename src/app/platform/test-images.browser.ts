/*
 * Fetches pictures into one IndexedDB store, keyed by name, and hands out object URLs for them.
 * `save` and `address` share the database connection and the URL map: `address` fills the map on
 * first use, and `save` drops an entry once its replacement is committed, so the next `address`
 * reads the new blob.
 */
import { IMAGE_TIMEOUT_MS } from './test-image-limit';
import type { TestImagesPort } from './test-images';

const IDB_NAME = 'qt-test-images';
const IDB_STORE = 'images';

/**
 * Pictures kept as blobs in IndexedDB and shown through object URLs, one per picture
 * for the life of the page.
 */
export class BrowserTestImages implements TestImagesPort {
  private db: Promise<IDBDatabase> | null = null;
  private readonly urls = new Map<string, string>();

  /**
   * The `typeof` test avoids a ReferenceError where `indexedDB` is undeclared. The arrow calls
   * `fetch` without this object as its receiver, which browsers reject.
   */
  constructor(
    private readonly factory: IDBFactory | null = typeof indexedDB === 'undefined'
      ? null
      : indexedDB,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  private open(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('This browser cannot keep pictures.'));
    return (this.db ??= new Promise((resolve, reject) => {
      const req = factory.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  }

  async save(url: string, name: string): Promise<void> {
    const reply = await this.fetcher(url, { signal: AbortSignal.timeout(IMAGE_TIMEOUT_MS) });
    if (!reply.ok) throw new Error(`Picture not fetched (${reply.status})`);
    const blob = await reply.blob();
    const db = await this.open();
    // Opened only after the blob has arrived, because an idle IndexedDB transaction commits itself
    // and would not outlast the download.
    const tx = db.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(blob, name);
    // A successful `put` can still be undone by an abort, so only completion counts as saved.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    const old = this.urls.get(name);
    if (old) {
      this.urls.delete(name);
      URL.revokeObjectURL(old);
    }
  }

  async address(name: string): Promise<string | null> {
    const known = this.urls.get(name);
    if (known) return known;
    const db = await this.open();
    const value: unknown = await new Promise((resolve, reject) => {
      const req = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    if (!(value instanceof Blob)) return null;
    const url = URL.createObjectURL(value);
    this.urls.set(name, url);
    return url;
  }
}

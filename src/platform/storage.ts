// Local key-value storage of texts, and protected storage for the re-login token.

export interface Storage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** opens the store and its key ahead of the first use, so that use waits for neither; never fails */
  prepare(): Promise<void>;
}

export function createBrowserStorage(ls: globalThis.Storage = localStorage): Storage {
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  };
}

export function createMemoryStorage(seed: Record<string, string> = {}): Storage & { dump(): Record<string, string> } {
  const m = new Map(Object.entries(seed));
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    keys: () => [...m.keys()],
    dump: () => Object.fromEntries(m),
  };
}

const DB = "kvr-secure";
const STORE = "items";

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const r = run(db.transaction(STORE, mode).objectStore(STORE));
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * The browser has no keystore: values are sealed with AES-GCM under a non-extractable key kept in
 * IndexedDB, apart from the local records. It keeps them out of plain storage, not out of reach of
 * a script running in this origin.
 */
export function createBrowserSecureStorage(): SecureStorage {
  let keyP: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const ready = () =>
    (keyP ??= (async () => {
      const db = await openDb();
      let key = (await tx(db, "readonly", (s) => s.get("__key"))) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
        await tx(db, "readwrite", (s) => s.put(key, "__key"));
      }
      return { db, key };
    })());
  return {
    async get(k) {
      try {
        const { db, key } = await ready();
        const sealed = (await tx(db, "readonly", (s) => s.get(k))) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
        if (!sealed) return null;
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv as BufferSource }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async set(k, v) {
      const { db, key } = await ready();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(v));
      await tx(db, "readwrite", (s) => s.put({ iv, data }, k));
    },
    async remove(k) {
      try {
        const { db } = await ready();
        await tx(db, "readwrite", (s) => s.delete(k));
      } catch {
        /* nothing stored */
      }
    },
    async prepare() {
      try {
        await ready();
      } catch {
        // a failed opening is tried again by the next use
        keyP = null;
      }
    },
  };
}

export function createMemorySecureStorage(): SecureStorage & { dump(): Record<string, string> } {
  const m = new Map<string, string>();
  return {
    get: async (k) => m.get(k) ?? null,
    set: async (k, v) => void m.set(k, v),
    remove: async (k) => void m.delete(k),
    prepare: async () => undefined,
    dump: () => Object.fromEntries(m),
  };
}

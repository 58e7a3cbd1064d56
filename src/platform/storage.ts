// Local key-value storage of texts, and protected storage for the re-login token.

/** what the user reads when the phone's store refuses a write */
export const STORE_FULL = "手机存储空间已满，请清理后重试";

export interface Storage {
  getItem(key: string): string | null;
  /**
   * Never throws: false when the phone's store refused the text (it is full). The text then stands
   * for this run only, so that what reads it goes on; the next start does not have it.
   */
  setItem(key: string, value: string): boolean;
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
  // The texts the store refused (a full store throws QuotaExceededError), held for this run only.
  const unkept = new Map<string, string>();
  return {
    getItem: (k) => (unkept.has(k) ? unkept.get(k)! : ls.getItem(k)),
    setItem(k, v) {
      try {
        ls.setItem(k, v);
        unkept.delete(k);
        return true;
      } catch {
        unkept.set(k, String(v));
        return false;
      }
    },
    removeItem(k) {
      unkept.delete(k);
      ls.removeItem(k);
    },
    keys: () => [...new Set([...Array.from({ length: ls.length }, (_, i) => ls.key(i)), ...unkept.keys()])].filter((k): k is string => k !== null),
  };
}

/**
 * A Web Storage in memory with a room, counted as the browser counts it (the UTF-16 code units of
 * keys and texts): a write beyond it throws the browser's QuotaExceededError and changes nothing.
 */
function memoryWebStorage(seed: Record<string, string>, limit: { room: number }): { store: globalThis.Storage; used(): number } {
  const m = new Map(Object.entries(seed));
  const size = (k: string) => (m.has(k) ? k.length + m.get(k)!.length : 0);
  const used = () => [...m.keys()].reduce((n, k) => n + size(k), 0);
  const store = {
    get length() {
      return m.size;
    },
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => (m.has(String(k)) ? m.get(String(k))! : null),
    setItem(key: string, value: string) {
      const k = String(key);
      const v = String(value);
      if (used() - size(k) + k.length + v.length > limit.room) {
        throw new DOMException(`Failed to execute 'setItem' on 'Storage': Setting the value of '${k}' exceeded the quota.`, "QuotaExceededError");
      }
      m.set(k, v);
    },
    removeItem: (k: string) => void m.delete(String(k)),
    clear: () => m.clear(),
  };
  return { store: store as globalThis.Storage, used };
}

/** the browser's store over a memory of its own; `full()` leaves it no room beyond what it holds, as a full phone's */
export function createMemoryStorage(seed: Record<string, string> = {}): Storage & { dump(): Record<string, string>; full(on?: boolean): void } {
  const limit = { room: Infinity };
  const { store: ls, used } = memoryWebStorage(seed, limit);
  return {
    ...createBrowserStorage(ls),
    dump: () => Object.fromEntries(Array.from({ length: ls.length }, (_, i) => ls.key(i)!).map((k) => [k, ls.getItem(k)!])),
    full(on = true) {
      limit.room = on ? used() : Infinity;
    },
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

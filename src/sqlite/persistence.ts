/**
 * Where the database file's bytes are kept between runs. The engine works in memory; the access
 * object loads the bytes at open and saves them after every write.
 */
export interface DbPersistence {
  /** The saved bytes, or null when nothing was ever saved. Rejects when the store can't be read. */
  load(): Promise<Uint8Array | null>
  /** Resolves once the bytes are durably stored. */
  save(bytes: Uint8Array): Promise<void>
}

const IDB_NAME = 'varenta-sqlite'
const IDB_STORE = 'files'

/** The browser form: one IndexedDB record per database file, keyed by its path. */
export function indexedDbPersistence(key: string, idbName = IDB_NAME): DbPersistence {
  let connecting: Promise<IDBDatabase> | null = null

  function connect(): Promise<IDBDatabase> {
    connecting ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = globalThis.indexedDB
      if (!factory) {
        reject(new Error('IndexedDB is not available'))
        return
      }
      const req = factory.open(idbName, 1)
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE)
      }
      req.onsuccess = () => {
        const idb = req.result
        // Let a newer version of the app upgrade the store; reconnect on next use.
        idb.onversionchange = () => {
          idb.close()
          connecting = null
        }
        resolve(idb)
      }
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'))
      req.onblocked = () => reject(new Error('IndexedDB open blocked'))
    })
    // A failed connection is tried again next time instead of being remembered.
    connecting.catch(() => {
      connecting = null
    })
    return connecting
  }

  return {
    async load() {
      const idb = await connect()
      return new Promise<Uint8Array | null>((resolve, reject) => {
        const req = idb.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(key)
        req.onsuccess = () => {
          const v: unknown = req.result
          if (v === undefined) resolve(null)
          else if (v instanceof Uint8Array) resolve(v)
          else if (v instanceof ArrayBuffer) resolve(new Uint8Array(v))
          // Never treat an unreadable record as "nothing saved": the next save would overwrite it.
          else reject(new Error('stored database has an unexpected form'))
        }
        req.onerror = () => reject(req.error ?? new Error('IndexedDB read failed'))
      })
    },
    async save(bytes) {
      const idb = await connect()
      return new Promise<void>((resolve, reject) => {
        // "strict" so a completed save survives a browser crash or restart.
        const tx = idb.transaction(IDB_STORE, 'readwrite', { durability: 'strict' })
        tx.objectStore(IDB_STORE).put(bytes, key)
        tx.oncomplete = () => resolve()
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'))
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'))
      })
    },
  }
}

export interface MemoryPersistence extends DbPersistence {
  /** Successful saves so far. */
  saves: number
  /** While true, saves reject as a full or broken store would. */
  failSaves: boolean
  /** What a new run would load. */
  bytes(): Uint8Array | null
}

/** The test form: keeps a copy of the last saved bytes. */
export function memoryPersistence(initial: Uint8Array | null = null): MemoryPersistence {
  let stored = initial ? initial.slice() : null
  const p: MemoryPersistence = {
    saves: 0,
    failSaves: false,
    bytes: () => (stored ? stored.slice() : null),
    async load() {
      return p.bytes()
    },
    async save(bytes) {
      if (p.failSaves) throw new Error('storage is full')
      stored = bytes.slice()
      p.saves++
    },
  }
  return p
}

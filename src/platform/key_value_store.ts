import AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of AsyncStorage the store uses; tests may pass a failing one. */
export interface StringStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Persistent settings with an in-memory copy, so reads are synchronous.
 * Every value is kept as a string: lists as JSON arrays, flags as "true"/"false".
 * Writes resolve to false when storage refused them; memory then keeps the old value.
 */
export class KeyValueStore {
  private _values = new Map<string, string>();

  private constructor(private readonly _storage: StringStorage) {}

  /** Opens the store; unreadable storage starts empty rather than stopping the app. */
  static async open(storage: StringStorage = AsyncStorage): Promise<KeyValueStore> {
    const store = new KeyValueStore(storage);
    try {
      await store.reload();
    } catch {
      // Settings are then only what this run writes.
    }
    return store;
  }

  /** Replaces the in-memory copy with what storage holds now; rejects when storage cannot be read. */
  async reload(): Promise<void> {
    const keys = await this._storage.getAllKeys();
    const pairs = keys.length ? await this._storage.multiGet(keys) : [];
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    this._values = values;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  getString(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  /** A stored value that is not a JSON list of strings reads as absent. */
  getStringList(key: string): string[] | null {
    const raw = this._values.get(key);
    if (raw === undefined) return null;
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) && list.every((v) => typeof v === 'string') ? list : null;
    } catch {
      return null;
    }
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this._write(key, JSON.stringify(value));
  }

  getBool(key: string): boolean | null {
    const raw = this._values.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this._storage.removeItem(key);
    } catch {
      return false;
    }
    this._values.delete(key);
    return true;
  }

  private async _write(key: string, value: string): Promise<boolean> {
    try {
      await this._storage.setItem(key, value);
    } catch {
      return false;
    }
    this._values.set(key, value);
    return true;
  }
}

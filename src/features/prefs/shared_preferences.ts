import { log } from '@/platform/log/log';
import { MemoryStorage } from './memory_storage';

/** The store's own value types; a value read as another type counts as absent. */
export type PrefValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

interface PrefTypes {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: readonly string[];
}
type PrefType = keyof PrefTypes;

/** Our entries in `localStorage` carry this prefix, so other data there is never touched. */
const keyPrefix = 'prefs:';

function decode(text: string): PrefValue | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { type, value } = parsed as { type?: unknown; value?: unknown };
    switch (type) {
      case 'string':
        return typeof value === 'string' ? { type, value } : null;
      case 'bool':
        return typeof value === 'boolean' ? { type, value } : null;
      case 'int':
        return typeof value === 'number' && Number.isInteger(value) ? { type, value } : null;
      case 'double':
        return typeof value === 'number' ? { type, value } : null;
      case 'stringList':
        return Array.isArray(value) && value.every((v) => typeof v === 'string') ? { type, value } : null;
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/**
 * Key-value preferences over a `Storage`: every entry is read into memory once,
 * so reads are synchronous; a write updates the memory copy at once and the
 * storage in call order, and reports success asynchronously.
 */
export class SharedPreferences {
  private readonly values = new Map<string, PrefValue>();

  private constructor(private readonly storage: Storage) {
    for (let i = 0; i < storage.length; i++) {
      const storageKey = storage.key(i);
      if (storageKey === null || !storageKey.startsWith(keyPrefix)) continue;
      const text = storage.getItem(storageKey);
      const value = text === null ? null : decode(text);
      if (value) this.values.set(storageKey.slice(keyPrefix.length), value);
    }
  }

  private static instance: Promise<SharedPreferences> | null = null;
  private static storageOverride: Storage | null = null;

  /** The shared instance over `localStorage` (or memory where there is none). */
  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences.instance) {
      const storage = SharedPreferences.storageOverride ?? SharedPreferences.defaultStorage();
      SharedPreferences.instance = Promise.resolve(new SharedPreferences(storage));
    }
    return SharedPreferences.instance;
  }

  /** Tests: the next `getInstance` reads this storage afresh. */
  static setStorageForTests(storage: Storage | null): void {
    SharedPreferences.storageOverride = storage;
    SharedPreferences.instance = null;
  }

  private static defaultStorage(): Storage {
    try {
      if (typeof localStorage !== 'undefined') return localStorage;
    } catch {
      // access to localStorage can throw where storage is blocked
    }
    return new MemoryStorage();
  }

  get<T extends PrefType>(key: string, type: T): PrefTypes[T] | null {
    const entry = this.values.get(key);
    return entry && entry.type === type ? (entry.value as PrefTypes[T]) : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    return this.get(key, 'string');
  }

  getBool(key: string): boolean | null {
    return this.get(key, 'bool');
  }

  getInt(key: string): number | null {
    return this.get(key, 'int');
  }

  getDouble(key: string): number | null {
    return this.get(key, 'double');
  }

  getStringList(key: string): readonly string[] | null {
    return this.get(key, 'stringList');
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.set(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, { type: 'double', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      this.storage.removeItem(keyPrefix + key);
      return Promise.resolve(true);
    } catch (error) {
      log(`Preferences: removing "${key}" failed: ${String(error)}`);
      return Promise.resolve(false);
    }
  }

  private set(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    try {
      this.storage.setItem(keyPrefix + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch (error) {
      // A full or blocked storage: the value stays readable for this run only.
      log(`Preferences: writing "${key}" failed: ${String(error)}`);
      return Promise.resolve(false);
    }
  }
}

/*
 * Stores string and boolean settings as prefixed entries in a Web Storage area. Writing encodes a
 * value to its JSON text, and reading everything back strips the prefix and decodes, so callers
 * see neither. Entries under other names are skipped, both on reading and on clearing.
 */
import { decodeStoredValue, encodeStoredValue, type KeyValueStore, type StoredValue } from './KeyValueStore';

const PREFIX = 'pelmora.';

/** The browser build's store: the page's local storage, under one prefix. */
export class BrowserPreferencesStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async readAll(): Promise<Map<string, StoredValue>> {
    const entries = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      const text = this.storage.getItem(name);
      if (text !== null) entries.set(name.slice(PREFIX.length), decodeStoredValue(text));
    }
    return entries;
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(PREFIX + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // Names are collected before the first removal, because removing an entry during the index
    // walk can shift the rest and make the loop skip one.
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) names.push(name);
    }
    for (const name of names) this.storage.removeItem(name);
  }
}

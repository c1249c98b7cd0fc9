/** A value the preferences store keeps: only strings and bools are needed. */
export type StoredValue = string | boolean;

/** A persistent key-value store of the platform. */
export interface KeyValueStore {
  /** Every stored entry. */
  readAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Platform stores keep text only: a value is written as its JSON form so that
 * a bool reads back as a bool and "" as "". Text that is not such a form (an
 * entry written by something else) reads as itself.
 */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeStoredValue(text: string): StoredValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // not written by us: keep the raw text
  }
  return text;
}

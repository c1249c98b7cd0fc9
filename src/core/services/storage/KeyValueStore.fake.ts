import type { KeyValueStore, StoredValue } from './KeyValueStore';

/** An in-memory store for tests; `persisted` is what survived "a restart". */
export class FakeKeyValueStore implements KeyValueStore {
  readonly persisted = new Map<string, StoredValue>();
  /** When set, writes wait for this promise before they persist. */
  gate: Promise<void> | null = null;

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.persisted.set(key, value);
  }

  async readAll(): Promise<Map<string, StoredValue>> {
    return new Map(this.persisted);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    if (this.gate) await this.gate;
    this.persisted.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.gate) await this.gate;
    this.persisted.delete(key);
  }

  async clear(): Promise<void> {
    if (this.gate) await this.gate;
    this.persisted.clear();
  }
}

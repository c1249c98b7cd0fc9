import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { SqlDbOpener, type SqlDb } from './SqlDb';
import { IdbSqlStore } from './IdbSqlStore';

/**
 * sql.js in the page, kept in IndexedDB by `IdbSqlStore`: each change is
 * stored within a quarter of a second, and at once when the page is hidden.
 */
export class BrowserSqlDbOpener extends SqlDbOpener {
  async open(name: string): Promise<SqlDb> {
    // Loaded at the first open, not with the app's first screen.
    const { default: initSqlJs } = await import('sql.js');
    const store = await IdbSqlStore.open(initSqlJs({ locateFile: () => wasmUrl }), { factory: indexedDB, keyRange: IDBKeyRange }, name);
    store.flushWhenHidden(window);
    return store.db;
  }
}

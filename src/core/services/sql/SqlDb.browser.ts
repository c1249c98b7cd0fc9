import type { Database } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { SqlDbOpener, type SqlDb } from './SqlDb';
import { SqlJsDb } from './SqlJsDb';

const idbName = 'pelmora-sql';
const storeName = 'images';

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed'));
  });
}

async function openImages(): Promise<IDBDatabase> {
  const opening = indexedDB.open(idbName, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
  return request(opening);
}

/**
 * sql.js in the page, its file image kept in IndexedDB under the database's
 * name: written after every change, so a reload finds every stored row.
 */
export class BrowserSqlDbOpener extends SqlDbOpener {
  async open(name: string): Promise<SqlDb> {
    // Loaded at the first open, not with the app's first screen.
    const { default: initSqlJs } = await import('sql.js');
    const [SQL, images] = await Promise.all([initSqlJs({ locateFile: () => wasmUrl }), openImages()]);
    const image = await request<unknown>(images.transaction(storeName).objectStore(storeName).get(name));
    const database = image instanceof Uint8Array ? new SQL.Database(image) : new SQL.Database();
    const save = async (db: Database) => {
      await request(images.transaction(storeName, 'readwrite').objectStore(storeName).put(db.export(), name));
    };
    return new SqlJsDb(database, save);
  }
}

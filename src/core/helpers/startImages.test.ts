/*
 * Compares the image lists of startImages with what the inline script of index.html preloads, so
 * that a change to one alone makes a test fail. The script is cut out of the page and run against
 * a stub document and an in-memory storage, and the links it appends are collected.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AppStorageKeys } from '../services/AppStorageKeys';
import { BrowserPreferencesStore } from '../services/storage/KeyValueStore.browser';
import { connectionPageImage, startupImages } from './startImages';

/** A page's local storage. */
class PageStorage implements Storage {
  /**
   * A Map keeps insertion order, which gives `key` a stable index; a missing entry reads as null,
   * as in a browser's storage.
   */
  private readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key = (index: number) => [...this.entries.keys()][index] ?? null;
  getItem = (key: string) => this.entries.get(key) ?? null;
  setItem = (key: string, value: string) => void this.entries.set(key, value);
  removeItem = (key: string) => void this.entries.delete(key);
  clear = () => this.entries.clear();
}

/** Runs index.html's script on a page with this local storage: the images it preloads, low-priority ones marked. */
function preloadsOf(storage: Storage): string[] {
  const page = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8');
  // Matches the first script tag without attributes; a page that has none ends the test with a
  // TypeError.
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1];
  const links: { rel: string; as: string; href: string; fetchPriority?: string }[] = [];
  // The stub offers only createElement and body.appendChild, so a script that needs more of the
  // document fails here.
  const document = { createElement: () => ({}), body: { appendChild: (link: (typeof links)[number]) => links.push(link) } };
  // Both names are parameters of the function, so the script sees the stubs in place of globals.
  new Function('document', 'localStorage', script)(document, storage);
  expect(links.every((link) => link.rel === 'preload' && link.as === 'image' && link.href.startsWith('./'))).toBe(true);
  // The './' was checked above, so './assets/a.svg' becomes 'assets/a.svg', the form used in the
  // lists.
  return links.map((link) => `${link.href.slice(2)}${link.fetchPriority === 'low' ? ' (low)' : ''}`);
}

describe('startupImages', () => {
  // The page asks for the images before the script runs; start-up then waits for the same list.
  it('is what index.html preloads, in order, the start page’s three at high priority and the others at low', () => {
    expect(preloadsOf(new PageStorage())).toEqual(startupImages.map((path, index) => (index < 3 ? path : `${path} (low)`)));
  });

  it("is, of a session kept in the browser's store, only the connection page's logo that index.html preloads", async () => {
    const storage = new PageStorage();
    // Written through the real store, so the script has to read the key and the text form that the
    // app itself leaves.
    await new BrowserPreferencesStore(storage).write(AppStorageKeys.isLogged, true);
    expect(preloadsOf(storage)).toEqual([connectionPageImage]);
  });
});

/*
 * Checks the change journal by comparing databases, not stored bytes. A case starts from an
 * exported image, runs writes through `record`, takes what a store would write, rebuilds a second
 * database from image and batch, and expects it to show the same contents as the live one. The
 * kind of taking is checked too, since a whole image would pass the comparison even where a few
 * rows should do.
 */
import initSqlJs, { type Database } from 'sql.js';
import { describe, expect, it } from 'vitest';
import { SqlChangeJournal, type JournalTake } from './SqlChangeJournal';

const SQL = await initSqlJs();

/**
 * The points get rowids 1 to 3, so the first point a case inserts is row 4.
 */
const start = `
  CREATE TABLE points (id INTEGER PRIMARY KEY, segment INTEGER NOT NULL, data TEXT NOT NULL, sent_at INTEGER DEFAULT NULL);
  CREATE TABLE tags (name TEXT UNIQUE, colour TEXT);
  INSERT INTO points (segment, data) VALUES (1, 'a'), (1, 'b'), (2, 'c');
  INSERT INTO tags VALUES ('home', 'red'), ('work', 'blue');`;

/** Everything a reader can see: schema, user_version and every row with its rowid. */
function contents(database: Database): unknown {
  const schema = database.exec("SELECT name, sql FROM sqlite_master ORDER BY name")[0]?.values ?? [];
  // The UNIQUE on `tags` adds a `sqlite_autoindex` entry to the schema; it is an index, and
  // selecting rows from it would fail.
  const tables = schema.filter(([name]) => !String(name).startsWith('sqlite_')).map(([name]) => String(name));
  return {
    schema,
    version: database.exec('PRAGMA user_version')[0].values,
    rows: Object.fromEntries(tables.map((table) => [table, database.exec(`SELECT rowid, * FROM "${table}" ORDER BY rowid`)[0]?.values ?? []])),
  };
}

/** The database the stored form gives back: the first image with the batch replayed, or the new image. */
function reopened(first: Uint8Array, taken: JournalTake | null): Database {
  // A new image stands alone, so `first` is ignored; with `null`, `first` by itself must already
  // match the live database.
  if (taken?.kind === 'image') return new SQL.Database(taken.image);
  const database = new SQL.Database(first);
  if (taken) SqlChangeJournal.replay(database, [taken.batch]);
  return database;
}

function journaled(): { database: Database; journal: SqlChangeJournal; first: Uint8Array; changes: () => number } {
  const database = new SQL.Database();
  database.exec(start);
  // Exported before the journal sets its hook, so the starting rows are in the image and none of
  // them counts as a change.
  const first = database.export();
  let changes = 0;
  const journal = new SqlChangeJournal(database, () => changes++);
  return { database, journal, first, changes: () => changes };
}

describe('SqlChangeJournal', () => {
  // The less obvious kinds: the half-failed insert reports row 4 before its rollback, so the batch
  // holds row 4 as `null` and replay deletes nothing. The replace reports the new tag row 3 but
  // not the removal of row 1, which replay's own INSERT OR REPLACE repeats through the unique
  // name. Deleting all tags raises `total_changes` by 2 with no row reported, hence an image.
  it.each<[string, string[], JournalTake['kind'] | null]>([
    ['inserts, updates and deletes', ["INSERT INTO points (segment, data) VALUES (3, 'd')", 'UPDATE points SET sent_at = 99 WHERE segment = 1', 'DELETE FROM points WHERE id = 3'], 'rows'],
    ['a row changed many times', ["INSERT INTO points (segment, data) VALUES (4, 'x')", "UPDATE points SET data = 'y' WHERE segment = 4", "UPDATE points SET data = 'z' WHERE segment = 4"], 'rows'],
    ['a row inserted and deleted again', ["INSERT INTO points (segment, data) VALUES (5, 'gone')", 'DELETE FROM points WHERE segment = 5'], 'rows'],
    ['a replace that removes the row holding the same unique value', ["INSERT OR REPLACE INTO tags VALUES ('home', 'green')", "UPDATE tags SET colour = 'grey' WHERE name = 'work'"], 'rows'],
    ['a statement that fails half way and rolls back', ["INSERT INTO points (segment, data) VALUES (6, 'kept'), (7, NULL)"], 'rows'],
    ['a whole-table delete, which SQLite does not report row by row', ['DELETE FROM tags'], 'image'],
    ['a new column', ['ALTER TABLE points ADD COLUMN link TEXT DEFAULT NULL', "UPDATE points SET link = 'l' WHERE id = 1"], 'image'],
    ['a new user_version', ['PRAGMA user_version = 2'], 'image'],
    ['a statement that changes nothing', ['UPDATE points SET sent_at = 1 WHERE id = 404', 'SELECT * FROM points'], null],
  ])('stores %s so that reopening shows the same', (_name, writes, kind) => {
    const { database, journal, first } = journaled();
    for (const sql of writes) {
      try {
        journal.record(() => database.run(sql));
      } catch {
        // A failing statement is part of the case: its partial rows are rolled back.
      }
    }
    const taken = journal.take();
    expect(taken?.kind ?? null).toBe(kind);
    expect(contents(reopened(first, taken))).toEqual(contents(database));
    // Taking clears the pending state, so the same changes are not handed out twice.
    expect(journal.take()).toBeNull();
  });

  it('calls back after each write that left something to store, and replays batches in order', () => {
    const { database, journal, first, changes } = journaled();
    journal.record(() => database.run('UPDATE points SET sent_at = 1 WHERE id = 404'));
    expect(changes()).toBe(0);
    journal.record(() => database.run("UPDATE points SET data = 'first' WHERE id = 1"));
    expect(changes()).toBe(1);
    const older = journal.take();
    // Both batches hold row 1, as 'first' and then 'second'; replayed the other way round, the row
    // would end as 'first'.
    journal.record(() => database.run("UPDATE points SET data = 'second' WHERE id = 1"));
    const newer = journal.take();
    if (older?.kind !== 'rows' || newer?.kind !== 'rows') throw new Error('expected row batches');
    const replayed = new SQL.Database(first);
    SqlChangeJournal.replay(replayed, [older.batch, newer.batch]);
    expect(contents(replayed)).toEqual(contents(database));
  });

  it('gives back what a failed store did not keep with the next taking', () => {
    const { database, journal, first } = journaled();
    journal.record(() => database.run("INSERT INTO points (segment, data) VALUES (8, 'late')"));
    const lost = journal.take()!;
    journal.record(() => database.run("UPDATE points SET data = 'later' WHERE id = 2"));
    // Only the rowid goes back, so row 4 is read afresh by the next taking and joins row 2 there.
    journal.restore(lost);
    const taken = journal.take();
    // Sorted because the restored row follows the newer one; a taking of another kind is compared
    // as it is, so that a failure shows it.
    expect(taken?.kind === 'rows' ? taken.batch.rows.map(([table, rowid]) => `${table} ${rowid}`).sort() : taken).toEqual(['points 2', 'points 4']);
    expect(contents(reopened(first, taken))).toEqual(contents(database));

    journal.requestImage();
    const image = journal.take()!;
    // Restoring an image only asks for a new export; no rows are pending here, so the kind below
    // comes from that request alone.
    journal.restore(image);
    expect(journal.take()?.kind).toBe('image');
  });
});

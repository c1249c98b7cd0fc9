import type { SqlDb, SqlDbOpener, SqlRow } from '../sql/SqlDb';
import { RequestQueue, type GpsOwner } from './RequestQueue';

const leaseS = 60;
const batchSize = 100;
const keepSentS = 259200;
const purgeBatch = 200;
const schemaVersion = 2;

const now = "strftime('%s', 'now')";

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

function whole(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

/**
 * The local queue of recorded GPS points, in SQLite, until the server has
 * accepted them. A claimed batch holds a 60-second lease and no second batch
 * is claimed while a lease is live, so at most one batch is in flight. Sent
 * rows go after three days; unsent rows are never dropped.
 */
export class RequestQueueService {
  static readonly databaseName = 'queue.db';
  static readonly tableName = 'location_segments';
  static readonly columnSegmentStartAt = 'segment_start_at';
  static readonly columnData = 'data';
  static readonly columnInProgressAt = 'in_progress_at';
  static readonly columnSentSuccessfullyAt = 'sent_successfully_at';
  static readonly columnAttemptsCount = 'attempts_count';
  static readonly columnLastResponseStatus = 'last_response_status';
  static readonly columnLink = 'link';
  static readonly columnMemberId = 'member_id';
  static readonly columnRetryAt = 'retry_at';

  /** Absent until opening has finished. */
  database: SqlDb | null = null;
  private opening: Promise<SqlDb> | null = null;

  constructor(private readonly opener: SqlDbOpener) {
    void this.ready().catch(() => undefined);
  }

  /**
   * The open database. Calls made while it opens wait for it; a failed open
   * is tried once more by the call that finds it failed, and again by later
   * calls, so a passing fault of the file system is not fatal for the process.
   */
  private async ready(): Promise<SqlDb> {
    if (this.database) return this.database;
    for (let attempt = 0; ; attempt++) {
      const opening = (this.opening ??= this.initizateDb());
      try {
        return await opening;
      } catch (error) {
        if (this.opening === opening) this.opening = null;
        if (attempt >= 1) throw error;
      }
    }
  }

  async initizateDb(): Promise<SqlDb> {
    const database = await this.opener.open(RequestQueueService.databaseName);
    await this.createTable(database);
    this.database = database;
    return database;
  }

  /**
   * Creates the table, or brings a version-1 table up to date: owner columns
   * (rows written before them stay without owner and go to the current
   * organisation) and the back-off column. Partial indexes keep the claim and
   * the purge fast however many sent rows wait for their purge.
   */
  async createTable(database: SqlDb): Promise<void> {
    const t = RequestQueueService.tableName;
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${t} (
        id INTEGER PRIMARY KEY,
        segment_start_at INTEGER NOT NULL,
        data TEXT NOT NULL,
        in_progress_at INTEGER DEFAULT NULL,
        sent_successfully_at INTEGER DEFAULT NULL,
        attempts_count INTEGER DEFAULT 0,
        last_response_status INTEGER DEFAULT 0
      )`,
    );
    const columns = new Set((await database.query(`PRAGMA table_info(${t})`)).map((row) => String(row.name)));
    const added: [string, string][] = [
      ['link', 'TEXT DEFAULT NULL'],
      ['member_id', 'INTEGER DEFAULT NULL'],
      ['retry_at', 'INTEGER DEFAULT NULL'],
    ];
    for (const [name, type] of added) {
      if (!columns.has(name)) await database.execute(`ALTER TABLE ${t} ADD COLUMN ${name} ${type}`);
    }
    await database.execute(
      `CREATE INDEX IF NOT EXISTS ${t}_unsent ON ${t} (segment_start_at, id) WHERE sent_successfully_at IS NULL;
       CREATE INDEX IF NOT EXISTS ${t}_leased ON ${t} (in_progress_at) WHERE sent_successfully_at IS NULL AND in_progress_at IS NOT NULL;
       CREATE INDEX IF NOT EXISTS ${t}_sent ON ${t} (sent_successfully_at) WHERE sent_successfully_at IS NOT NULL;
       PRAGMA user_version = ${schemaVersion};`,
    );
  }

  async pushToSegment(item: RequestQueue): Promise<void> {
    const database = await this.ready();
    const row = item.toDBMap();
    await database.run(`INSERT OR REPLACE INTO ${RequestQueueService.tableName} (segment_start_at, data, link, member_id) VALUES (?, ?, ?, ?)`, [
      row.segment_start_at,
      row.data,
      row.link,
      row.member_id,
    ]);
  }

  /**
   * Purges old rows, then claims the owner's next batch: at most 100 unsent
   * rows that are neither leased nor backing off, oldest segment first; none
   * while any lease is live. Rows without owner go with the current owner.
   */
  async pop(owner: GpsOwner): Promise<RequestQueue[] | null> {
    const database = await this.ready();
    await this.clearOldEntries();
    const t = RequestQueueService.tableName;
    const claimable = `sent_successfully_at IS NULL
      AND (in_progress_at < ${now} - ? OR in_progress_at IS NULL)
      AND (retry_at IS NULL OR retry_at <= ${now})
      AND ((link = ? AND member_id IS ?) OR link IS NULL)
      AND NOT EXISTS (SELECT 1 FROM ${t} WHERE sent_successfully_at IS NULL AND in_progress_at IS NOT NULL AND in_progress_at >= ${now} - ?)`;
    const rows = await database.query(`SELECT * FROM ${t} WHERE ${claimable} ORDER BY segment_start_at, id LIMIT ?`, [
      leaseS,
      owner.link,
      owner.memberId,
      leaseS,
      batchSize,
    ]);
    if (rows.length === 0) return null;
    const ids = rows.map((row) => whole(row.id));
    // The count is this statement's own: a push queued behind it cannot change it.
    const claimed = await database.run(`UPDATE ${t} SET in_progress_at = ${now} WHERE id IN (${placeholders(ids.length)}) AND ${claimable}`, [
      ...ids,
      leaseS,
      owner.link,
      owner.memberId,
      leaseS,
    ]);
    if (claimed !== rows.length) return null;
    return rows.map((row: SqlRow) => RequestQueue.fromRow(whole(row.id), whole(row.segment_start_at), String(row.data)));
  }

  /** Deletes at most 200 rows sent more than three days ago. */
  async clearOldEntries(): Promise<void> {
    const database = await this.ready();
    const t = RequestQueueService.tableName;
    // Single quotes: a double-quoted name is an identifier, which only
    // SQLite's legacy fallback would read as text.
    const [found] = await database.query(`SELECT COUNT(*) AS count FROM sqlite_master WHERE type = 'table' AND name = '${t}'`);
    if (whole(found?.count) !== 1) return;
    await database.run(`DELETE FROM ${t} WHERE id IN (SELECT id FROM ${t} WHERE sent_successfully_at < ${now} - ? LIMIT ${purgeBatch})`, [keepSentS]);
  }

  async markAsSuccess(ids: readonly number[], statusCode: number): Promise<void> {
    if (ids.length === 0) return;
    const database = await this.ready();
    await database.run(
      `UPDATE ${RequestQueueService.tableName} SET sent_successfully_at = ${now}, last_response_status = ? WHERE id IN (${placeholders(ids.length)}) AND sent_successfully_at IS NULL`,
      [statusCode, ...ids],
    );
  }

  /**
   * Releases the rows for a later batch. Each failure doubles the row's wait,
   * from 15 seconds up to an hour, so a batch the server keeps refusing does
   * not hold back the rows behind it; rows are never dropped.
   */
  async markAsFailed(ids: readonly number[], statusCode: number): Promise<void> {
    if (ids.length === 0) return;
    const database = await this.ready();
    await database.run(
      `UPDATE ${RequestQueueService.tableName} SET attempts_count = attempts_count + 1, last_response_status = ?, in_progress_at = NULL,
        retry_at = ${now} + min(3600, 15 << min(attempts_count, 8))
        WHERE id IN (${placeholders(ids.length)}) AND sent_successfully_at IS NULL`,
      [statusCode, ...ids],
    );
  }
}

import type { Database, SqlJsStatic } from 'sql.js'
import { log } from '@/platform/log'
import { swappable } from '@/platform/swappable'
import { browserEngine, type EngineLoader } from './engine'
import { indexedDbPersistence, type DbPersistence } from './persistence'
import {
  DB_PATH,
  TABLES,
  isColumnOf,
  isTableName,
  type ColumnDef,
  type ColumnOf,
  type TableName,
} from './tables'

/**
 * The local database access object: one connection for the whole app, opened on demand and left
 * open. Statements are built only from the names in `tables.ts`; every value is bound.
 */

export type SqlValue = string | number | null
export type Row = Record<string, SqlValue>

export type Comparison = '=' | '<>' | '<' | '>' | '<=' | '>=' | 'like'

/** One further test of a select: `column op value`. `op` defaults to '='; null compares with IS. */
export interface Test<T extends TableName> {
  column: ColumnOf<T>
  op?: Comparison
  value: SqlValue
}

export interface Ordering<T extends TableName> {
  column: ColumnOf<T>
  dir?: 'asc' | 'desc'
}

/** The further condition of a select: more tests, an ordering and a page window. */
export interface Condition<T extends TableName> {
  where?: readonly Test<T>[]
  orderBy?: readonly Ordering<T>[]
  limit?: number
  offset?: number
}

export type Assignments<T extends TableName> = Partial<Record<ColumnOf<T>, SqlValue>>

export interface WriteResult {
  /** Rows inserted, changed or deleted. */
  changes: number
  /** The new row's id after an insert; 0 otherwise. */
  lastInsertId: number
}

/** What a refused call fails with; no statement has run. */
export const REFUSED = {
  insert: '错误添加',
  select: '错误查询',
  delete: '错误删除',
  update: '错误更新',
  create: '错误建表',
} as const

export class SqliteRefusal extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SqliteRefusal'
  }
}

/** Rows per page of `pullSQL`. */
export const PULL_PAGE_SIZE = 15

export interface SqliteAccess {
  /** Whether the database is open; answers at once. */
  isOpen(): boolean
  /** Opens the database, creating it when absent. Opening an open database does nothing. */
  openSqlite(): Promise<void>
  closeSqlite(): Promise<void>
  /** One row whose `isTable` holds the table's row count. */
  queryTable(table: TableName): Promise<Row[]>
  /** The schema catalogue's rows of type table. */
  queryAllTable(): Promise<Row[]>
  /** Creates the table when it doesn't exist (all its columns unless a subset is given); an existing one is left alone. */
  createTable(table: TableName, columns?: readonly ColumnDef[]): Promise<void>
  dropTable(table: TableName): Promise<void>
  /** Inserts one row: `values[i]` goes to `columns[i]`. */
  insertTableData<T extends TableName>(
    table: T,
    values: readonly SqlValue[],
    columns: readonly ColumnOf<T>[],
  ): Promise<WriteResult>
  insertOrReplaceData<T extends TableName>(
    table: T,
    values: readonly SqlValue[],
    columns: readonly ColumnOf<T>[],
  ): Promise<WriteResult>
  /** All columns of the rows where column1 = value1, column2 = value2 (each when given) and the further condition holds. */
  selectTableData<T extends TableName>(
    table: T,
    column1?: ColumnOf<T> | null,
    value1?: SqlValue,
    column2?: ColumnOf<T> | null,
    value2?: SqlValue,
    further?: Condition<T>,
  ): Promise<Row[]>
  /** Deletes the rows where column1 = value1 and column2 = value2 (each when given); with neither, every row. */
  deleteTableData<T extends TableName>(
    table: T,
    column1?: ColumnOf<T> | null,
    value1?: SqlValue,
    column2?: ColumnOf<T> | null,
    value2?: SqlValue,
  ): Promise<WriteResult>
  /** Sets the assigned columns in the rows where column = value; with no column, in every row. */
  updateTableData<T extends TableName>(
    table: T,
    assignments: Assignments<T>,
    column?: ColumnOf<T> | null,
    value?: SqlValue,
  ): Promise<WriteResult>
  /** A page of PULL_PAGE_SIZE rows, newest by `orderColumn` first, from `offset`. */
  pullSQL<T extends TableName>(table: T, orderColumn: ColumnOf<T>, offset: number): Promise<Row[]>
}

export interface SqliteOptions {
  engine: EngineLoader
  persistence: DbPersistence
}

// ---- statement building: every name checked against the tables, every value a parameter ----

const OPERATORS: Record<Comparison, string> = {
  '=': '=',
  '<>': '<>',
  '<': '<',
  '>': '>',
  '<=': '<=',
  '>=': '>=',
  like: 'LIKE',
}

interface Sql {
  text: string
  params: SqlValue[]
}

function refuseUnless(ok: boolean, text: string): asserts ok {
  if (!ok) throw new SqliteRefusal(text)
}

const quote = (name: string) => `"${name}"`

function isBindable(v: unknown): v is SqlValue {
  return v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0

function checkTable(table: unknown, text: string): asserts table is TableName {
  refuseUnless(isTableName(table), text)
}

/** The column1/value1, column2/value2 pairs as tests; a column without a value is refused. */
function pairTests<T extends TableName>(text: string, ...pairs: [unknown, unknown][]): Test<T>[] {
  const tests: Test<T>[] = []
  for (const [column, value] of pairs) {
    if (column === undefined || column === null) continue
    refuseUnless(value !== undefined, text)
    tests.push({ column: column as ColumnOf<T>, value: value as SqlValue })
  }
  return tests
}

function whereSql<T extends TableName>(table: T, tests: readonly Test<T>[], text: string): Sql {
  const parts: string[] = []
  const params: SqlValue[] = []
  for (const t of tests) {
    refuseUnless(typeof t === 'object' && t !== null && isColumnOf(table, t.column), text)
    const op = t.op ?? '='
    refuseUnless(Object.hasOwn(OPERATORS, op) && isBindable(t.value), text)
    if (t.value === null) {
      // "= NULL" never matches; equality with null means IS.
      refuseUnless(op === '=' || op === '<>', text)
      parts.push(`${quote(t.column)} ${op === '=' ? 'IS' : 'IS NOT'} NULL`)
    } else {
      parts.push(`${quote(t.column)} ${OPERATORS[op]} ?`)
      params.push(t.value)
    }
  }
  return { text: parts.length ? ` WHERE ${parts.join(' AND ')}` : '', params }
}

/** ORDER BY and the window. Rows that tie (saved in the same second) fall back to id, so pages never overlap. */
function orderSql<T extends TableName>(table: T, further: Condition<T>, text: string): Sql {
  const orderBy = further.orderBy ?? []
  refuseUnless(Array.isArray(orderBy), text)
  const terms: string[] = []
  for (const o of orderBy as Ordering<T>[]) {
    refuseUnless(typeof o === 'object' && o !== null && isColumnOf(table, o.column), text)
    const dir = o.dir ?? 'asc'
    refuseUnless(dir === 'asc' || dir === 'desc', text)
    terms.push(`${quote(o.column)} ${dir.toUpperCase()}`)
  }
  if (!orderBy.some((o) => o.column === 'id')) {
    terms.push(`"id" ${(orderBy[0]?.dir ?? 'asc').toUpperCase()}`)
  }
  const params: SqlValue[] = []
  let window = ''
  const { limit, offset } = further
  if (limit !== undefined || offset !== undefined) {
    refuseUnless((limit === undefined || isCount(limit)) && (offset === undefined || isCount(offset)), text)
    // SQLite needs a LIMIT before an OFFSET; -1 means no limit.
    window = ' LIMIT ? OFFSET ?'
    params.push(limit ?? -1, offset ?? 0)
  }
  return { text: ` ORDER BY ${terms.join(', ')}${window}`, params }
}

function insertSql<T extends TableName>(
  verb: string,
  table: T,
  values: readonly SqlValue[],
  columns: readonly ColumnOf<T>[],
): Sql {
  const text = REFUSED.insert
  checkTable(table, text)
  refuseUnless(Array.isArray(values) && values.length > 0 && values.every(isBindable), text)
  refuseUnless(Array.isArray(columns) && columns.length === values.length, text)
  refuseUnless(columns.every((c) => isColumnOf(table, c)) && new Set(columns).size === columns.length, text)
  return {
    text: `${verb} INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${values.map(() => '?').join(', ')})`,
    params: [...values],
  }
}

function createSql(table: TableName, columns: readonly ColumnDef[]): string {
  const text = REFUSED.create
  const known: readonly ColumnDef[] = TABLES[table]
  refuseUnless(Array.isArray(columns) && columns.length > 0, text)
  // Definitions must be the table's own, as declared; the caller may only leave some out.
  refuseUnless(
    columns.every((c) => known.some((k) => k.name === c?.name && k.type === c?.type)) &&
      new Set(columns.map((c) => c.name)).size === columns.length,
    text,
  )
  return `CREATE TABLE IF NOT EXISTS ${quote(table)} (${columns.map((c) => `${quote(c.name)} ${c.type}`).join(', ')})`
}

// ---- the access object ----

export function createSqlite({ engine, persistence }: SqliteOptions): SqliteAccess {
  let SQL: SqlJsStatic | null = null
  let db: Database | null = null
  /** The bytes the store holds now: what a failed save rolls back to. */
  let durable: Uint8Array | null = null
  let opening: Promise<void> | null = null
  /** One statement at a time, in the order issued, each with its save. */
  let tail: Promise<unknown> = Promise.resolve()

  async function open(): Promise<void> {
    try {
      SQL ??= await engine()
      const bytes = await persistence.load()
      const next = new SQL.Database(bytes)
      try {
        // Bytes that are not a database fail here, before anything could overwrite them.
        next.exec('SELECT count(*) FROM sqlite_master')
      } catch (e) {
        next.close()
        throw e
      }
      db = next
      durable = bytes
      log.debug('local database open')
    } catch (e) {
      log.warn('local database: open failed', e)
      throw e
    }
  }

  function openSqlite(): Promise<void> {
    if (db) return Promise.resolve()
    if (!opening) {
      const attempt = open()
      opening = attempt
      const settle = () => {
        if (opening === attempt) opening = null
      }
      attempt.then(settle, settle)
    }
    return opening
  }

  /**
   * Queues a job. An operation issued while an open is under way waits for that open and fails
   * with its error; one issued on a closed database opens it.
   */
  function enqueue<R>(job: (d: Database) => R | Promise<R>): Promise<R> {
    const pendingOpen = opening
    const result = tail.then(async () => {
      if (pendingOpen) await pendingOpen
      await openSqlite()
      return job(db as Database)
    })
    tail = result.catch(() => undefined)
    return result
  }

  async function persist(d: Database): Promise<void> {
    const bytes = d.export()
    try {
      await persistence.save(bytes)
      durable = bytes
    } catch (e) {
      // Not stored, so undo it here as well: this run and the next see the same rows.
      d.close()
      db = new (SQL as SqlJsStatic).Database(durable)
      log.warn('local database: saving failed, change undone', e)
      throw e
    }
  }

  function selectRows(d: Database, sql: Sql): Row[] {
    const stmt = d.prepare(sql.text)
    try {
      stmt.bind(sql.params)
      const rows: Row[] = []
      while (stmt.step()) rows.push(stmt.getAsObject() as Row)
      return rows
    } finally {
      stmt.free()
    }
  }

  async function change(d: Database, sql: Sql, inserting: boolean): Promise<WriteResult> {
    d.run(sql.text, sql.params)
    const changes = d.getRowsModified()
    const lastInsertId = inserting ? Number(d.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0) : 0
    if (changes > 0) await persist(d)
    return { changes, lastInsertId }
  }

  return {
    isOpen: () => db !== null,

    openSqlite,

    closeSqlite() {
      const result = tail.then(async () => {
        if (opening) await opening.catch(() => undefined)
        db?.close()
        db = null
      })
      tail = result.catch(() => undefined)
      return result
    },

    async queryTable(table) {
      checkTable(table, REFUSED.select)
      return enqueue((d) =>
        selectRows(d, { text: `SELECT count(*) AS "isTable" FROM ${quote(table)}`, params: [] }),
      )
    },

    async queryAllTable() {
      return enqueue((d) =>
        selectRows(d, { text: 'SELECT * FROM sqlite_master WHERE type = ?', params: ['table'] }),
      )
    },

    async createTable(table, columns) {
      checkTable(table, REFUSED.create)
      const text = createSql(table, columns ?? TABLES[table])
      return enqueue(async (d) => {
        const exists = selectRows(d, {
          text: 'SELECT 1 FROM sqlite_master WHERE type = ? AND name = ?',
          params: ['table', table],
        })
        if (exists.length) return
        d.run(text)
        await persist(d)
      })
    },

    async dropTable(table) {
      checkTable(table, REFUSED.delete)
      return enqueue(async (d) => {
        d.run(`DROP TABLE ${quote(table)}`)
        await persist(d)
      })
    },

    async insertTableData(table, values, columns) {
      const sql = insertSql('INSERT', table, values, columns)
      return enqueue((d) => change(d, sql, true))
    },

    async insertOrReplaceData(table, values, columns) {
      const sql = insertSql('INSERT OR REPLACE', table, values, columns)
      return enqueue((d) => change(d, sql, true))
    },

    async selectTableData(table, column1, value1, column2, value2, further) {
      const text = REFUSED.select
      checkTable(table, text)
      refuseUnless(further === undefined || (typeof further === 'object' && further !== null), text)
      const extra = further?.where ?? []
      refuseUnless(Array.isArray(extra), text)
      const where = whereSql(
        table,
        [...pairTests<typeof table>(text, [column1, value1], [column2, value2]), ...extra],
        text,
      )
      const order = orderSql(table, further ?? {}, text)
      const sql = {
        text: `SELECT * FROM ${quote(table)}${where.text}${order.text}`,
        params: [...where.params, ...order.params],
      }
      return enqueue((d) => selectRows(d, sql))
    },

    async deleteTableData(table, column1, value1, column2, value2) {
      const text = REFUSED.delete
      checkTable(table, text)
      const where = whereSql(table, pairTests<typeof table>(text, [column1, value1], [column2, value2]), text)
      return enqueue((d) =>
        change(d, { text: `DELETE FROM ${quote(table)}${where.text}`, params: where.params }, false),
      )
    },

    async updateTableData(table, assignments, column, value) {
      const text = REFUSED.update
      checkTable(table, text)
      refuseUnless(
        typeof assignments === 'object' && assignments !== null && !Array.isArray(assignments),
        text,
      )
      const entries = Object.entries(assignments)
      refuseUnless(entries.length > 0, text)
      refuseUnless(
        entries.every(([c, v]) => isColumnOf(table, c) && isBindable(v)),
        text,
      )
      const where = whereSql(table, pairTests<typeof table>(text, [column, value]), text)
      const sql = {
        text: `UPDATE ${quote(table)} SET ${entries.map(([c]) => `${quote(c)} = ?`).join(', ')}${where.text}`,
        params: [...entries.map(([, v]) => v as SqlValue), ...where.params],
      }
      return enqueue((d) => change(d, sql, false))
    },

    async pullSQL(table, orderColumn, offset) {
      const text = REFUSED.select
      checkTable(table, text)
      refuseUnless(isColumnOf(table, orderColumn) && isCount(offset), text)
      const order = orderSql(
        table,
        { orderBy: [{ column: orderColumn, dir: 'desc' }], limit: PULL_PAGE_SIZE, offset },
        text,
      )
      return enqueue((d) =>
        selectRows(d, { text: `SELECT * FROM ${quote(table)}${order.text}`, params: order.params }),
      )
    },
  }
}

// ---- the app's one access object ----

export const sqliteFacility = swappable<SqliteAccess>(
  createSqlite({ engine: browserEngine, persistence: indexedDbPersistence(DB_PATH) }),
)
export const sqlite = sqliteFacility.api

export const isOpen: SqliteAccess['isOpen'] = () => sqlite.isOpen()
export const openSqlite: SqliteAccess['openSqlite'] = () => sqlite.openSqlite()
export const closeSqlite: SqliteAccess['closeSqlite'] = () => sqlite.closeSqlite()
export const queryTable: SqliteAccess['queryTable'] = (table) => sqlite.queryTable(table)
export const queryAllTable: SqliteAccess['queryAllTable'] = () => sqlite.queryAllTable()
export const createTable: SqliteAccess['createTable'] = (table, columns) => sqlite.createTable(table, columns)
export const dropTable: SqliteAccess['dropTable'] = (table) => sqlite.dropTable(table)
export const insertTableData: SqliteAccess['insertTableData'] = (table, values, columns) =>
  sqlite.insertTableData(table, values, columns)
export const insertOrReplaceData: SqliteAccess['insertOrReplaceData'] = (table, values, columns) =>
  sqlite.insertOrReplaceData(table, values, columns)
export const selectTableData: SqliteAccess['selectTableData'] = (
  table,
  column1,
  value1,
  column2,
  value2,
  further,
) => sqlite.selectTableData(table, column1, value1, column2, value2, further)
export const deleteTableData: SqliteAccess['deleteTableData'] = (table, column1, value1, column2, value2) =>
  sqlite.deleteTableData(table, column1, value1, column2, value2)
export const updateTableData: SqliteAccess['updateTableData'] = (table, assignments, column, value) =>
  sqlite.updateTableData(table, assignments, column, value)
export const pullSQL: SqliteAccess['pullSQL'] = (table, orderColumn, offset) =>
  sqlite.pullSQL(table, orderColumn, offset)

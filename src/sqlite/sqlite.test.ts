/*
 * Exercises the local database's access object on the real SQLite engine in Node, with in-memory
 * persistence in place of the browser's store. Most tests build an access object, write rows
 * through `saveItem` and read them back through the same object. The persistence object is the
 * link between runs: giving its bytes to a second access object plays a reload, and its switches
 * and counters show failed or absent saves. Tests share no rows, as each builds its own
 * persistence; only the opening tests install an access object app-wide, and they reset it
 * afterwards.
 */
import { expectWarnings } from '@/testing/warnings'
import { afterEach, describe, expect, it } from 'vitest'
import { nodeEngine } from './nodeEngine'
import { memoryPersistence, type DbPersistence } from './persistence'
import {
  REFUSED,
  createSqlite,
  isOpen,
  openSqlite,
  selectTableData,
  createTable,
  sqliteFacility,
  type SqlValue,
  type SqliteAccess,
} from './sqlite'
import {
  DOWNLOAD_CATEGORY,
  ITEM_KIND,
  MY_DOWNLOADS_COURSEWARE,
  MY_DOWNLOADS_INFO,
  myDownloadsInfoColumns,
  type ColumnOf,
  type TableName,
} from './tables'

/**
 * Rows that must stay out of reach are saved under USER + 1.
 */
const USER = 7
const SCHOOL = 3
type InfoColumn = ColumnOf<typeof MY_DOWNLOADS_INFO>

/**
 * The object comes back unopened. Its first valid operation opens it, which is why many tests go
 * straight to `createTable`.
 */
function open(persistence: DbPersistence = memoryPersistence()) {
  return createSqlite({ engine: nodeEngine, persistence })
}

/** Saves one item row the way the saving screens do; `fields` override the defaults. */
function saveItem(db: SqliteAccess, fields: Partial<Record<InfoColumn, SqlValue>> = {}) {
  // The spread comes last, so a given field wins over its default, even when it is null. A column
  // without a default here, such as `download_time`, joins the insert only when given; otherwise
  // the table's own default applies.
  const row: Partial<Record<InfoColumn, SqlValue>> = {
    user_id: USER,
    school_id: SCHOOL,
    download_id: 1,
    is_download: 0,
    download_name: 'item',
    download_location: 'enciphered',
    download_type: ITEM_KIND.video,
    download_category: DOWNLOAD_CATEGORY,
    download_progress: 0,
    download_size: '1.5K',
    ...fields,
  }
  // Names and values are both derived from the row's keys, so the two lists agree in length and
  // order. An insert with fewer names than values is refused.
  const columns = Object.keys(row) as InfoColumn[]
  return db.insertTableData(
    MY_DOWNLOADS_INFO,
    columns.map((c) => row[c] as SqlValue),
    columns,
  )
}

/**
 * A test passes its own persistence when it needs to look at the stored bytes later; without one,
 * `open` makes a fresh empty store.
 */
async function withInfoTable(persistence?: DbPersistence) {
  const db = open(persistence)
  await db.openSqlite()
  await db.createTable(MY_DOWNLOADS_INFO)
  return db
}

function deferred<T>() {
  // The promise's executor runs at once, so `resolve` is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

const words = (s: string) => s.trim().split(/\s+/)

describe('tables', () => {
  it('creates both tables with their columns in order, with the declared defaults and constraints', async () => {
    const db = open()
    await db.createTable(MY_DOWNLOADS_INFO)
    await db.createTable(MY_DOWNLOADS_COURSEWARE)
    await db.createTable(MY_DOWNLOADS_INFO) // again: no error, no second table

    // This insert leaves out `id`, `download_time`, `download_success_location` and others, so the
    // values read back for them come from the table definition.
    const { lastInsertId } = await saveItem(db)
    await db.insertTableData(
      MY_DOWNLOADS_COURSEWARE,
      [USER, 9, 1, 'enc-remote', SCHOOL, 'enc-local', '2048', 1],
      words(
        'user_id download_id is_download download_location school_id download_success_location download_size download_p',
      ) as ColumnOf<typeof MY_DOWNLOADS_COURSEWARE>[],
    )
    const [info] = await db.selectTableData(MY_DOWNLOADS_INFO, 'id', lastInsertId)
    const [page] = await db.selectTableData(MY_DOWNLOADS_COURSEWARE)

    // Comparing arrays checks order as well as names: the keys of a row follow the table's column
    // order.
    expect(Object.keys(info)).toEqual(
      words(
        'id user_id download_id is_download download_name download_time download_location school_id download_success_location download_type download_category download_progress download_size download_p download_cover_url',
      ),
    )
    expect(Object.keys(page)).toEqual(
      words(
        'id user_id download_id is_download download_time download_location school_id download_success_location download_size download_p',
      ),
    )
    // The database's own UTC time at the insert.
    expect(info.download_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // SQLite's time text has no zone. Turning "2024-01-01 10:00:00" into "2024-01-01T10:00:00Z"
    // makes it parse as UTC rather than local time; a minute's margin covers a slow run.
    expect(Date.parse(`${String(info.download_time).replace(' ', 'T')}Z`)).toBeGreaterThan(
      Date.now() - 60_000,
    )
    expect(info.download_success_location).toBeNull()

    const tables = (await db.queryAllTable()).map((r) => r.name)
    // The listing also holds the courseware table, so only entries with this name are counted.
    expect(tables.filter((n) => n === MY_DOWNLOADS_INFO)).toHaveLength(1)
    // The explicit null replaces the default 'item' and reaches the database, whose own constraint
    // rejects it.
    await expect(saveItem(db, { download_name: null })).rejects.toThrow(/NOT NULL/)
  })

  it('leaves an existing table with other columns as it is', async () => {
    const db = open()
    // A three-column version stands for a table made from another definition. The second create,
    // with the full definition, must neither fail nor add columns.
    const fewer = myDownloadsInfoColumns.filter((c) => ['id', 'user_id', 'download_name'].includes(c.name))
    await db.createTable(MY_DOWNLOADS_INFO, fewer)
    await db.createTable(MY_DOWNLOADS_INFO)

    await db.insertTableData(MY_DOWNLOADS_INFO, [USER, 'x'], ['user_id', 'download_name'])
    const [row] = await db.selectTableData(MY_DOWNLOADS_INFO)
    expect(Object.keys(row)).toEqual(['id', 'user_id', 'download_name'])
  })

  it('drops a table and counts rows', async () => {
    const db = await withInfoTable()
    await saveItem(db)
    await saveItem(db)
    // `isTable` is the row count, not a flag: two saved rows give 2.
    expect(await db.queryTable(MY_DOWNLOADS_INFO)).toEqual([{ isTable: 2 }])
    await db.dropTable(MY_DOWNLOADS_INFO)
    // The table name is still a known one, so the call passes the name check and the error comes
    // from SQLite itself.
    await expect(db.queryTable(MY_DOWNLOADS_INFO)).rejects.toThrow(/no such table/)
  })
})

describe('values stay data', () => {
  it('stores and finds texts with quotes and statement syntax unchanged', async () => {
    const db = await withInfoTable()
    // Pasted into a statement, the apostrophe would end the text early and the rest would run as
    // SQL. Bound as a value, it is only characters.
    const name = `O'Brien "老师"; DROP TABLE myDownloadsInfo; --`
    const size = `1'5"K`
    await saveItem(db, { download_id: 1, download_name: name, download_size: size })
    await saveItem(db, { download_id: 2, download_name: 'other' })

    // The column and value pairs and the `where` list must all hold together: both rows match the
    // user and school, but only one has this name.
    const found = await db.selectTableData(MY_DOWNLOADS_INFO, 'user_id', USER, 'school_id', SCHOOL, {
      where: [{ column: 'download_name', value: name }],
    })
    expect(found.map((r) => [r.download_id, r.download_name, r.download_size])).toEqual([[1, name, size]])
    // A test value that reads like a condition matches nothing rather than everything.
    expect(await db.selectTableData(MY_DOWNLOADS_INFO, 'user_id', `${USER} OR 1=1`)).toEqual([])
    // Both rows are still there, so the DROP TABLE inside the name never ran.
    expect(await db.queryTable(MY_DOWNLOADS_INFO)).toEqual([{ isTable: 2 }])
  })
})

describe('selecting', () => {
  it('finds a saved item by user, school, id, kind and source, and only the caller’s own rows', async () => {
    const db = await withInfoTable()
    // The three rows share download id 5 and differ only in kind or owner, so leaving out either
    // condition would find more than one.
    await saveItem(db, { download_id: 5, download_type: ITEM_KIND.picture })
    await saveItem(db, { download_id: 5, download_type: ITEM_KIND.video })
    await saveItem(db, { download_id: 5, download_type: ITEM_KIND.picture, user_id: USER + 1 })

    const duplicate = (id: number, kind: number) =>
      db.selectTableData(MY_DOWNLOADS_INFO, 'user_id', USER, 'school_id', SCHOOL, {
        where: [
          { column: 'download_id', value: id },
          { column: 'download_type', value: kind },
          { column: 'download_category', value: DOWNLOAD_CATEGORY },
        ],
      })
    expect(await duplicate(5, ITEM_KIND.picture)).toHaveLength(1)
    // No match gives an empty list, not an error.
    expect(await duplicate(5, ITEM_KIND.audio)).toEqual([])
    // Without conditions the other user's row comes back too: limiting rows to their owner is up
    // to the caller.
    expect(await db.selectTableData(MY_DOWNLOADS_INFO)).toHaveLength(3)
  })

  it('pages one kind newest first: page 2 of size 10 is rows 11 to 20', async () => {
    const db = await withInfoTable()
    // The minute grows with the id, so a higher id is newer. Every fifth round adds an audio row
    // with the same time, which would shift the page if the kind were not filtered before the
    // window is cut.
    for (let i = 1; i <= 25; i++) {
      const time = `2024-01-01 10:${String(i).padStart(2, '0')}:00`
      await saveItem(db, { download_id: i, download_type: ITEM_KIND.video, download_time: time })
      if (i % 5 === 0)
        await saveItem(db, { download_id: 100 + i, download_type: ITEM_KIND.audio, download_time: time })
    }
    const pageSize = 10
    // Offset 10 skips the newest ten videos, 25 down to 16, and the limit takes the next ten, 15
    // down to 6.
    const page = await db.selectTableData(MY_DOWNLOADS_INFO, 'user_id', USER, 'school_id', SCHOOL, {
      where: [{ column: 'download_type', value: ITEM_KIND.video }],
      orderBy: [{ column: 'download_time', dir: 'desc' }],
      limit: pageSize,
      offset: (2 - 1) * pageSize,
    })
    expect(page.map((r) => r.download_id)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6])
  })

  it('keeps pages apart when rows were saved in the same second', async () => {
    const db = await withInfoTable()
    // With one time for all twelve rows, ordering by time alone leaves their order open.
    for (let i = 1; i <= 12; i++) await saveItem(db, { download_id: i, download_time: '2024-01-01 10:00:00' })
    const page = (n: number) =>
      db.selectTableData(MY_DOWNLOADS_INFO, 'user_id', USER, 'school_id', SCHOOL, {
        orderBy: [{ column: 'download_time', dir: 'desc' }],
        limit: 5,
        offset: (n - 1) * 5,
      })
    // The pages hold 5, 5 and 2 rows. If ties were not broken the same way in each query, a row
    // could show up on two pages and another on none. The expected order puts the row saved last
    // first.
    const ids = [...(await page(1)), ...(await page(2)), ...(await page(3))].map((r) => r.download_id)
    expect(ids).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
  })

  it('lists a courseware’s pages by page number, and compares with operators and null', async () => {
    const db = open()
    await db.createTable(MY_DOWNLOADS_COURSEWARE)
    const columns: ColumnOf<typeof MY_DOWNLOADS_COURSEWARE>[] = [
      'user_id',
      'school_id',
      'download_id',
      'is_download',
      'download_location',
      'download_p',
      'download_size',
    ]
    // The pages are saved as 3, 1, 2, so the ascending result cannot come from insertion order.
    // Page 2 gets no size, for the null comparisons below.
    for (const p of [3, 1, 2])
      await db.insertTableData(
        MY_DOWNLOADS_COURSEWARE,
        [USER, SCHOOL, 9, 1, `page${p}`, p, p === 2 ? null : '10'],
        columns,
      )
    // A page of another courseware, which the condition on `download_id` must keep out of every
    // result.
    await db.insertTableData(MY_DOWNLOADS_COURSEWARE, [USER, SCHOOL, 8, 1, 'other', 1, '10'], columns)

    // Each call adds its conditions to the fixed one on courseware 9. A condition without `op`
    // tests for equality.
    const pages = (where: { column: 'download_p' | 'download_size'; op?: '>=' | '<>'; value: SqlValue }[]) =>
      db
        .selectTableData(MY_DOWNLOADS_COURSEWARE, 'user_id', USER, 'school_id', SCHOOL, {
          where: [{ column: 'download_id', value: 9 }, ...where],
          orderBy: [{ column: 'download_p', dir: 'asc' }],
        })
        .then((rows) => rows.map((r) => r.download_p))
    expect(await pages([])).toEqual([1, 2, 3])
    expect(await pages([{ column: 'download_p', op: '>=', value: 2 }])).toEqual([2, 3])
    // In SQL `= NULL` is never true, so a null value has to be compared as IS NULL to find page 2.
    expect(await pages([{ column: 'download_size', value: null }])).toEqual([2])
    // Likewise `<> NULL` matches nothing in plain SQL; here it has to mean "has a value".
    expect(await pages([{ column: 'download_size', op: '<>', value: null }])).toEqual([1, 3])
  })

  it('pulls 15 rows at a time by the order column, descending', async () => {
    const db = await withInfoTable()
    for (let i = 1; i <= 40; i++) await saveItem(db, { download_id: i })
    // The last argument is the number of rows to skip, not an id to start from: of 40 rows in
    // descending order, skipping 30 leaves ids 10 to 1.
    const last = await db.pullSQL(MY_DOWNLOADS_INFO, 'download_id', 30)
    expect(last.map((r) => r.download_id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    // With nothing skipped the fixed page size cuts the 40 rows to 15.
    expect(await db.pullSQL(MY_DOWNLOADS_INFO, 'download_id', 0)).toHaveLength(15)
  })
})

describe('changing rows', () => {
  it('completes a download by id and deletes only the rows tested', async () => {
    const db = await withInfoTable()
    // `lastInsertId` is the row's own `id`, not its `download_id`; the update below finds the row
    // by it.
    const { lastInsertId } = await saveItem(db, { download_id: 1 })
    await saveItem(db, { download_id: 2 })
    await saveItem(db, { download_id: 3, user_id: USER + 1 })

    const done = await db.updateTableData(
      MY_DOWNLOADS_INFO,
      { is_download: 1, download_progress: 100, download_success_location: `/files/a'b.mp4` },
      'id',
      lastInsertId,
    )
    // `changes` counts the rows touched, so 1 shows that the condition on `id` was applied.
    expect(done.changes).toBe(1)
    // The nulls leave both column and value pairs unused, which is how a caller reaches the
    // options alone. An order without `dir` is ascending.
    const rows = await db.selectTableData(MY_DOWNLOADS_INFO, null, undefined, null, undefined, {
      orderBy: [{ column: 'download_id' }],
    })
    expect(
      rows.map((r) => [r.download_id, r.is_download, r.download_progress, r.download_success_location]),
    ).toEqual([
      [1, 1, 100, `/files/a'b.mp4`],
      [2, 0, 0, null],
      [3, 0, 0, null],
    ])

    // Rows 1 and 2 match both user and school. Row 3 has the same school but another user, so it
    // must survive.
    expect((await db.deleteTableData(MY_DOWNLOADS_INFO, 'user_id', USER, 'school_id', SCHOOL)).changes).toBe(
      2,
    )
    expect((await db.selectTableData(MY_DOWNLOADS_INFO)).map((r) => r.download_id)).toEqual([3])
  })

  it('replaces a row with the same key', async () => {
    const db = await withInfoTable()
    const { lastInsertId } = await saveItem(db, { download_name: 'old' })
    // `id` has to be among the columns: its value meets the existing row's key, and that makes
    // this a replacement instead of a second row.
    const columns: InfoColumn[] = [
      'id',
      'user_id',
      'download_id',
      'is_download',
      'download_name',
      'download_location',
      'school_id',
    ]
    await db.insertOrReplaceData(MY_DOWNLOADS_INFO, [lastInsertId, USER, 1, 1, 'new', 'enc', SCHOOL], columns)
    expect((await db.selectTableData(MY_DOWNLOADS_INFO)).map((r) => r.download_name)).toEqual(['new'])
  })
})

describe('refusals', () => {
  // The casts here and in the table get past the compiler, to pass what the types forbid but a
  // value made at run time could still contain.
  const missing = undefined as unknown as TableName
  const info = MY_DOWNLOADS_INFO
  const loose = (s: string) => s as InfoColumn
  // Each case holds its title, the call, and the refusal text expected for that kind of operation.
  const cases: [string, (db: SqliteAccess) => Promise<unknown>, string][] = [
    ['select without a table', (db) => db.selectTableData(missing), REFUSED.select],
    [
      'select from an unknown table',
      (db) => db.selectTableData('sqlite_master' as TableName),
      REFUSED.select,
    ],
    [
      'select on a column that reads like a condition',
      (db) => db.selectTableData(info, loose('user_id = 1 OR 1'), 1),
      REFUSED.select,
    ],
    ['select with a column but no value', (db) => db.selectTableData(info, 'user_id'), REFUSED.select],
    [
      'select with an unknown further column',
      (db) =>
        db.selectTableData(info, null, null, null, null, { where: [{ column: loose('nope'), value: 1 }] }),
      REFUSED.select,
    ],
    [
      'select ordered by an unknown column',
      (db) =>
        db.selectTableData(info, null, null, null, null, { orderBy: [{ column: loose('1; DROP TABLE x') }] }),
      REFUSED.select,
    ],
    [
      'select with a pasted direction',
      (db) =>
        db.selectTableData(info, null, null, null, null, {
          orderBy: [{ column: 'id', dir: 'desc; --' as 'desc' }],
        }),
      REFUSED.select,
    ],
    [
      'select with a negative window',
      (db) => db.selectTableData(info, null, null, null, null, { limit: -1 }),
      REFUSED.select,
    ],
    [
      'select comparing with a non-value',
      (db) => db.selectTableData(info, 'user_id', {} as unknown as SqlValue),
      REFUSED.select,
    ],
    ['insert of an empty list of values', (db) => db.insertTableData(info, [], []), REFUSED.insert],
    [
      'insert without values',
      (db) => db.insertTableData(info, undefined as unknown as SqlValue[], ['user_id']),
      REFUSED.insert,
    ],
    ['insert without a table', (db) => db.insertTableData(missing, [1], [loose('user_id')]), REFUSED.insert],
    [
      'insert into an unknown column',
      (db) => db.insertTableData(info, [1], [loose('user_id) VALUES (1); --')]),
      REFUSED.insert,
    ],
    [
      'insert of fewer names than values',
      (db) => db.insertTableData(info, [1, 2], ['user_id']),
      REFUSED.insert,
    ],
    [
      'insert-or-replace without values',
      (db) => db.insertOrReplaceData(info, undefined as unknown as SqlValue[], []),
      REFUSED.insert,
    ],
    ['delete without a table', (db) => db.deleteTableData(missing), REFUSED.delete],
    [
      'delete by an unknown column',
      (db) => db.deleteTableData(info, loose('1=1 OR user_id'), 1),
      REFUSED.delete,
    ],
    [
      'update of an unknown column',
      (db) => db.updateTableData(info, { [loose('is_download = 1, user_id')]: 1 }, 'id', 1),
      REFUSED.update,
    ],
    ['update with nothing to set', (db) => db.updateTableData(info, {}, 'id', 1), REFUSED.update],
    [
      'create with a foreign definition',
      (db) => db.createTable(info, [{ name: 'id', type: 'INTEGER); DROP TABLE x; --' }]),
      REFUSED.create,
    ],
    ['create of an unknown table', (db) => db.createTable('evil' as TableName), REFUSED.create],
    ['pull by an unknown column', (db) => db.pullSQL(info, loose('id DESC; --'), 0), REFUSED.select],
  ]

  it.each(cases)('%s fails with its text before anything runs', async (_what, call, text) => {
    // A valid operation would open the database by itself, so finding it still closed after the
    // refusal shows that the arguments were checked before the open began.
    const persistence = memoryPersistence()
    const db = open(persistence)
    await expect(call(db)).rejects.toThrow(text)
    // Nothing was opened, run or saved.
    expect(db.isOpen()).toBe(false)
    // The saves counter would also catch a statement that ran and was stored in spite of the
    // error.
    expect(persistence.saves).toBe(0)
  })
})

describe('opening', () => {
  // `install` swaps the access object for the whole app, so without the reset a later test using
  // the app's entry points would reach this one's database.
  afterEach(() => sqliteFacility.reset())

  it('makes operations issued during the open wait for it, and opens once', async () => {
    // The open cannot get past loading until the gate is resolved, which gives the test time to
    // issue further operations.
    const gate = deferred<Uint8Array | null>()
    let loads = 0
    const persistence: DbPersistence = {
      // Counts each load, then returns the same pending promise.
      load: () => (loads++, gate.promise),
      save: async () => {},
    }
    sqliteFacility.install(open(persistence))

    // The app's own entry points, as the home screen calls them.
    const opened = [openSqlite(), openSqlite()]
    // Nothing is awaited between these calls, so they all queue behind the open. They must also
    // keep their order: the insert needs the table, and the select must see the inserted row.
    const created = createTable(MY_DOWNLOADS_INFO)
    const saved = saveItem(sqliteFacility.current(), { download_name: 'early' })
    const found = selectTableData(MY_DOWNLOADS_INFO, 'user_id', USER)
    // An open in progress does not count as open.
    expect(isOpen()).toBe(false)

    // Null means nothing was ever saved, so the run starts with an empty database.
    gate.resolve(null)
    await Promise.all([...opened, created, saved])
    expect((await found).map((r) => r.download_name)).toEqual(['early'])
    expect(isOpen()).toBe(true)
    await openSqlite()
    // Two calls during the open and one after it share a single load. A second load would replace
    // the rows in memory with the stored ones.
    expect(loads).toBe(1)
  })

  it('fails the waiting operations with the open’s error, and tries again on the next call', async () => {
    expectWarnings(/local database: open failed/)
    const failure = new Error('store unreadable')
    let loads = 0
    // Only the first open fails, so a waiting operation that opened again would succeed.
    const persistence: DbPersistence = {
      load: async () => {
        // The comparison sees the count before it is raised: 0 on the first load, which throws,
        // and 1 or more later, which returns null.
        if (loads++ === 0) throw failure
        return null
      },
      save: async () => {},
    }
    const db = open(persistence)
    const opening = db.openSqlite()
    const waiting = [db.createTable(MY_DOWNLOADS_INFO), db.queryAllTable()]
    // `toBe` asks for the very same error object, so the cause reaches the caller unwrapped.
    await expect(opening).rejects.toBe(failure)
    for (const w of waiting) await expect(w).rejects.toBe(failure)
    expect(db.isOpen()).toBe(false)

    // The failure is not remembered: this call starts a new open, whose load succeeds, and then
    // creates the table.
    await db.createTable(MY_DOWNLOADS_INFO)
    expect(db.isOpen()).toBe(true)
  })

  it('refuses to open bytes that are not a database, and keeps them', async () => {
    expectWarnings(/local database: open failed/)
    // These bytes are not null, so they must not pass for an empty store, yet SQLite cannot read
    // them as a database.
    const garbage = new TextEncoder().encode('not a database at all, but someone’s rows might be in here')
    const persistence = memoryPersistence(garbage)
    const db = open(persistence)
    await expect(db.openSqlite()).rejects.toThrow()
    // A later operation tries the open again and fails too, instead of going on with an empty
    // database.
    await expect(db.createTable(MY_DOWNLOADS_INFO)).rejects.toThrow()
    // Had an empty database been saved over them, these bytes would be lost for good.
    expect(persistence.bytes()).toEqual(garbage)
  })
})

describe('persistence', () => {
  it('keeps every write for the next run without an explicit close', async () => {
    const persistence = memoryPersistence()
    const first = await withInfoTable(persistence)
    const { lastInsertId } = await saveItem(first, { download_id: 1, download_name: 'kept' })
    await saveItem(first, { download_id: 2, download_name: 'removed' })
    // This deletes the row with the highest id, 2. SQLite would normally hand that id out again,
    // so the 3 expected after the reload shows that the id counter is kept in the saved file.
    await first.deleteTableData(MY_DOWNLOADS_INFO, 'download_id', 2)
    await first.updateTableData(MY_DOWNLOADS_INFO, { download_progress: 100 }, 'id', lastInsertId)

    // A reload: a new access object over what the store holds now.
    const second = open(memoryPersistence(persistence.bytes()))
    // Nothing opens `second` explicitly; the select loads the saved bytes first. Finding one row
    // with progress 100 shows that the insert, the delete and the update were all saved.
    const rows = await second.selectTableData(MY_DOWNLOADS_INFO)
    expect(rows.map((r) => [r.download_name, r.download_progress])).toEqual([['kept', 100]])
    // Ids keep counting after the reload.
    expect((await saveItem(second)).lastInsertId).toBe(3)
  })

  it('reports a failed save as a failure and undoes the change in this run too', async () => {
    expectWarnings(/local database: saving failed, change undone/)
    const persistence = memoryPersistence()
    const db = await withInfoTable(persistence)
    await saveItem(db, { download_name: 'stored' })

    // From here `save` throws before it stores anything, so the persistence keeps the bytes of the
    // last good save.
    persistence.failSaves = true
    await expect(saveItem(db, { download_name: 'lost' })).rejects.toThrow('storage is full')
    // The insert had already run in the engine's memory when the save failed, so it has to be
    // taken back there for this select to match the store.
    expect((await db.selectTableData(MY_DOWNLOADS_INFO)).map((r) => r.download_name)).toEqual(['stored'])

    persistence.failSaves = false
    // A save writes the whole database, so a 'lost' row left in memory would slip into the store
    // together with this one.
    await saveItem(db, { download_name: 'later' })
    // Reading through a new access object checks the stored bytes rather than the first object's
    // memory.
    const reloaded = open(memoryPersistence(persistence.bytes()))
    expect((await reloaded.selectTableData(MY_DOWNLOADS_INFO)).map((r) => r.download_name)).toEqual([
      'stored',
      'later',
    ])
  })

  it('closes and reopens with the rows in place', async () => {
    const db = await withInfoTable()
    await saveItem(db, { download_name: 'x' })
    await db.closeSqlite()
    expect(db.isOpen()).toBe(false)
    // The count itself reopens the closed database, and the one row must come back from the saved
    // bytes.
    expect(await db.queryTable(MY_DOWNLOADS_INFO)).toEqual([{ isTable: 1 }])
  })
})

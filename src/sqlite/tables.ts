/**
 * The local database's tables. Every table and column name that reaches a statement comes from here;
 * the access object refuses any other.
 */

/** The one database of the app and where it lives. */
export const DB_NAME = 'appSchool'
export const DB_PATH = '_doc/appSchool.db'

export interface ColumnDef {
  readonly name: string
  readonly type: string
}

/** Saved items ("我的下载"), one row per item, user and school. */
export const MY_DOWNLOADS_INFO = 'myDownloadsInfo'
export const myDownloadsInfoColumns = [
  { name: 'id', type: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
  { name: 'user_id', type: 'INTEGER NOT NULL' },
  { name: 'download_id', type: 'INTEGER NOT NULL' },
  { name: 'is_download', type: 'INTEGER NOT NULL' },
  { name: 'download_name', type: 'TEXT NOT NULL' },
  { name: 'download_time', type: 'TIMESTAMP DEFAULT CURRENT_TIMESTAMP' },
  { name: 'download_location', type: 'TEXT NOT NULL' },
  { name: 'school_id', type: 'INTEGER NOT NULL' },
  { name: 'download_success_location', type: 'TEXT' },
  { name: 'download_type', type: 'INTEGER' },
  { name: 'download_category', type: 'TEXT' },
  { name: 'download_progress', type: 'INTEGER' },
  { name: 'download_size', type: 'TEXT' },
  { name: 'download_p', type: 'INTEGER' },
  { name: 'download_cover_url', type: 'TEXT' },
] as const satisfies readonly ColumnDef[]

/** Downloaded pages of a courseware item, one row per page. */
export const MY_DOWNLOADS_COURSEWARE = 'myDownloadsCourseware'
export const myDownloadsCoursewareColumns = [
  { name: 'id', type: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
  { name: 'user_id', type: 'INTEGER NOT NULL' },
  { name: 'download_id', type: 'INTEGER NOT NULL' },
  { name: 'is_download', type: 'INTEGER NOT NULL' },
  { name: 'download_time', type: 'TIMESTAMP DEFAULT CURRENT_TIMESTAMP' },
  { name: 'download_location', type: 'TEXT NOT NULL' },
  { name: 'school_id', type: 'INTEGER NOT NULL' },
  { name: 'download_success_location', type: 'TEXT' },
  { name: 'download_size', type: 'TEXT' },
  { name: 'download_p', type: 'INTEGER' },
] as const satisfies readonly ColumnDef[]

export const TABLES = {
  [MY_DOWNLOADS_INFO]: myDownloadsInfoColumns,
  [MY_DOWNLOADS_COURSEWARE]: myDownloadsCoursewareColumns,
} as const

export type TableName = keyof typeof TABLES
export type ColumnOf<T extends TableName> = (typeof TABLES)[T][number]['name']

/** The source every writer records in `download_category`. */
export const DOWNLOAD_CATEGORY = 'appSchoolOldClassResource'

/** Item kinds, shared by `download_type` and the favourites' `resourceType`. */
export const ITEM_KIND = {
  courseware: 1,
  video: 2,
  audio: 3,
  picture: 4,
  otherFile: 5,
  pictureSet: 100,
} as const
export type ItemKind = (typeof ITEM_KIND)[keyof typeof ITEM_KIND]

export function isTableName(name: unknown): name is TableName {
  return typeof name === 'string' && Object.hasOwn(TABLES, name)
}

export function isColumnOf<T extends TableName>(table: T, name: unknown): name is ColumnOf<T> {
  return typeof name === 'string' && TABLES[table].some((c) => c.name === name)
}

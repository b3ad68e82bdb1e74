import type { SqlJsStatic } from 'sql.js'

/** Starts the SQLite engine. The browser and Node find its WebAssembly file differently. */
export type EngineLoader = () => Promise<SqlJsStatic>

/**
 * The browser form. Both the engine and its WebAssembly file load on first open, so screens that
 * never touch the database don't pay for them.
 */
export const browserEngine: EngineLoader = async () => {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ])
  return initSqlJs({ locateFile: () => wasmUrl })
}

import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import type { SqlJsStatic } from 'sql.js'
import type { EngineLoader } from './engine'

let started: Promise<SqlJsStatic> | null = null

/**
 * The Node form (tests, tools): the WebAssembly bytes are read from node_modules and handed over,
 * so it works whichever build of the engine the resolver picked. Started once per process.
 */
export const nodeEngine: EngineLoader = () => {
  started ??= (async () => {
    const file = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')
    const bytes = await readFile(file)
    const { default: initSqlJs } = await import('sql.js')
    return initSqlJs({
      wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    })
  })()
  started.catch(() => {
    started = null
  })
  return started
}

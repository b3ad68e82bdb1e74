import { afterEach, beforeEach } from 'vitest'
import { teardown } from './harness'
import { catchWarnings, unexpectedWarnings } from './warnings'

beforeEach(() => {
  catchWarnings()
})

afterEach(() => {
  const unexpected = unexpectedWarnings()
  teardown()
  globalThis.localStorage?.clear()
  if (unexpected.length)
    throw new Error(`warnings no test expected:\n${unexpected.map((w) => `WARN ${w}`).join('\n')}`)
})

import { afterEach, beforeAll, beforeEach } from 'vitest'
import { teardown } from './harness'
import { catchWarnings, unexpectedWarnings } from './warnings'

// the first start's screens load these at first use; in tests they are there at once, as after a warm start
beforeAll(async () => {
  await Promise.all([import('@/features/login/api'), import('@/platform/md5')])
})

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

import { afterEach, beforeEach, expect } from 'vitest'
import { teardown } from './harness'
import { catchWarnings, unexpectedWarnings } from './warnings'

beforeEach(() => {
  catchWarnings()
})

afterEach(() => {
  const unexpected = unexpectedWarnings()
  teardown()
  globalThis.localStorage?.clear()
  expect(unexpected, 'warnings no test expected').toEqual([])
})

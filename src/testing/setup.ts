import { afterEach } from 'vitest'
import { teardown } from './harness'

afterEach(() => {
  teardown()
  globalThis.localStorage?.clear()
})

import { describe, expect, it } from 'vitest'
import { maskPhone } from './maskPhone'

describe('maskPhone', () => {
  it.each([
    ['13800001234', '138****1234'],
    // only the first run of eleven digits
    ['tel 13800001234 / 13900005678', 'tel 138****1234 / 13900005678'],
    ['138000012345', '138****12345'],
    ['1380000123a', '1380000123a'],
    ['1380000123', '1380000123'],
    ['', ''],
  ])('%s → %s', (account, shown) => {
    expect(maskPhone(account)).toBe(shown)
  })
})

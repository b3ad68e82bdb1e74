/*
 * Tables of inputs and expected texts for masking phone numbers in account names.
 */
import { describe, expect, it } from 'vitest'
import { accountText, maskPhone } from './maskPhone'

describe('account masking', () => {
  // Of twelve digits only the first eleven match, so 138000000012 keeps 0001 and the trailing 2.
  it.each([
    ['13800000001', '138****0001'],
    ['tel 13800000001 x', 'tel 138****0001 x'],
    ['138000000012', '138****00012'],
    ['1380000000', '1380000000'],
    ['teacher', 'teacher'],
  ])('maskPhone(%s) is %s', (input, out) => {
    expect(maskPhone(input)).toBe(out)
  })

  it.each([
    ['13800000001', 'before', '138****0001'],
    ['abcdefghijk', 'before', 'abcdefghijk'],
    ['wang.li', 'before', 'wang.li'],
    ['', 'before', 'before'],
  ])('a login name %j shows as %j → %j', (name, current, out) => {
    expect(accountText(name, current)).toBe(out)
  })
})

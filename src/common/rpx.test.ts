import { describe, expect, it } from 'vitest'
import { rpx } from './rpx'

describe('rpx', () => {
  it.each([
    [600, 'calc(600 * var(--rpx))'],
    [0, 'calc(0 * var(--rpx))'],
    [-16, 'calc(-16 * var(--rpx))'],
    [12.5, 'calc(12.5 * var(--rpx))'],
  ])('%s → a length the browser keeps', (n, css) => {
    expect(rpx(n)).toBe(css)
    // a bound style holds it: happy-dom keeps calc() with a custom property, as browsers do
    const el = document.createElement('div')
    el.style.width = rpx(n)
    expect(el.style.width).toBe(css)
  })
})

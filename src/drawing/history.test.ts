import { describe, expect, it } from 'vitest'
import { StrokeHistory } from './history'

describe('stroke history', () => {
  it('undoes to the empty canvas and redoes the first snapshot back', () => {
    const h = new StrokeHistory<string>()
    expect(h.undo()).toBeUndefined()
    h.settle(h.begin(), 'a')
    expect(h.redo()).toBeUndefined()
    expect(h.undo()).toBeNull()
    expect(h.redo()).toBe('a')
  })

  it('drops the steps undone over when a new stroke starts', () => {
    const h = new StrokeHistory<string>()
    h.settle(h.begin(), 'a')
    h.settle(h.begin(), 'b')
    h.undo()
    h.undo()
    h.settle(h.begin(), 'c')
    expect(h.length).toBe(1)
    expect(h.redo()).toBeUndefined()
    expect(h.current()).toBe('c')
  })

  it('keeps each snapshot on its own step when exports answer out of order', () => {
    const h = new StrokeHistory<string>()
    const one = h.begin()
    const two = h.begin()
    h.settle(two, 'second')
    h.settle(one, 'first')
    expect(h.undo()).toBe('first')
    expect(h.redo()).toBe('second')
  })

  it('drops a late snapshot of a stroke that was cut away', () => {
    const h = new StrokeHistory<string>()
    const old = h.begin()
    h.undo()
    const fresh = h.begin()
    h.settle(old, 'old')
    expect(h.current()).toBeNull()
    h.settle(fresh, 'new')
    expect(h.current()).toBe('new')
  })
})

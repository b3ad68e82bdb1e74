/*
 * Holds the route table, the built screens and `routeOf` to one another, since `routeOf` builds a
 * path from the name without looking at the table.
 */
import { describe, expect, it } from 'vitest'
import { BUILT_SCREENS, screenTable } from '@/app/screens'
import { isRouteName, routeOf, ROUTES } from './routes'

describe('the route table', () => {
  it('names each screen once, at its own path', () => {
    const named = ROUTES.filter((r) => r.name !== null)
    expect(new Set(named.map((r) => r.name)).size).toBe(named.length)
    for (const r of named) expect(r.path).toBe(`/pages/${r.name}/${r.name}`)
  })

  it('gives every built screen a route, and only those', () => {
    // Both sides are sorted, so only membership counts, not order.
    expect(Object.keys(screenTable()).sort()).toEqual(BUILT_SCREENS.map((n) => routeOf(n)).sort())
  })

  it.each([
    ['schoolClass', true],
    ['../login/login', false],
    ['schoolClass?x=1', false],
    [7, false],
    [null, false],
  ])('takes a stored page name %j only when the table has it: %s', (name, ok) => {
    expect(isRouteName(name)).toBe(ok)
  })

  // The type check proves this one; at run time `routeOf` still returns a path for the misspelt
  // name.
  it('refuses a misspelt route name at compile time', () => {
    // @ts-expect-error a name the route table lacks does not compile
    expect(routeOf('schoolClas')).toBe('/pages/schoolClas/schoolClas')
  })
})

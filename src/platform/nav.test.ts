/*
 * Exercises navigation on a real screen stack, in two groups. The first opens a row of screens,
 * calls `backOrOpen`, and compares the remaining stack and the lifecycle events with what each
 * case expects. The second swaps in a small route table with a fallback lookup and checks how
 * `navigateTo` ends when that lookup finds a loader, finds none or rejects.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RoutePath } from '@/config/routes'
import { openScreen } from '@/testing/harness'
import {
  backOrOpen,
  navigateTo,
  onLoad,
  onShow,
  onUnload,
  setRoutes,
  type BackOrOpenHow,
  type ScreenLoader,
} from './nav'
import { expectWarnings } from '@/testing/warnings'

const at = (n: string) => `/pages/${n}/${n}` as RoutePath

describe('backOrOpen', () => {
  const events: string[] = []
  // Numbers instances in order of setup, so copies of a screen can be told apart: after a, b, a, c
  // the second `a` is a3, and showing the wrong copy would log a1.
  let made = 0
  const tracked = (name: string) =>
    defineComponent({
      // The hooks find their screen by injection, so they have to be registered during setup.
      setup() {
        const me = `${name}${++made}`
        onLoad(() => events.push(`${me}:load`))
        onShow(() => events.push(`${me}:show`))
        onUnload(() => events.push(`${me}:unload`))
        return () => h('div', name)
      },
    })
  const routes = Object.fromEntries(['a', 'b', 'c', 'd'].map((n) => [at(n), async () => tracked(n)]))

  /** Opens the screens in order, then runs the helper; answers the stack's names and what happened. */
  async function walk(opened: string[], target: string, how?: BackOrOpenHow) {
    made = 0
    const s = await openScreen(at(opened[0]), { extraRoutes: routes })
    // Names with a query are already full paths; passing them through `at` would wrap them a
    // second time.
    for (const n of opened.slice(1)) await navigateTo(n.includes('?') ? (n as RoutePath) : at(n))
    await s.flush()
    // Cleared only after the flush, so the loads and shows of the opening walk don't mix with the
    // events the helper causes.
    events.length = 0
    const res = await backOrOpen(target.includes('?') ? (target as RoutePath) : at(target), how)
    await s.flush()
    // "/pages/b/b" splits with "b" at index 2. The events are copied because the next walk empties
    // the shared array.
    return { res, stack: s.stack().map((r) => r.split('/')[2]), events: [...events] }
  }

  it.each([
    {
      case: 'goes back one to the screen just below, showing the same instance',
      opened: ['a', 'b'],
      target: 'a',
      stack: ['a'],
      events: ['b2:unload', 'a1:show'],
    },
    {
      case: 'goes back by the count when it lies deeper',
      opened: ['a', 'b', 'c', 'd'],
      target: 'a',
      stack: ['a'],
      events: ['d4:unload', 'c3:unload', 'b2:unload', 'a1:show'],
    },
    {
      case: 'takes the nearest copy when there are two',
      opened: ['a', 'b', 'a', 'c'],
      target: 'a',
      stack: ['a', 'b', 'a'],
      events: ['c4:unload', 'a3:show'],
    },
    {
      case: 'opens it on top when it is not in the stack',
      opened: ['a', 'b'],
      target: 'c',
      stack: ['a', 'b', 'c'],
      events: ['c3:load', 'c3:show'],
    },
    {
      case: 'opens it in place of the top when asked to replace',
      opened: ['a', 'b'],
      target: 'c',
      how: { open: 'replace' },
      stack: ['a', 'c'],
      events: ['b2:unload', 'c3:load', 'c3:show'],
    },
    {
      case: 'does not count the top screen itself as one to go back to',
      opened: ['a', 'b'],
      target: 'b',
      how: { open: 'replace' },
      stack: ['a', 'b'],
      events: ['b2:unload', 'b3:load', 'b3:show'],
    },
    {
      case: 'fresh: closes the one found too and opens a new one in its place, never showing the old',
      opened: ['a', 'b', 'c'],
      target: 'b',
      how: { fresh: true },
      stack: ['a', 'b'],
      events: ['c3:unload', 'b2:unload', 'b4:load', 'b4:show'],
    },
    {
      case: 'tells screens apart by path: a query on either side changes nothing',
      opened: ['a', '/pages/b/b?tab=1', 'c'],
      target: '/pages/b/b?tab=2',
      stack: ['a', 'b'],
      events: ['c3:unload', 'b2:show'],
    },
  ] satisfies Array<{
    case: string
    opened: string[]
    target: string
    how?: BackOrOpenHow
    stack: string[]
    events: string[]
  }>)('$case', async ({ opened, target, how, stack, events: expected }) => {
    const got = await walk(opened, target, how)
    expect(got.res).toEqual({ ok: true })
    expect(got.stack).toEqual(stack)
    expect(got.events).toEqual(expected)
  })
})

describe('a route table whose other loaders arrive later', () => {
  const screen = defineComponent({ setup: () => () => h('p', 'later') })
  // Two steps: the lookup answers with a loader, and calling that loader answers with the
  // component, hence the double arrow in the first case.
  type Later = (path: string) => Promise<ScreenLoader | undefined>
  const cases: Array<[string, Later, { ok: true } | RegExp]> = [
    ['a screen only the later table has opens', async () => async () => screen, { ok: true }],
    ['a route neither has fails as unknown', async () => undefined, /is not found/],
    [
      'a later table that does not arrive fails as not loaded',
      () => Promise.reject(new Error('offline')),
      /could not be loaded/,
    ],
  ]
  it.each(cases)('%s', async (_, more, expected) => {
    // A failed navigation logs a warning, and a lookup that rejects logs an error before it; the
    // pattern covers both messages.
    expectWarnings(/navigateTo:fail|failed to load/)
    await openScreen(at('index'))
    // Replaces the whole table once the first screen is open, so "/pages/x/x" has no entry and
    // `navigateTo` has to ask `more`.
    setRoutes({ [at('index')]: async () => screen }, more)
    const r = await navigateTo(at('x'))
    // An unexpected success has no `errMsg` to match, so it fails the test as well.
    if (expected instanceof RegExp) expect(r.ok ? '' : r.errMsg).toMatch(expected)
    else expect(r).toEqual(expected)
  })
})

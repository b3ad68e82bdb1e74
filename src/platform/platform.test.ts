/*
 * Tests the screen stack of `./nav`, the value types kept by `webStorage`, and the stopwatch of
 * `log`. The stack tests open a first screen through the harness, navigate by route, and flush
 * where the lifecycle events must have settled before they assert. The storage and stopwatch tests
 * call their modules directly and need no screen.
 */
import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen, testRoute } from '@/testing/harness'
import { log } from './log'
import {
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  useScreenAlive,
} from './nav'
import { webStorage } from './storage'

describe('screen stack', () => {
  // Builds a screen that writes its events into the array it is given; sharing one array between
  // screens makes their relative order visible.
  function tracked(name: string, events: string[]) {
    return defineComponent({
      setup() {
        onLoad(() => events.push(`${name}:load`))
        onShow(() => events.push(`${name}:show`))
        onHide(() => events.push(`${name}:hide`))
        onUnload(() => events.push(`${name}:unload`))
        return () => h('div', name)
      },
    })
  }

  it('drives the lifecycle through push, back, replace and relaunch, keeping screens below alive', async () => {
    const ev: string[] = []
    const routes = Object.fromEntries(
      ['a', 'b', 'c'].map((n) => [`/pages/${n}/${n}`, async () => tracked(n, ev)]),
    )
    const s = await openScreen(testRoute('a'), { extraRoutes: routes })
    await navigateTo(testRoute('b'))
    await s.flush()
    expect(s.stack()).toEqual(['/pages/a/a', '/pages/b/b'])
    // Replaces b, so b is hidden and unloaded before c loads, while a stays hidden underneath. The
    // back that follows closes c and shows a again without a second `a:load`.
    await redirectTo(testRoute('c'))
    await s.flush()
    navigateBack()
    await s.flush()
    expect(ev).toEqual([
      'a:load',
      'a:show',
      'a:hide',
      'b:load',
      'b:show',
      'b:hide',
      'b:unload',
      'c:load',
      'c:show',
      'c:hide',
      'c:unload',
      'a:show',
    ])
    // Empties the shared array in place, because the screens hold a reference to it.
    ev.length = 0
    await navigateTo(testRoute('b'))
    await reLaunch(testRoute('c'))
    await s.flush()
    expect(s.stack()).toEqual(['/pages/c/c'])
    // Screens unload from the top down: b lay above a. Only unloads are compared, so the other
    // events are left open here.
    expect(ev.filter((e) => e.endsWith('unload'))).toEqual(['b:unload', 'a:unload'])
  })

  it('fails an unknown route, or a back at the first screen, and leaves the stack as it was', async () => {
    expectWarnings(
      /navigateBack:fail cannot navigate back at first page\./,
      /navigateTo:fail page/,
      /redirectTo:fail page/,
    )
    const s = await openScreen('/pages/login/login')
    // A failed navigation resolves with `ok: false` instead of rejecting, and its message names
    // the page without the leading slash.
    expect(await navigateTo(testRoute('nowhere'))).toEqual({
      ok: false,
      errMsg: 'navigateTo:fail page "pages/nowhere/nowhere" is not found',
    })
    expect((await redirectTo(testRoute('nowhere'))).ok).toBe(false)
    expect(navigateBack().ok).toBe(false)
    expect(s.stack()).toEqual(['/pages/login/login'])
  })

  it('tells a screen once it has closed, so late replies touch nothing', async () => {
    // Setup replaces this placeholder with the screen's own check, so the final false can only
    // come from that check.
    let alive: () => boolean = () => true
    const probe = defineComponent({
      setup() {
        alive = useScreenAlive()
        return () => h('div')
      },
    })
    const s = await openScreen(testRoute('p'), { extraRoutes: { '/pages/p/p': async () => probe } })
    expect(alive()).toBe(true)
    await reLaunch('/pages/login/login')
    await s.flush()
    expect(alive()).toBe(false)
  })
})

describe('storage', () => {
  it('keeps value types apart: the text "1" is not the number 1', () => {
    webStorage.set('a', '1')
    webStorage.set('b', 1)
    webStorage.set('c', { x: [true, null] })
    expect(webStorage.get('a')).toBe('1')
    expect(webStorage.get('b')).toBe(1)
    expect(webStorage.get('c')).toEqual({ x: [true, null] })
    webStorage.remove('a')
    expect(webStorage.get('a')).toBeUndefined()
    // Written past `webStorage`, prefix included, to plant text that `JSON.parse` rejects; `get`
    // turns that into undefined.
    localStorage.setItem('varenta:bad', '{not json')
    expect(webStorage.get('bad')).toBeUndefined()
  })
})

describe('debug stopwatch', () => {
  it('writes the label and the elapsed time, and nothing once silenced', () => {
    const out: string[] = []
    log.setSinks((...a) => out.push(a.join(' ')))
    log.time('rec', 1000)
    // Both times are passed in, so the result is exact: 2500 - 1000 = 1500.
    log.timeEnd('rec', 2500)
    expect(out).toEqual(['rec:1500ms'])
    log.silence()
    log.time('rec', 1000)
    log.timeEnd('rec', 2500)
    expect(out).toEqual(['rec:1500ms'])
    log.restore()
  })
})

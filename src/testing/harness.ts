import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Component } from 'vue'
import StackView from '@/app/StackView.vue'
import { launchRoad } from '@/common/launchRoad'
import { forgetConfirmedLogin } from '@/common/loginCheck'
import { secondStart } from '@/features/home/secondStart'
import { screenTable } from '@/app/screens'
import type { RoutePath } from '@/config/routes'
import { log } from '@/platform/log'
import { navIdle, reLaunch, resetStack, setRoutes, stackRoutes, type ScreenLoader } from '@/platform/nav'
import { nodeEngine } from '@/sqlite/nodeEngine'
import { memoryPersistence } from '@/sqlite/persistence'
import { createSqlite, sqliteFacility } from '@/sqlite/sqlite'
import { installAllFakes, resetAllFakes, type FakeOptions } from './fakes'
import type { ScreenOpening } from './opening'
import { expectWarnings } from './warnings'

export interface HarnessOptions extends FakeOptions {
  /** screens of the test's own, beside the app's */
  extraRoutes?: Record<string, ScreenLoader>
}

let mounted: VueWrapper | null = null
/** errors thrown out of the screens' handlers and rendering since the screen opened */
export const errors: unknown[] = []

/** Lets replies, lazy screens and redraws settle. */
export async function flush(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await navIdle()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** Installs a fake of every platform facility; the screen stack is the real one. */
export function installFakes(opts: HarnessOptions = {}) {
  const f = {
    ...installAllFakes(opts),
    debug: [] as string[],
    sqlite: createSqlite({ engine: nodeEngine, persistence: memoryPersistence() }),
  }
  sqliteFacility.install(f.sqlite)
  log.setSinks((...a) => f.debug.push(a.map(String).join(' ')))
  return f
}

export type Fakes = ReturnType<typeof installFakes>

/**
 * Mounts the app's stack with fakes and opens `route` as the only screen.
 * Act through the page: tap a control by its text, fill a field by its placeholder.
 */
export async function openScreen(route: RoutePath, opts: HarnessOptions = {}) {
  // one app at a time: a second call in a test starts afresh
  resetStack()
  launchRoad.reset()
  forgetConfirmedLogin()
  secondStart.reset()
  mounted?.unmount()
  const fakes = installFakes(opts)
  setRoutes({ ...screenTable(), ...opts.extraRoutes })
  errors.length = 0
  // a second open in one test must not leave the first stack view rendering the same screens
  mounted?.unmount()
  mounted = mount(StackView, {
    attachTo: document.body,
    global: { config: { errorHandler: (e) => void errors.push(e) } },
  })
  const res = await reLaunch(route)
  if (!res.ok) throw new Error(res.errMsg)
  await flush()
  return screenApi(fakes)
}

/**
 * Opens a screen from its good opening (its `<screen>.fixtures.ts`), a test's own storage and replies laid
 * over it; a key set to undefined is left out. An opening that waits for the chat store gets it ready.
 */
export async function openFrom(route: RoutePath, opening: ScreenOpening, over: HarnessOptions = {}) {
  const s = await openScreen(route, {
    ...over,
    storage: Object.fromEntries(
      Object.entries({ ...opening.storage, ...over.storage }).filter(([, v]) => v !== undefined),
    ),
    replies: { ...opening.replies, ...over.replies },
  })
  opening.chat?.(s.fakes.chat)
  if (opening.afterChatReady) {
    await s.fakes.chat.chat.initStore()
    await flush()
  }
  return s
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return false
  }
  return true
}

function byText(text: string): HTMLElement {
  const all = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
    (e) => e.textContent?.trim() === text && visible(e),
  )
  // the innermost element with exactly this text, a control before plain text
  const inner = all.filter((e) => ![...e.children].some((c) => c.textContent?.trim() === text))
  const control = (e: HTMLElement) => !!e.closest('button, a, [role="button"], [data-tap]')
  const hit = inner.find(control) ?? inner[0]
  if (!hit) throw new Error(`no visible control with the text "${text}"`)
  return hit
}

export function screenApi(fakes: Fakes) {
  return {
    fakes,
    async tap(text: string) {
      byText(text).click()
      await flush()
    },
    async tapSelector(sel: string) {
      const el = document.body.querySelector<HTMLElement>(sel)
      if (!el) throw new Error(`nothing matches ${sel}`)
      el.click()
      await flush()
    },
    async fill(placeholder: string, value: string) {
      const el = document.body.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
      if (!el) throw new Error(`no field with the placeholder "${placeholder}"`)
      el.value = value
      el.dispatchEvent(new Event('input'))
      await flush(2)
    },
    /** types into the multi-line field with this placeholder */
    async fillArea(placeholder: string, value: string) {
      const el = document.body.querySelector<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`)
      if (!el) throw new Error(`no text area with the placeholder "${placeholder}"`)
      el.value = value
      el.dispatchEvent(new Event('input'))
      await flush(2)
    },
    /** scrolls the topmost visible paging list to its end, as a finger would */
    async scrollToEnd() {
      const all = [...document.body.querySelectorAll<HTMLElement>('.paging-middle')].filter(visible)
      const el = all[all.length - 1]
      if (!el) throw new Error('no paging list on the screen')
      Object.defineProperty(el, 'scrollHeight', { value: 10000, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = 10000 - 800
      el.dispatchEvent(new Event('scroll'))
      // the page that arrives makes the list longer, so its end no longer shows
      delete (el as { scrollHeight?: number }).scrollHeight
      delete (el as { clientHeight?: number }).clientHeight
      await flush()
    },
    has: (text: string) => {
      try {
        byText(text)
        return true
      } catch {
        return false
      }
    },
    text: () => document.body.textContent ?? '',
    toasts: () => fakes.ui.titles(),
    stack: () => stackRoutes(),
    storage: (key: string) => fakes.storage.get(key),
    sent: () => fakes.http.endpoints(),
    last: (endpoint: string) => fakes.http.last(endpoint),
    flush,
    /** this test expects warnings matching these (any, when none given) */
    expectWarnings,
  }
}

export type Screen = ReturnType<typeof screenApi>

/** Undoes everything a harness test installed. */
export function teardown() {
  resetStack()
  launchRoad.reset()
  secondStart.reset()
  mounted?.unmount()
  mounted = null
  if (typeof document !== 'undefined') document.body.innerHTML = ''
  resetAllFakes()
  sqliteFacility.reset()
  log.restore()
}

/**
 * Opens a component of a test's own as the only screen, for composables that need a screen
 * (its lifecycle, its requests). It is reached at `route`, which no real screen uses.
 */
export async function openTestScreen(
  component: Component,
  opts: HarnessOptions = {},
  route = '/pages/test/test',
) {
  const path = route as RoutePath
  const fakes = installFakes(opts)
  setRoutes({ ...screenTable(), [path]: async () => component })
  errors.length = 0
  mounted = mount(StackView, {
    attachTo: document.body,
    global: { config: { errorHandler: (e) => void errors.push(e) } },
  })
  const res = await reLaunch(path)
  if (!res.ok) throw new Error(res.errMsg)
  await flush()
  return screenApi(fakes)
}

/** The path of a screen of a test's own, which the route table does not know. */
export const testRoute = (name: string) => `/pages/${name}/${name}` as RoutePath

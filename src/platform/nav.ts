import { inject, markRaw, shallowReactive, type Component, type InjectionKey } from 'vue'
import type { RoutePath } from '@/config/routes'
import { log } from './log'
import { routeKey, setScreenCode } from './screenCode'

export { preloadScreen } from './screenCode'

/** The screen stack: push, replace, relaunch and back, with each screen's lifecycle. */

export type Hook = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'backPress'
export type NavResult = { ok: true } | { ok: false; errMsg: string }
export type ScreenLoader = () => Promise<{ default: Component } | Component>

export interface ScreenRecord {
  readonly id: number
  readonly route: string
  readonly component: Component
  readonly hooks: Record<Hook, Array<() => void>>
  alive: boolean
  visible: boolean
  loaded: boolean
}

const SCREEN: InjectionKey<ScreenRecord> = Symbol('screen')
export const screenKey = SCREEN

let routes: Record<string, ScreenLoader> = {}
let moreRoutes: ((path: string) => Promise<ScreenLoader | undefined>) | null = null
let nextId = 1
const stack = shallowReactive<ScreenRecord[]>([])

/**
 * Routes are "/pages/<name>/<name>"; a path without a loader fails as an unknown route. `more` finds the
 * loader of a path the table lacks, for a table that arrives in a chunk of its own.
 */
export function setRoutes(
  table: Record<string, ScreenLoader>,
  more: ((path: string) => Promise<ScreenLoader | undefined>) | null = null,
) {
  routes = table
  moreRoutes = more
  setScreenCode(table)
}

export function screens(): readonly ScreenRecord[] {
  return stack
}

/** Routes of the stack, bottom first. */
export function stackRoutes(): string[] {
  return stack.map((s) => s.route)
}

function run(rec: ScreenRecord, hook: Hook) {
  for (const fn of rec.hooks[hook]) {
    try {
      fn()
    } catch (e) {
      log.error(`screen ${rec.route}: ${hook} handler failed`, e)
    }
  }
}

const normalise = routeKey

const pending = new Set<Promise<unknown>>()
/** Resolves once no navigation is waiting for its screen to load. */
export async function navIdle() {
  if (pending.size) await Promise.allSettled([...pending])
}

function resolve(kind: string, url: string): Promise<Component | string> {
  const p = load(kind, url)
  pending.add(p)
  void p.finally(() => pending.delete(p))
  return p
}

async function load(kind: string, url: string): Promise<Component | string> {
  const path = normalise(url)
  try {
    const loader = routes[path] ?? (await moreRoutes?.(path))
    if (!loader) return `${kind}:fail page "${path.slice(1)}" is not found`
    const mod = await loader()
    return markRaw(
      ('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component,
    )
  } catch (e) {
    log.error(`screen ${path} failed to load`, e)
    return `${kind}:fail page "${path.slice(1)}" could not be loaded`
  }
}

function make(route: string, component: Component): ScreenRecord {
  // shallowReactive so that `visible` drives the host's v-show
  return shallowReactive({
    id: nextId++,
    route,
    component,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], backPress: [] },
    alive: true,
    visible: true,
    loaded: false,
  })
}

const closedListeners = new Set<(id: number) => void>()

/** Tells `cb` the id of every screen that closes; returns the unsubscribe. */
export function onScreenClosed(cb: (id: number) => void): () => void {
  closedListeners.add(cb)
  return () => closedListeners.delete(cb)
}

/** The id of the screen on top, or 0 when the stack is empty. */
export function topScreenId(): number {
  return stack[stack.length - 1]?.id ?? 0
}

function close(rec: ScreenRecord) {
  if (!rec.alive) return
  if (rec.visible) run(rec, 'hide')
  rec.alive = false
  run(rec, 'unload')
  for (const cb of closedListeners) cb(rec.id)
}

function top(): ScreenRecord | undefined {
  return stack[stack.length - 1]
}

/** Called by the screen host once the screen's setup has registered its hooks. */
export function screenMounted(rec: ScreenRecord) {
  if (rec.loaded || !rec.alive) return
  rec.loaded = true
  run(rec, 'load')
  if (rec.alive && rec === top()) run(rec, 'show')
  queueMicrotask(() => rec.alive && run(rec, 'ready'))
}

function hideTop() {
  const t = top()
  if (t && t.visible) {
    t.visible = false
    run(t, 'hide')
  }
}

function showTop() {
  const t = top()
  if (t && !t.visible) {
    t.visible = true
    if (t.loaded) run(t, 'show')
  }
}

const history = {
  enabled: false,
  ignore: 0,
  /** a back-press hook to run once the ignored steps have settled */
  then: null as (() => void) | null,
}

function fail(errMsg: string): NavResult {
  log.warn(errMsg)
  return { ok: false, errMsg }
}

export async function navigateTo(url: RoutePath): Promise<NavResult> {
  const c = await resolve('navigateTo', url)
  if (typeof c === 'string') return fail(c)
  hideTop()
  stack.push(make(normalise(url), c))
  if (history.enabled) window.history.pushState({ depth: stack.length }, '')
  return { ok: true }
}

export async function redirectTo(url: RoutePath): Promise<NavResult> {
  const c = await resolve('redirectTo', url)
  if (typeof c === 'string') return fail(c)
  const old = stack.pop()
  if (old) close(old)
  stack.push(make(normalise(url), c))
  return { ok: true }
}

export async function reLaunch(url: RoutePath): Promise<NavResult> {
  const c = await resolve('reLaunch', url)
  if (typeof c === 'string') return fail(c)
  const depth = stack.length
  while (stack.length) close(stack.pop()!)
  stack.push(make(normalise(url), c))
  if (history.enabled && depth > 1) {
    history.ignore++
    window.history.go(-(depth - 1))
  }
  return { ok: true }
}

export function navigateBack(delta = 1): NavResult {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n < 1) return fail('navigateBack:fail cannot navigate back at first page.')
  backBy(n)
  if (history.enabled) {
    history.ignore++
    window.history.go(-n)
  }
  return { ok: true }
}

export interface BackOrOpenHow {
  /** when it is not in the stack: open it on top (the default) or in place of the top screen */
  open?: 'push' | 'replace'
  /** when it is: close it too and open it anew in its place, for a screen that shows what changed only on its load */
  fresh?: boolean
}

/**
 * Goes back to the screen at `url` when one is below the top, by the count of screens above it (the nearest
 * one wins), so returning never stacks a copy; otherwise opens it. Screens are told apart by path alone, as the
 * stack keeps no query.
 */
export async function backOrOpen(url: RoutePath, how: BackOrOpenHow = {}): Promise<NavResult> {
  const path = normalise(url)
  const below = () => {
    for (let i = stack.length - 2; i >= 0; i--) if (stack[i].route === path) return stack.length - 1 - i
    return 0
  }
  if (!below()) return how.open === 'replace' ? redirectTo(url) : navigateTo(url)
  if (!how.fresh) return navigateBack(below())
  const c = await resolve('backOrOpen', url)
  if (typeof c === 'string') return fail(c)
  // the stack may have moved while the screen's code loaded
  const n = below()
  if (!n) return how.open === 'replace' ? redirectTo(url) : navigateTo(url)
  for (let i = 0; i <= n; i++) close(stack.pop()!)
  stack.push(make(path, c))
  if (history.enabled) {
    history.ignore++
    window.history.go(-n)
  }
  return { ok: true }
}

function backBy(n: number) {
  for (let i = 0; i < n; i++) {
    const rec = stack.pop()
    if (rec) close(rec)
  }
  showTop()
}

/**
 * The browser's back gesture and button go back one screen. A page framed by a screen keeps its own steps
 * in the browser's history, so Back steps that page first and reaches the app only once the page is at its
 * start; then a screen with a back-press hook decides where Back goes instead of the one step.
 */
export function bindBrowserHistory() {
  history.enabled = true
  window.history.replaceState({ depth: 1 }, '')
  window.addEventListener('popstate', () => {
    if (history.ignore > 0) {
      history.ignore--
      if (history.ignore === 0 && history.then) {
        const then = history.then
        history.then = null
        then()
      }
      return
    }
    const t = top()
    if (t && t.hooks.backPress.length > 0) {
      // back to the screen's own entry first, so the hook's road counts from there
      history.ignore++
      history.then = () => t.alive && run(t, 'backPress')
      window.history.go(1)
      return
    }
    if (stack.length > 1) backBy(1)
  })
}

/**
 * Back as the browser's button does it: through the browser's history when it is bound (a framed page
 * steps back first), else straight to the top screen's back-press hook, or one screen back without one.
 */
export function pressBack() {
  if (history.enabled) {
    window.history.back()
    return
  }
  const t = top()
  if (t && t.hooks.backPress.length > 0) run(t, 'backPress')
  else navigateBack()
}

/** Test support: empties the stack, running every unload. */
export function resetStack() {
  while (stack.length) close(stack.pop()!)
}

function current(): ScreenRecord {
  const rec = inject(SCREEN, null)
  if (!rec) throw new Error('lifecycle hooks are only for screens')
  return rec
}

function hook(kind: Hook) {
  return (fn: () => void) => {
    current().hooks[kind].push(fn)
  }
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
/** What Back does on this screen instead of one screen back (the browser's button and `pressBack`). */
export const onBackPress = hook('backPress')

/** True while the calling screen is open; for replies that may arrive after it closed. */
export function useScreenAlive(): () => boolean {
  const rec = current()
  return () => rec.alive
}

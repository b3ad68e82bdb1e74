import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Component } from 'vue'
import StackView from '@/app/StackView.vue'
import { screenTable } from '@/app/screens'
import { chatFacility } from '@/platform/chat'
import { httpFacility } from '@/platform/http'
import { identityFacility } from '@/platform/identity'
import { log } from '@/platform/log'
import { navIdle, reLaunch, resetStack, setRoutes, stackRoutes, type ScreenLoader } from '@/platform/nav'
import { mediaFacility } from '@/platform/media'
import { pushFacility } from '@/platform/push'
import { previewFacility } from '@/platform/preview'
import { recorderFacility } from '@/platform/recorder'
import { permissionsFacility } from '@/platform/permissions'
import { storageFacility } from '@/platform/storage'
import { systemFacility } from '@/platform/system'
import { uiFacility } from '@/platform/ui'
import { upgradeFacility } from '@/platform/upgrade'
import { uploadFacility } from '@/platform/upload'
import { webCacheFacility } from '@/platform/webCache'
import { nodeEngine } from '@/sqlite/nodeEngine'
import { memoryPersistence } from '@/sqlite/persistence'
import { createSqlite, sqliteFacility } from '@/sqlite/sqlite'
import {
  fakeChat,
  fakeHttp,
  fakeIdentity,
  fakeMedia,
  fakePush,
  fakePreview,
  fakeStorage,
  fakeSystem,
  fakeUi,
  fakeUpgrade,
  fakeUpload,
  fakeWebCache,
  type FakeEndpoint,
  type SystemOverrides,
} from './fakes'
import { fakeRecorder } from './fakes/recorder'
import { fakePermissions } from './fakes/permissions'

export interface HarnessOptions {
  replies?: Record<string, FakeEndpoint>
  /** what every endpoint without its own reply answers (by default: no reply) */
  fallback?: FakeEndpoint
  storage?: Record<string, unknown>
  system?: SystemOverrides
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
    http: fakeHttp(opts.replies, opts.fallback),
    ui: fakeUi(),
    storage: fakeStorage(opts.storage),
    system: fakeSystem(opts.system),
    identity: fakeIdentity(),
    push: fakePush(),
    chat: fakeChat(),
    webCache: fakeWebCache(),
    upgrade: fakeUpgrade(),
    preview: fakePreview(),
    media: fakeMedia(),
    upload: fakeUpload(),
    recorder: fakeRecorder(),
    permissions: fakePermissions(),
    debug: [] as string[],
    sqlite: createSqlite({ engine: nodeEngine, persistence: memoryPersistence() }),
  }
  sqliteFacility.install(f.sqlite)
  httpFacility.install(f.http.http)
  uiFacility.install(f.ui.ui)
  storageFacility.install(f.storage)
  systemFacility.install(f.system.system)
  identityFacility.install(f.identity.identity)
  pushFacility.install(f.push.push)
  chatFacility.install(f.chat.chat)
  webCacheFacility.install(f.webCache.webCache)
  upgradeFacility.install(f.upgrade.upgrade)
  previewFacility.install(f.preview.preview)
  mediaFacility.install(f.media.media)
  uploadFacility.install(f.upload.upload)
  recorderFacility.install(f.recorder.recorder)
  permissionsFacility.install(f.permissions.permissions)
  log.setSinks((...a) => f.debug.push(a.map(String).join(' ')))
  return f
}

export type Fakes = ReturnType<typeof installFakes>

/**
 * Mounts the app's stack with fakes and opens `route` as the only screen.
 * Act through the page: tap a control by its text, fill a field by its placeholder.
 */
export async function openScreen(route: string, opts: HarnessOptions = {}) {
  // one app at a time: a second call in a test starts afresh
  resetStack()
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
  }
}

export type Screen = ReturnType<typeof screenApi>

/** Undoes everything a harness test installed. */
export function teardown() {
  resetStack()
  mounted?.unmount()
  mounted = null
  if (typeof document !== 'undefined') document.body.innerHTML = ''
  for (const f of [
    httpFacility,
    uiFacility,
    storageFacility,
    systemFacility,
    identityFacility,
    pushFacility,
    chatFacility,
    webCacheFacility,
    upgradeFacility,
    sqliteFacility,
    previewFacility,
    mediaFacility,
    uploadFacility,
  ] as Array<{ reset(): void }>)
    f.reset()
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
  const fakes = installFakes(opts)
  setRoutes({ ...screenTable(), [route]: async () => component })
  errors.length = 0
  mounted = mount(StackView, {
    attachTo: document.body,
    global: { config: { errorHandler: (e) => void errors.push(e) } },
  })
  const res = await reLaunch(route)
  if (!res.ok) throw new Error(res.errMsg)
  await flush()
  return screenApi(fakes)
}

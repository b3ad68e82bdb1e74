import type { ApiRecord, ApiReply } from '@/common/envelope'
import { decodeRequest, encodeReply, API_PREFIX } from '@/common/envelope'
import { envelopeCipher } from '@/common/request'
import type { Http, HttpResult } from '@/platform/http'
import type { ChooseImageOptions, Media, PickedFile } from '@/platform/media'
import type { Upload, UploadClient, UploadEvents, UploadSettings } from '@/platform/upload'
import type { Identity } from '@/platform/identity'
import type { PicturePreview } from '@/platform/preview'
import type { Push } from '@/platform/push'
import type { Storage } from '@/platform/storage'
import type { System, SystemInfo } from '@/platform/system'
import { APP_IDENTITY } from '@/platform/system'
import type { ModalOptions, ToastOptions, Ui } from '@/platform/ui'
import type { Upgrade } from '@/platform/upgrade'
import type { WebCache } from '@/platform/webCache'

/** In-memory storage that keeps JSON round-trip semantics, like the real one. */
export function fakeStorage(
  initial: Record<string, unknown> = {},
): Storage & { dump(): Record<string, unknown> } {
  const m = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: <T>(k: string) => (m.has(k) ? (JSON.parse(m.get(k)!) as T) : undefined),
    set: (k, v) => void m.set(k, JSON.stringify(v === undefined ? null : v)),
    remove: (k) => void m.delete(k),
    keys: () => [...m.keys()],
    dump: () => Object.fromEntries([...m].map(([k, v]) => [k, JSON.parse(v)])),
  }
}

/**
 * What a fake endpoint answers: a result record, or one of the transport outcomes.
 * `raw` is sent as the body as it stands (garbled, empty, not enciphered…).
 */
export type FakeAnswer = ApiReply | { timeout: true } | { raw: string; status?: number }
export type FakeEndpoint = FakeAnswer | ((req: ApiRecord) => FakeAnswer | Promise<FakeAnswer>)

export interface SentRequest {
  endpoint: string
  record: ApiRecord
  body: string
}

export function fakeHttp(endpoints: Record<string, FakeEndpoint> = {}, fallback?: FakeEndpoint) {
  const sent: SentRequest[] = []
  const routes = { ...endpoints }
  const http: Http = {
    async postText(url, body): Promise<HttpResult> {
      const at = url.indexOf(API_PREFIX)
      const endpoint = at >= 0 ? url.slice(at + API_PREFIX.length) : url
      const record = decodeRequest(envelopeCipher(), body) ?? {}
      sent.push({ endpoint, record, body })
      // replies come in a later task, as over a network
      await new Promise((r) => setTimeout(r, 0))
      const ep = routes[endpoint] ?? fallback
      if (ep === undefined) return { ok: false, error: 'network' }
      const answer = typeof ep === 'function' ? await ep(record) : ep
      if ('timeout' in answer) return { ok: false, error: 'timeout' }
      if ('raw' in answer) return { ok: true, status: answer.status ?? 200, text: answer.raw }
      return { ok: true, status: 200, text: encodeReply(envelopeCipher(), answer) }
    },
  }
  return {
    http,
    sent,
    /** sets or replaces what an endpoint answers */
    on(endpoint: string, ep: FakeEndpoint) {
      routes[endpoint] = ep
    },
    endpoints: () => sent.map((s) => s.endpoint),
    last: (endpoint: string) => [...sent].reverse().find((s) => s.endpoint === endpoint),
  }
}

export function fakeUi() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const answers: boolean[] = []
  let loading = false
  const ui: Ui = {
    toast: (o) => void toasts.push(o),
    async modal(o) {
      modals.push(o)
      return { confirm: answers.length ? answers.shift()! : true }
    },
    showLoading: () => void (loading = true),
    hideLoading: () => void (loading = false),
  }
  return {
    ui,
    toasts,
    modals,
    /** the next modal dialogs answer these (confirm = true) */
    answerModals: (...a: boolean[]) => void answers.push(...a),
    titles: () => toasts.map((t) => t.title),
    isLoading: () => loading,
  }
}

export interface SystemOverrides {
  top?: number
  width?: number
  height?: number
  deviceType?: SystemInfo['deviceType']
  platform?: SystemInfo['platform']
  deviceId?: string
}

export function fakeSystem(o: SystemOverrides = {}) {
  let cur: Required<SystemOverrides> = {
    top: 20,
    width: 375,
    height: 812,
    deviceType: 'phone',
    platform: 'android',
    deviceId: 'DEVICE-TEST-1',
    ...o,
  }
  let listeners: Array<(i: SystemInfo) => void> = []
  const info = (): SystemInfo => ({
    windowWidth: cur.width,
    windowHeight: cur.height,
    safeAreaInsets: { top: cur.top, bottom: 0, left: 0, right: 0 },
    safeArea: { top: cur.top, left: 0, width: cur.width, height: cur.height - cur.top },
    deviceType: cur.deviceType,
    platform: cur.platform,
    deviceId: cur.deviceId,
    orientation: cur.width > cur.height ? 'landscape' : 'portrait',
    ...APP_IDENTITY,
  })
  const system: System = {
    info,
    onResize(cb) {
      listeners.push(cb)
      return () => {
        listeners = listeners.filter((l) => l !== cb)
      }
    },
  }
  return {
    system,
    set(next: SystemOverrides) {
      cur = { ...cur, ...next }
    },
    /** changes the window and tells every subscriber */
    resize(next: SystemOverrides) {
      cur = { ...cur, ...next }
      listeners.forEach((l) => l(info()))
    },
    subscribers: () => listeners.length,
  }
}

export function fakeIdentity() {
  const calls: string[] = []
  const pushCids: string[] = []
  let hook: (() => void) | null = null
  const identity: Identity = {
    init: ({ onTokenRefresh }) => {
      calls.push('init')
      hook = onTokenRefresh
    },
    async setPushCid({ pushClientId }) {
      calls.push('setPushCid')
      pushCids.push(pushClientId)
    },
    async refreshUser() {
      calls.push('refreshUser')
    },
    announceLogin: () => void calls.push('announceLogin'),
  }
  return { identity, calls, pushCids, refreshToken: () => hook?.() }
}

export function fakePush(id = 'PUSH-CID-1') {
  const push: Push = { getClientId: async () => id }
  return { push }
}

export { fakeChat } from './fakes/chat'

export function fakeWebCache() {
  let clears = 0
  const webCache: WebCache = {
    async clear() {
      clears++
    },
    size: async () => 0,
  }
  return { webCache, clears: () => clears }
}

export function fakeUpgrade() {
  let checks = 0
  const upgrade: Upgrade = {
    async check() {
      checks++
    },
  }
  return { upgrade, checks: () => checks }
}

/** Records every picture preview a screen opened. */
export function fakePreview() {
  const shown: Array<{ urls: string[]; startPosition: number }> = []
  const preview: PicturePreview = {
    show: (urls, startPosition) => void shown.push({ urls: [...urls], startPosition }),
  }
  return { preview, shown }
}

/** A picked picture for tests: a name and a size are enough. */
export function pickedFile(name: string, size = 1000, type = 'image/png'): PickedFile {
  return { path: `local://picked/${name}`, name, size, type }
}

/** Picker answers are queued: each chooseImage takes the next (cancelled when none is queued). */
export function fakeMedia() {
  const asked: ChooseImageOptions[] = []
  const answers: Array<PickedFile[] | null> = []
  const media: Media = {
    async chooseImage(o) {
      asked.push(o)
      const next = answers.shift()
      return next ? { type: 'picked', files: next.slice(0, o.count) } : { type: 'cancelled' }
    },
    readFile: async (path) => new Blob([path]),
  }
  return {
    media,
    asked,
    /** the next pick returns these files */
    pickNext: (...files: PickedFile[]) => void answers.push(files),
    /** the next pick is cancelled */
    cancelNext: () => void answers.push(null),
  }
}

/** How one fake upload goes: by default it is stored at once with a fresh object key. */
export interface UploadScript {
  /** reports status 104 first and waits for a renewal */
  expire?: boolean
  /** waits for release() before finishing */
  hold?: boolean
  /** the finish status (200 by default) */
  status?: number
  object?: string
}

export interface FakeUploadRun {
  settings: UploadSettings
  file: { title: string; filePath: string }
  /** uploadAuth values given to renewVoucher, in order */
  renewals: string[]
  finished: boolean
}

/**
 * A recording upload client. Each start takes the next script; uploads finish in a later task,
 * as over a network.
 */
export function fakeUpload() {
  const runs: FakeUploadRun[] = []
  const scripts: UploadScript[] = []
  const held: Array<() => void> = []
  let stored = 0
  const upload: Upload = {
    client(): UploadClient {
      let settings: UploadSettings | null = null
      let events: UploadEvents | null = null
      let file: FakeUploadRun['file'] | null = null
      let current: FakeUploadRun | null = null
      let renewed: (() => void) | null = null
      let generation = 0
      return {
        init(s, e) {
          generation++
          settings = s
          events = e
          file = null
        },
        renewVoucher({ uploadAuth }) {
          current?.renewals.push(uploadAuth)
          renewed?.()
          renewed = null
        },
        addFile(f) {
          file = f
        },
        start() {
          if (!settings || !events || !file) return
          const run: FakeUploadRun = { settings, file, renewals: [], finished: false }
          current = run
          runs.push(run)
          const ev = events
          const gen = generation
          const script = scripts.shift() ?? {}
          const live = () => gen === generation
          void (async () => {
            await new Promise((r) => setTimeout(r, 0))
            if (script.expire) {
              const wait = new Promise<void>((r) => (renewed = r))
              ev.status({ status: 104 })
              await wait
            }
            if (script.hold) await new Promise<void>((r) => held.push(r))
            if (!live()) return
            ev.progress({ uploadedSize: 1000, totalSize: 1000 })
            run.finished = true
            const object = script.object ?? `image/stored-${++stored}.png`
            ev.finish({ status: script.status ?? 200, data: { fileInfo: { object } } })
          })()
        },
        abort() {
          generation++
          renewed = null
        },
      }
    },
  }
  return {
    upload,
    runs,
    /** the next uploads go like this, one script per upload */
    script: (...s: UploadScript[]) => void scripts.push(...s),
    /** lets every held upload finish */
    release: () => held.splice(0).forEach((r) => r()),
  }
}

import type { ApiRecord, ApiReply } from '@/common/envelope'
import { decodeRequest, encodeReply, API_PREFIX } from '@/common/envelope'
import { envelopeCipher } from '@/common/request'
import type { Chat } from '@/platform/chat'
import { createMemoryChat } from '@/platform/chat'
import type { Http, HttpResult } from '@/platform/http'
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
export function fakeStorage(initial: Record<string, unknown> = {}): Storage & { dump(): Record<string, unknown> } {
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

export function fakeChat(): { chat: Chat } {
  return { chat: createMemoryChat() }
}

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
  const preview: PicturePreview = { show: (urls, startPosition) => void shown.push({ urls: [...urls], startPosition }) }
  return { preview, shown }
}

import { log } from '../log'
import { CLOSE_UNAUTHORISED, RELAY_PATH, STORAGE_PATH, type ServerFrame } from './protocol'
import { ChatRefused, ChatUnreachable, type ChatLink } from './store'
import type { ChatAudio } from './types'

/**
 * The web form of the chat link: one WebSocket to the relay, logged in by the first frame (the token
 * never goes into an address), reconnecting with backoff and catching up from the last event held.
 * Requests made while it is down wait for the next connection, each within its own time-out.
 */

type Socket = Pick<WebSocket, 'send' | 'close' | 'readyState'> & {
  onopen: ((e: Event) => void) | null
  onmessage: ((e: MessageEvent) => void) | null
  onclose: ((e: CloseEvent) => void) | null
  onerror: ((e: Event) => void) | null
}

export interface WebLinkDeps {
  /** the relay's address: ws:// or wss:// */
  url: string
  token: () => string
  timeoutMs: number
  WebSocket?: new (url: string) => Socket
  /** pause before reconnect attempt n (from 0) */
  backoff?: (attempt: number) => number
  setTimeout?: (cb: () => void, ms: number) => unknown
  clearTimeout?: (t: unknown) => void
}

/** 0.5 s, 1 s, 2 s … up to 30 s, with a little jitter so clients do not come back all at once. */
export function defaultBackoff(attempt: number): number {
  const base = Math.min(30000, 500 * 2 ** Math.min(attempt, 6))
  return Math.round(base * (1 + Math.random() * 0.2))
}

interface Pending {
  op: string
  fields: object
  resolve: (v: unknown) => void
  reject: (e: Error) => void
  timer: unknown
  /** sent on the connection of this number; sent again after a reconnect */
  sentOn: number
}

export function createWebLink(deps: WebLinkDeps): ChatLink {
  const WS = deps.WebSocket ?? (globalThis.WebSocket as unknown as new (url: string) => Socket)
  const backoff = deps.backoff ?? defaultBackoff
  const later = deps.setTimeout ?? ((cb, ms) => setTimeout(cb, ms))
  const cancel = deps.clearTimeout ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>))
  let ws: Socket | null = null
  let running = false
  let synced = false
  let attempt = 0
  let generation = 0
  let reqs = 0
  let retryTimer: unknown = null
  let handlers: Parameters<ChatLink['start']>[0] | null = null
  const pending = new Map<number, Pending>()

  function flush() {
    for (const [req, p] of pending)
      if (p.sentOn !== generation && ws && synced) {
        p.sentOn = generation
        ws.send(JSON.stringify({ op: p.op, req, ...p.fields }))
      }
  }

  function open() {
    if (!running || !handlers) return
    const token = deps.token()
    if (!token) {
      running = false
      handlers.onGiveUp()
      return
    }
    const gen = ++generation
    synced = false
    let socket: Socket
    try {
      socket = new WS(deps.url)
    } catch {
      return retry(gen)
    }
    ws = socket
    const h = handlers
    socket.onopen = () => {
      if (gen !== generation) return
      socket.send(JSON.stringify({ op: 'auth', token, after: h.after() }))
    }
    socket.onmessage = (e) => {
      if (gen !== generation) return
      let f: ServerFrame
      try {
        f = JSON.parse(String(e.data)) as ServerFrame
      } catch {
        return
      }
      if (f.op === 'ready') {
        attempt = 0
        h.onReady(f.uid, f.nickname)
      } else if (f.op === 'event') h.onEvent(f.event)
      else if (f.op === 'synced') {
        synced = true
        h.onSynced(f.seq)
        flush()
      } else if (f.op === 'reply') {
        const p = pending.get(f.req)
        if (!p) return
        pending.delete(f.req)
        cancel(p.timer)
        if (f.ok) p.resolve(f.data)
        else p.reject(new ChatRefused(f.errCode, f.errMsg))
      }
    }
    socket.onerror = () => {}
    socket.onclose = (e) => {
      if (gen !== generation) return
      ws = null
      synced = false
      if (e.code === CLOSE_UNAUTHORISED) {
        // the login is gone: reconnecting would only be refused again
        log.warn('chat login refused')
        running = false
        failAll(new ChatUnreachable('chat login refused'))
        h.onGiveUp()
        h.onLoginRefused?.()
        return
      }
      // the store must not wait for a service that is down; it keeps trying behind the scenes
      if (attempt === 0) h.onGiveUp()
      retry(gen)
    }
  }

  function retry(gen: number) {
    if (!running || gen !== generation) return
    const wait = backoff(attempt++)
    log.debug(`chat reconnect in ${wait}ms`)
    retryTimer = later(() => {
      retryTimer = null
      open()
    }, wait)
  }

  function failAll(e: Error) {
    for (const [req, p] of pending) {
      pending.delete(req)
      cancel(p.timer)
      p.reject(e)
    }
  }

  return {
    start(h) {
      handlers = h
      if (running) return
      running = true
      attempt = 0
      open()
    },
    call<T>(op: string, fields: object) {
      return new Promise<T>((resolve, reject) => {
        if (!running) return reject(new ChatUnreachable('chat not connected'))
        const req = ++reqs
        const p: Pending = {
          op,
          fields,
          resolve: resolve as (v: unknown) => void,
          reject,
          sentOn: -1,
          timer: later(() => {
            pending.delete(req)
            reject(new ChatUnreachable('chat request timed out'))
          }, deps.timeoutMs),
        }
        pending.set(req, p)
        flush()
      })
    },
    notify(op, fields) {
      if (ws && synced) ws.send(JSON.stringify({ op, ...fields }))
    },
    stop() {
      running = false
      generation++
      if (retryTimer !== null) cancel(retryTimer)
      retryTimer = null
      ws?.close(1000, 'logout')
      ws = null
      failAll(new ChatUnreachable('chat stopped'))
    },
    active: () => running,
  }
}

/** The relay's address for a server base address: the same host, ws or wss by its scheme. */
export function relayUrl(base: string, configured = ''): string {
  if (configured) return configured
  const u = new URL(base || globalThis.location?.href || 'http://127.0.0.1')
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:'
  u.pathname = RELAY_PATH
  u.search = ''
  u.hash = ''
  return u.href
}

export interface StorageDeps {
  base: string
  token: () => string
  readFile: (path: string) => Promise<Blob | null>
  fetch?: typeof fetch
  timeoutMs: number
}

/** Chat storage upload over HTTP: the file's bytes, the login in a header, the cloud path in another. */
export function createStorageUpload(deps: StorageDeps) {
  const doFetch = deps.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a))
  return async (filePath: string, cloudPath: string): Promise<string> => {
    const blob = await deps.readFile(filePath)
    if (!blob) throw new ChatUnreachable('file cannot be read')
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), deps.timeoutMs)
    try {
      const res = await doFetch(`${deps.base}${STORAGE_PATH}/upload`, {
        method: 'POST',
        body: blob,
        credentials: 'omit',
        headers: {
          Authorization: `Bearer ${deps.token()}`,
          'X-Cloud-Path': cloudPath,
          'Content-Type': 'application/octet-stream',
        },
        signal: ctl.signal,
      })
      const reply = (await res.json().catch(() => null)) as { fileID?: unknown } | null
      if (res.status !== 200 || typeof reply?.fileID !== 'string')
        throw new ChatUnreachable(`upload refused (${res.status})`)
      return reply.fileID
    } finally {
      clearTimeout(timer)
    }
  }
}

/** The shared voice player on an <audio> element. */
export function createWebAudio(): ChatAudio {
  let el: HTMLAudioElement | null = null
  const hooks = {
    play: [] as Array<() => void>,
    pause: [] as Array<() => void>,
    stop: [] as Array<() => void>,
    ended: [] as Array<() => void>,
    error: [] as Array<() => void>,
  }
  const fire = (k: keyof typeof hooks) => hooks[k].forEach((cb) => cb())
  const audio = () => {
    if (!el) {
      el = new Audio()
      el.addEventListener('play', () => fire('play'))
      el.addEventListener('pause', () => fire('pause'))
      el.addEventListener('ended', () => fire('ended'))
      el.addEventListener('error', () => fire('error'))
    }
    return el
  }
  return {
    get src() {
      return el?.src ?? ''
    },
    set src(v: string) {
      // only web addresses and local recordings are played
      if (/^(https?:|blob:)/i.test(v) || v === '') audio().src = v
    },
    play() {
      void audio()
        .play()
        .catch(() => fire('error'))
    },
    pause: () => el?.pause(),
    stop() {
      if (!el) return
      el.pause()
      el.currentTime = 0
      fire('stop')
    },
    onPlay: (cb) => void hooks.play.push(cb),
    onPause: (cb) => void hooks.pause.push(cb),
    onStop: (cb) => void hooks.stop.push(cb),
    onEnded: (cb) => void hooks.ended.push(cb),
    onError: (cb) => void hooks.error.push(cb),
  }
}

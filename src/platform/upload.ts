import { media } from './media'
import { swappable } from './swappable'

/**
 * The voucher upload client: stores one local file at the address a server-issued voucher names.
 *
 * Wire form: the file goes in parts, one POST per part to `uploadAddress`, in order, the part's bytes
 * as the body and these headers:
 *   X-Upload-Auth   the voucher's uploadAuth (never in the address, so it stays out of access logs)
 *   X-Upload-Part   the part's index from 0
 *   X-Upload-Parts  how many parts the file has
 * Replies: 200 for a stored part; the last part's 200 carries JSON {"object": "<stored key>"}.
 * 401 means the voucher expired: the client reports status 104 and waits for `renewVoucher`, then sends
 * the part again. Other 4xx replies end the upload at once; 5xx, 408, 429, time-outs and network
 * errors are tried again up to `maxRetry` times.
 */

export interface UploadSettings {
  type: 'voucher'
  vodHttpConfig: { maxRetry: number; connect: number; socket: number }
  /** bytes per part */
  partSize: number
  uploadAuth: string
  uploadAddress: string
}

export interface UploadFinish {
  /** 200: stored. Otherwise the HTTP status that ended it, 104 for a voucher never renewed, 0 for no reply */
  status: number
  data: { fileInfo: { object: string } }
}

export interface UploadEvents {
  progress(e: { uploadedSize: number; totalSize: number }): void
  /** 104: the voucher expired; the upload waits for renewVoucher */
  status(e: { status: number }): void
  /** called once per start, for success and failure alike */
  finish(e: UploadFinish): void
}

export interface UploadClient {
  /** Sets the client up for the next file; an upload still running on it is dropped silently. */
  init(settings: UploadSettings, events: UploadEvents): void
  renewVoucher(v: { type: 'voucher'; uploadAuth: string }): void
  addFile(f: { title: string; filePath: string }): void
  start(): void
  /** Stops the upload; no further events arrive. */
  abort(): void
}

export interface Upload {
  /** A client of its own for one screen, initialised again for every file. */
  client(): UploadClient
}

/** Status values of the events. */
export const UPLOAD_STATUS = { stored: 200, expired: 104, noReply: 0 } as const

type Fetch = typeof fetch
export interface WebUploadDeps {
  fetch?: Fetch
  /** the bytes behind a local path */
  readFile?: (path: string) => Promise<Blob | null>
  /** pause before retry n is n × this */
  retryDelayMs?: number
}

type PartOutcome =
  | { kind: 'stored'; object: string }
  | { kind: 'expired' }
  | { kind: 'final'; status: number }
  | { kind: 'again'; status: number }

const RETRYABLE = new Set([408, 429])

/** The voucher's address, resolved against the page; only http and https are ever sent to. */
function uploadUrl(address: string): string | null {
  try {
    const u = new URL(address, globalThis.location?.href)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null
  } catch {
    return null
  }
}

function webClient(deps: Required<WebUploadDeps>): UploadClient {
  let settings: UploadSettings | null = null
  let events: UploadEvents | null = null
  let file: { title: string; filePath: string } | null = null
  // each init or abort starts a new generation; a running upload of an older one goes quiet
  let generation = 0
  let renewed: ((auth: string) => void) | null = null

  async function sendPart(
    s: UploadSettings,
    url: string,
    auth: string,
    index: number,
    parts: number,
    body: Blob,
  ): Promise<PartOutcome> {
    const ctl = new AbortController()
    // fetch cannot tell connecting from waiting, so one attempt gets both time-outs
    const timer = setTimeout(() => ctl.abort(), s.vodHttpConfig.connect + s.vodHttpConfig.socket)
    try {
      const res = await deps.fetch(url, {
        method: 'POST',
        body,
        credentials: 'omit',
        headers: {
          'Content-Type': 'application/octet-stream',
          'X-Upload-Auth': auth,
          'X-Upload-Part': String(index),
          'X-Upload-Parts': String(parts),
        },
        signal: ctl.signal,
      })
      if (res.status === 200) {
        if (index < parts - 1) return { kind: 'stored', object: '' }
        const reply = (await res.json().catch(() => null)) as { object?: unknown } | null
        const object = typeof reply?.object === 'string' ? reply.object : ''
        // a stored reply without its key is no use to anyone: treat it as no reply
        return object ? { kind: 'stored', object } : { kind: 'again', status: UPLOAD_STATUS.noReply }
      }
      if (res.status === 401) return { kind: 'expired' }
      if (res.status >= 500 || RETRYABLE.has(res.status)) return { kind: 'again', status: res.status }
      return { kind: 'final', status: res.status }
    } catch {
      return { kind: 'again', status: UPLOAD_STATUS.noReply }
    } finally {
      clearTimeout(timer)
    }
  }

  async function run(gen: number, s: UploadSettings, ev: UploadEvents, f: { filePath: string }) {
    const live = () => gen === generation
    const finish = (status: number, object = '') => {
      if (live()) ev.finish({ status, data: { fileInfo: { object } } })
    }
    const url = uploadUrl(s.uploadAddress)
    if (!url) return finish(UPLOAD_STATUS.noReply)
    const blob = await deps.readFile(f.filePath)
    if (!live()) return
    if (!blob) return finish(UPLOAD_STATUS.noReply)
    const size = blob.size
    const partSize = Math.max(1, Math.floor(s.partSize) || 1)
    const parts = Math.max(1, Math.ceil(size / partSize))
    let auth = s.uploadAuth
    let object = ''
    for (let i = 0; i < parts; i++) {
      const body = blob.slice(i * partSize, Math.min(size, (i + 1) * partSize))
      let retries = 0
      let renewals = 0
      for (;;) {
        const out = await sendPart(s, url, auth, i, parts, body)
        if (!live()) return
        if (out.kind === 'stored') {
          object = out.object
          break
        }
        if (out.kind === 'final') return finish(out.status)
        if (out.kind === 'expired') {
          // a renewal that keeps failing is no better than none
          if (++renewals > s.vodHttpConfig.maxRetry) return finish(UPLOAD_STATUS.expired)
          const next = new Promise<string>((r) => (renewed = r))
          ev.status({ status: UPLOAD_STATUS.expired })
          auth = await next
          if (!live()) return
          continue
        }
        if (++retries > s.vodHttpConfig.maxRetry) return finish(out.status)
        await new Promise((r) => setTimeout(r, deps.retryDelayMs * retries))
        if (!live()) return
      }
      ev.progress({ uploadedSize: Math.min(size, (i + 1) * partSize), totalSize: size })
    }
    finish(UPLOAD_STATUS.stored, object)
  }

  return {
    init(next, handlers) {
      generation++
      settings = next
      events = handlers
      file = null
      renewed = null
    },
    renewVoucher({ uploadAuth }) {
      const r = renewed
      renewed = null
      r?.(uploadAuth)
    },
    addFile(f) {
      file = f
    },
    start() {
      if (!settings || !events || !file) return
      void run(generation, settings, events, file)
    },
    abort() {
      generation++
      renewed = null
    },
  }
}

export function createWebUpload(deps: WebUploadDeps = {}): Upload {
  const full: Required<WebUploadDeps> = {
    fetch: deps.fetch ?? ((...a) => fetch(...a)),
    readFile: deps.readFile ?? ((p) => media.readFile(p)),
    retryDelayMs: deps.retryDelayMs ?? 1000,
  }
  return { client: () => webClient(full) }
}

export const uploadFacility = swappable<Upload>(createWebUpload())
export const upload = uploadFacility.api

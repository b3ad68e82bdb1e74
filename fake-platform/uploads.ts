import { randomUUID } from 'node:crypto'
import type http from 'node:http'
import type { PlatformState } from './lib'
import { createExamSamples } from './samples/exams'
import { paperPicture } from './samples/paperPictures'

/**
 * The stand-in for cloud storage: upload vouchers, the part uploads they allow, and the stored files,
 * served under the content-delivery base address. The wire form is the app's own (src/platform/upload.ts).
 */

export const UPLOAD_ROOT = '/vod-upload/'
export const CDN_ROOT = '/cdn/'

const VOUCHER_LIFE_MS = 30 * 60 * 1000
const MAX_PART = 8 * 1024 * 1024
// the largest file the app sends (its video limit), so a file the app takes is never refused here
const MAX_FILE = 100 * 1024 * 1024
const MAX_PARTS = 4096

// served with their own type; anything else goes out as bytes, so nothing stored can run as a page
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
}

interface Voucher {
  userId: number
  expiresAt: number
}

interface Pending {
  userId: number
  key: string
  type: string
  parts: Buffer[]
  count: number
  done: boolean
}

export interface StoredFile {
  bytes: Buffer
  type: string
  userId: number
}

export interface IssuedVoucher {
  uploadAuth: string
  uploadAddress: string
  imageId: string
  imageURL: string
}

export interface UploadStore {
  /** A voucher for one file of this user; `origin` and `cdnUrl` are where this server is reached. */
  issue(userId: number, imageExt: unknown, where: { origin: string; cdnUrl: string }): IssuedVoucher
  /** Makes every voucher issued so far expire, as time would. */
  expireVouchers(): void
  /** The stored file under a key, once its last part arrived. */
  file(key: string): StoredFile | undefined
  /** Stores a whole file under a key (the object-storage receiver). */
  put(key: string, f: StoredFile): void
  /** Takes one part; answers with an HTTP status and a JSON body. */
  part(id: string, headers: http.IncomingHttpHeaders, body: Buffer | null): { status: number; body: object }
}

function extOf(imageExt: unknown): string {
  const e = typeof imageExt === 'string' ? imageExt.toLowerCase() : ''
  return /^[a-z0-9]{1,8}$/.test(e) ? e : 'bin'
}

function header(h: http.IncomingHttpHeaders, name: string): string {
  const v = h[name]
  return typeof v === 'string' ? v : ''
}

function wholeNumber(s: string): number {
  return /^\d{1,9}$/.test(s) ? Number(s) : NaN
}

export function createUploadStore(now: () => number = Date.now): UploadStore {
  const vouchers = new Map<string, Voucher>()
  const pending = new Map<string, Pending>()
  const files = new Map<string, StoredFile>()

  return {
    issue(userId, imageExt, { origin, cdnUrl }) {
      const ext = extOf(imageExt)
      const id = randomUUID()
      // one fresh key per file: nothing ever lands on another file's address
      const key = `image/${randomUUID()}.${ext}`
      const uploadAuth = randomUUID()
      vouchers.set(uploadAuth, { userId, expiresAt: now() + VOUCHER_LIFE_MS })
      pending.set(id, {
        userId,
        key,
        type: IMAGE_TYPES[ext] ?? 'application/octet-stream',
        parts: [],
        count: 0,
        done: false,
      })
      return {
        uploadAuth,
        uploadAddress: `${origin}${UPLOAD_ROOT}${id}`,
        imageId: id,
        imageURL: `${cdnUrl}/${key}`,
      }
    },

    expireVouchers() {
      for (const v of vouchers.values()) v.expiresAt = now() - 1
    },

    file: (key) => files.get(key),
    put: (key, f) => void files.set(key, f),

    part(id, headers, body) {
      const p = pending.get(id)
      const v = vouchers.get(header(headers, 'x-upload-auth'))
      // an auth of another user may not write here, even a live one
      if (!p || !v || v.userId !== p.userId) return { status: 403, body: { error: 'refused' } }
      if (v.expiresAt <= now()) return { status: 401, body: { error: 'expired' } }
      const index = wholeNumber(header(headers, 'x-upload-part'))
      const count = wholeNumber(header(headers, 'x-upload-parts'))
      if (!(count >= 1 && count <= MAX_PARTS && index < count) || (p.count && p.count !== count))
        return { status: 400, body: { error: 'bad part' } }
      // the last part again (its reply was lost): the file is already stored
      if (p.done)
        return index === count - 1
          ? { status: 200, body: { object: p.key } }
          : { status: 409, body: { error: 'stored' } }
      if (!body) return { status: 413, body: { error: 'part too large' } }
      // parts come in order; a part sent again replaces the one before
      if (index > p.parts.length) return { status: 409, body: { error: 'part out of order' } }
      p.count = count
      p.parts[index] = body
      p.parts.length = index + 1
      if (p.parts.reduce((n, b) => n + b.length, 0) > MAX_FILE) {
        pending.delete(id)
        return { status: 413, body: { error: 'file too large' } }
      }
      if (index < count - 1) return { status: 200, body: { received: index } }
      p.done = true
      files.set(p.key, { bytes: Buffer.concat(p.parts), type: p.type, userId: p.userId })
      p.parts = []
      return { status: 200, body: { object: p.key } }
    },
  }
}

/** The sample exams' marked papers, stored as if uploaded, under the keys the results name. */
function seedPapers(store: UploadStore) {
  for (const exam of createExamSamples())
    for (const c of exam.candidates)
      for (const sc of c.scores)
        for (const key of sc.papers ?? [])
          if (key && !store.file(key))
            store.put(key, { bytes: paperPicture(key), type: 'image/png', userId: 0 })
}

const stores = new WeakMap<PlatformState, UploadStore>()
/** The upload store of one running fake platform. */
export function uploadsOf(state: PlatformState): UploadStore {
  let s = stores.get(state)
  if (!s) {
    stores.set(state, (s = createUploadStore()))
    seedPapers(s)
  }
  return s
}

function readPart(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= MAX_PART) chunks.push(c)
    })
    req.on('end', () => resolve(size > MAX_PART ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function json(res: http.ServerResponse, status: number, body: object) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** Answers the upload and content-delivery routes; false when the path is neither. */
export async function serveUploads(
  state: PlatformState,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
): Promise<boolean> {
  const store = uploadsOf(state)
  if (pathname.startsWith(UPLOAD_ROOT)) {
    if (req.method !== 'POST') {
      json(res, 405, { error: 'method not allowed' })
      return true
    }
    const body = await readPart(req)
    const r = store.part(pathname.slice(UPLOAD_ROOT.length), req.headers, body)
    json(res, r.status, r.body)
    return true
  }
  if (pathname.startsWith(CDN_ROOT)) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      json(res, 405, { error: 'method not allowed' })
      return true
    }
    const f = store.file(pathname.slice(CDN_ROOT.length))
    if (!f) {
      json(res, 404, { error: 'not found' })
      return true
    }
    res.writeHead(200, {
      'Content-Type': f.type,
      'Content-Length': f.bytes.length,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
    res.end(req.method === 'HEAD' ? undefined : f.bytes)
    return true
  }
  return false
}

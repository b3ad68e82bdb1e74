import { randomUUID } from 'node:crypto'
import type http from 'node:http'
import { requireUser, type PlatformState } from './lib'
import { uploadsOf } from './uploads'

/**
 * The stand-in for the object storage of the class library's documents and videos: one POST per file
 * (the wire form of src/platform/objectStorage.ts), stored beside the voucher uploads and served back
 * under the content-delivery address.
 */

export const OBJECT_ROOT = '/object-storage/'
export const MAX_OBJECT = 110 * 1024 * 1024

// served with their own type; documents go out as bytes, so nothing stored can run as a page
const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
}
const PREFIX = /^[A-Za-z0-9_-]{1,40}(\/[A-Za-z0-9_-]{1,40}){0,3}$/

function header(req: http.IncomingMessage, name: string): string {
  const v = req.headers[name]
  return typeof v === 'string' ? v : ''
}

function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= MAX_OBJECT) chunks.push(c)
    })
    req.on('end', () => resolve(size > MAX_OBJECT ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function json(res: http.ServerResponse, status: number, body: object) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** Answers the object-storage route; false for any other path. */
export async function serveObjectStorage(
  state: PlatformState,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
  cdnUrl: string,
): Promise<boolean> {
  if (!pathname.startsWith(OBJECT_ROOT)) return false
  if (req.method !== 'POST') {
    json(res, 405, { error: 'method not allowed' })
    return true
  }
  let userId: number
  try {
    userId = requireUser({ token: header(req, 'x-upload-token') }, { state }).user.userId
  } catch {
    req.resume()
    json(res, 401, { error: 'refused' })
    return true
  }
  const prefix = pathname.slice(OBJECT_ROOT.length)
  const ext = header(req, 'x-object-ext').toLowerCase()
  if (!PREFIX.test(prefix) || !/^[a-z0-9]{1,8}$/.test(ext)) {
    req.resume()
    json(res, 400, { error: 'bad object' })
    return true
  }
  const body = await readBody(req)
  if (!body) return (json(res, 413, { error: 'file too large' }), true)
  if (body.length === 0) return (json(res, 400, { error: 'empty file' }), true)
  // one fresh key per file: nothing ever lands on another file's address
  const key = `${prefix}/${randomUUID()}.${ext}`
  uploadsOf(state).put(key, { bytes: body, type: TYPES[ext] ?? 'application/octet-stream', userId })
  json(res, 200, { url: `${cdnUrl}/${key}` })
  return true
}

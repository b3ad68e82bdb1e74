import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import type http from 'node:http'
import path from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'

/**
 * The built app served as a real host would: compressed for a browser that accepts it, hashed assets
 * cached for good, everything else (index.html first) revalidated on each start. A path that names
 * no file gets index.html, so a reload of any screen address opens the app.
 */
export type StaticHandler = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
) => Promise<void>

export const IMMUTABLE = 'public, max-age=31536000, immutable'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
}

// pictures, fonts, media and PDFs are compressed already
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml|font\/ttf)/

/** The build names what it emits under assets/ "<name>-<8 character hash>.<ext>". */
const HASHED = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/

export type Encoding = 'br' | 'gzip'

/**
 * The encoding to send for this Accept-Encoding: the one the browser weighs highest, brotli on a tie;
 * null when it accepts neither (q=0 refuses a coding, "*" stands for any not named).
 */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const weights = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    let q = 1
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)
      if (m) q = Number(m[1])
    }
    weights.set(name, Number.isFinite(q) ? q : 0)
  }
  const weight = (coding: string) =>
    weights.get(coding) ?? (coding === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0
  const br = weight('br')
  const gzip = weight('gzip')
  if (br <= 0 && gzip <= 0) return null
  return br >= gzip ? 'br' : 'gzip'
}

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'br')
    return brotli(body, {
      params: {
        // the best quality takes seconds on the database's WebAssembly; a lower one is near as small
        [zlib.constants.BROTLI_PARAM_QUALITY]:
          body.length > 256 * 1024 ? 9 : zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    })
  return gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION })
}

/**
 * The page's policy as a response header: the meta tag's, plus what only a header can say (no site may
 * frame the app). The meta tag stays in the page for other hosting.
 */
export function pagePolicy(html: string): string {
  const meta = /<meta[^>]+http-equiv="Content-Security-Policy"[^>]+content="([^"]*)"/i.exec(html)?.[1]
  const own = (meta ?? '').replace(/\s+/g, ' ').trim().replace(/;\s*$/, '')
  return own ? `${own}; frame-ancestors 'none'` : "frame-ancestors 'none'"
}

export function createStaticFiles(root: string): StaticHandler {
  const distDir = path.resolve(root)
  // compressed once per file version: the build's files do not change while the server runs
  const compressed = new Map<string, Promise<Buffer>>()
  const policies = new Map<string, Promise<string>>()

  function policyOf(file: string, version: string): Promise<string> {
    const key = `${file}\0${version}`
    let p = policies.get(key)
    if (!p) {
      p = readFile(file, 'utf8').then(pagePolicy)
      p.catch(() => policies.delete(key))
      policies.set(key, p)
    }
    return p
  }

  function compressedBody(file: string, version: string, encoding: Encoding): Promise<Buffer> {
    const key = `${file}\0${version}\0${encoding}`
    let p = compressed.get(key)
    if (!p) {
      p = readFile(file).then((b) => compress(b, encoding))
      // a failure is not remembered, so the next request tries again
      p.catch(() => compressed.delete(key))
      compressed.set(key, p)
    }
    return p
  }

  return async function serveStatic(req, res, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'method not allowed')
    let rel: string
    try {
      rel = decodeURIComponent(pathname)
    } catch {
      return plain(res, 400, 'bad path')
    }
    if (rel.includes('\0')) return plain(res, 400, 'bad path')
    const file = path.resolve(distDir, '.' + rel)
    if (!inside(distDir, file)) return plain(res, 404, 'not found')
    const found = await servable(distDir, file)
    const target = found ?? (await servable(distDir, path.join(distDir, 'index.html')))
    if (!target) return plain(res, 404, 'the app is not built: run npm run build')

    const type = TYPES[path.extname(target.file).toLowerCase()] ?? 'application/octet-stream'
    const hashed = found !== null && HASHED.test(rel)
    const encoding = COMPRESSIBLE.test(type) ? pickEncoding(req.headers['accept-encoding']) : null
    const version = `${target.size.toString(36)}-${Math.floor(target.mtimeMs).toString(36)}`
    const etag = `"${version}${encoding ? '-' + encoding : ''}"`
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': type,
      'Cache-Control': hashed ? IMMUTABLE : 'no-cache',
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
      ...(COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {}),
      ...(type.startsWith('text/html')
        ? { 'Content-Security-Policy': await policyOf(target.file, version), 'X-Frame-Options': 'DENY' }
        : {}),
    }
    if (matches(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers)
      return void res.end()
    }
    if (encoding) {
      const body = await compressedBody(target.file, version, encoding)
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length })
      return void res.end(req.method === 'HEAD' ? undefined : body)
    }
    res.writeHead(200, { ...headers, 'Content-Length': target.size })
    if (req.method === 'HEAD') return void res.end()
    createReadStream(target.file)
      .on('error', () => res.destroy())
      .pipe(res)
  }
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === etag || t === '*')
}

function plain(res: http.ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text)
}

function inside(root: string, p: string): boolean {
  return p === root || p.startsWith(root + path.sep)
}

/** A regular file under root, links resolved so none leads outside; else null. */
async function servable(
  root: string,
  file: string,
): Promise<{ file: string; size: number; mtimeMs: number } | null> {
  try {
    const [realRoot, real] = await Promise.all([realpath(root), realpath(file)])
    if (!inside(realRoot, real)) return null
    const st = await stat(real)
    return st.isFile() ? { file: real, size: st.size, mtimeMs: st.mtimeMs } : null
  } catch {
    return null
  }
}

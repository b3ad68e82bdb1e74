// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStaticFiles, IMMUTABLE, pagePolicy, pickEncoding } from './static'

/**
 * Serves a small temporary build folder from a real HTTP server and checks the bytes and headers
 * that createStaticFiles sends back. The setup hook writes the files first and then fills the
 * shared tmp, port and server, which the requests and the teardown depend on. Tests go through
 * get, which leaves bodies as sent, so compression can be measured and undone by hand.
 * pickEncoding and pagePolicy are also called directly, for cases that need no server.
 */
const POLICY = "default-src 'self'; connect-src 'self' blob: https://api.school.example"
const INDEX =
  `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>app</title>` +
  '<script type="module" src="/assets/index-B2AAROn9.js"></script>'
// long enough that compression shows
const SCRIPT = 'export const greeting = "hello";\n'.repeat(200)
/**
 * The server takes the type from the .png extension, so these bytes need not form a whole picture.
 * They only have to come back unchanged.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

let tmp: string
let port: number
let server: http.Server

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'static-files-'))
  await mkdir(path.join(tmp, 'assets'), { recursive: true })
  await writeFile(path.join(tmp, 'index.html'), INDEX)
  await writeFile(path.join(tmp, 'assets', 'index-B2AAROn9.js'), SCRIPT)
  // The hash part is "Ab_c-123", eight characters that include both "_" and "-". It shows that the
  // hashed-name pattern accepts those inside a hash.
  await writeFile(path.join(tmp, 'assets', 'photo-Ab_c-123.png'), PICTURE)
  await writeFile(path.join(tmp, 'version.json'), '{"version":"1"}')
  const serve = createStaticFiles(tmp)
  // The handler expects a bare path, so the query is cut off here: "/a.js?x=1" becomes "/a.js".
  server = http.createServer((req, res) => void serve(req, res, (req.url ?? '/').split('?')[0]))
  // Port 0 lets the system choose a free port, so the real number can be read only once listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
})

afterAll(async () => {
  await new Promise<void>((r) => {
    server.close(() => r())
    // Connections still open would hold back the callback of close, and with it the removal of the
    // folder.
    server.closeAllConnections()
  })
  await rm(tmp, { recursive: true, force: true })
})

interface Raw {
  status: number
  headers: http.IncomingHttpHeaders
  /** the bytes as sent, not decoded */
  body: Buffer
}

/**
 * Uses http.request because fetch would add its own Accept-Encoding and decode the body, hiding
 * what was really sent. Any status resolves; only a failed connection rejects.
 */
function get(p: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .request({ hostname: '127.0.0.1', port, path: p, method, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        )
      })
      .on('error', reject)
      .end()
  })
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
  none: (b) => b,
}

describe('compression', () => {
  // In "*;q=0.5, br;q=0" brotli is named and refused, while gzip is not named and takes 0.5 from
  // the star, so gzip wins. A lone "*" gives both codings 1, and the tie goes to brotli.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('Accept-Encoding "%s" gets %s', async (accept, expected) => {
    const res = await get('/assets/index-B2AAROn9.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding'] ?? 'none').toBe(expected)
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(decode[expected](res.body).toString()).toBe(SCRIPT)
    // SCRIPT is 200 lines of 33 characters, 6600 in all, so a compressed body must stay under 660
    // bytes.
    if (expected !== 'none') expect(res.body.length).toBeLessThan(SCRIPT.length / 10)
  })

  it('sends pictures as they are', async () => {
    const res = await get('/assets/photo-Ab_c-123.png', { 'Accept-Encoding': 'gzip, br' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.equals(PICTURE)).toBe(true)
  })

  it('answers HEAD with the compressed length and no body', async () => {
    const full = await get('/', { 'Accept-Encoding': 'gzip' })
    const head = await get('/', { 'Accept-Encoding': 'gzip' }, 'HEAD')
    expect(head.headers['content-encoding']).toBe('gzip')
    // The GET body is kept undecoded, so its length is the compressed size that HEAD has to
    // announce.
    expect(head.headers['content-length']).toBe(String(full.body.length))
    expect(head.body.length).toBe(0)
  })

  it('weighs codings by q, brotli winning a tie', () => {
    expect(pickEncoding('gzip;q=0.8, br;q=0.8')).toBe('br')
    expect(pickEncoding('x-gzip')).toBe('gzip')
    expect(pickEncoding('br;q=0, gzip;q=0')).toBeNull()
    expect(pickEncoding(undefined)).toBeNull()
  })
})

describe('caching', () => {
  // The missing asset's name also fits the hashed pattern. It gets no-cache only because the
  // handler asks for a found file as well.
  it.each([
    ['a hashed script', '/assets/index-B2AAROn9.js', IMMUTABLE],
    ['a hashed picture', '/assets/photo-Ab_c-123.png', IMMUTABLE],
    ['the app page', '/', 'no-cache'],
    ['the app page by name', '/index.html', 'no-cache'],
    ['a screen address, answered with the app page', '/pages/login/login', 'no-cache'],
    // answered with index.html: caching that for a year would break the asset for good
    ['a missing hashed asset', '/assets/gone-ZZZZZZZZ.js', 'no-cache'],
    ['an unhashed file', '/version.json', 'no-cache'],
  ])('%s: %s is sent with "%s"', async (_, p, cache) => {
    const res = await get(p, { 'Accept-Encoding': 'gzip' })
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
  })

  it('revalidates the app page: a matching ETag gets 304 with no body', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' })
    const etag = String(first.headers.etag)
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect(again.headers['cache-control']).toBe('no-cache')
    // another coding is another representation
    const plain = await get('/', { 'If-None-Match': etag })
    expect(plain.status).toBe(200)
    expect(plain.body.toString()).toBe(INDEX)
  })
})

describe('the page policy', () => {
  it('goes out as a header with the page, adding that no site may frame the app', async () => {
    for (const p of ['/', '/index.html', '/pages/index/index']) {
      const r = await get(p)
      expect(r.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`)
      expect(r.headers['x-frame-options']).toBe('DENY')
    }
    // The policy goes only with HTML, so a script is sent without it.
    expect((await get('/assets/index-B2AAROn9.js')).headers['content-security-policy']).toBeUndefined()
  })

  // The trailing semicolon is dropped before the frame rule is joined on, so the result never
  // holds an empty directive between two semicolons.
  it.each([
    ['a page without a policy', '<title>x</title>', "frame-ancestors 'none'"],
    [
      'a policy ending in ";"',
      '<meta http-equiv="Content-Security-Policy" content="default-src \'self\';" />',
      "default-src 'self'; frame-ancestors 'none'",
    ],
  ])('reads %s', (_, html, want) => {
    expect(pagePolicy(html)).toBe(want)
  })
})

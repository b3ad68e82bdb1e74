// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createFakePlatform } from './server'

let base: string
let close: () => Promise<void>

beforeAll(async () => {
  const p = createFakePlatform({
    cipherKey: 'test-key-0123456789abcdef-000000',
    cipherMode: 'gcm',
    schoolCode: 1001,
    distDir: '/nonexistent',
  })
  // The session goes straight into the map, so no login steps are needed. It must be `live` to
  // pass `requireUser`, and without `expiresAt` it does not run out.
  p.state.sessions.set('T-teacher', { kind: 'login', userId: 10001, live: true })
  // Port 0 lets the system pick a free one, which is known only once the server listens; `base` is
  // therefore built after this wait.
  await new Promise<void>((r) => p.server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(p.server.address() as AddressInfo).port}`
  close = () =>
    new Promise((r) => {
      p.server.close(() => r())
      // `close` calls back only when the connections have ended, and `fetch` may keep some open,
      // so they are cut here.
      p.server.closeAllConnections()
    })
})
afterAll(() => close())

const put = (headers: Record<string, string>, body: BodyInit = 'hello', prefix = 'classResource/file') =>
  fetch(`${base}/object-storage/${prefix}`, { method: 'POST', headers, body })

describe('object-storage receiver', () => {
  it('stores a file of a signed-in user under a fresh key and serves it back as bytes', async () => {
    const res = await put({ 'X-Upload-Token': 'T-teacher', 'X-Object-Ext': 'pdf' })
    expect(res.status).toBe(200)
    const { url } = (await res.json()) as { url: string }
    expect(url).toMatch(/\/cdn\/classResource\/file\/[0-9a-f-]+\.pdf$/)
    // Same body and headers as before: only the random part of the key can make the two addresses
    // differ.
    const again = await put({ 'X-Upload-Token': 'T-teacher', 'X-Object-Ext': 'pdf' })
    expect(((await again.json()) as { url: string }).url).not.toBe(url)
    const got = await fetch(url)
    expect(await got.text()).toBe('hello')
    // `pdf` has no entry in the receiver's type table, so it falls back to plain bytes.
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
    expect(got.headers.get('content-security-policy')).toBe('sandbox')
  })

  it.each([
    ['no token', {}, 'classResource/file', 401],
    ['an unknown token', { 'X-Upload-Token': 'nope', 'X-Object-Ext': 'pdf' }, 'classResource/file', 401],
    [
      'a path outside the prefixes',
      { 'X-Upload-Token': 'T-teacher', 'X-Object-Ext': 'pdf' },
      '..%2Fetc',
      400,
    ],
    [
      'an odd extension',
      { 'X-Upload-Token': 'T-teacher', 'X-Object-Ext': 'p/df' },
      'classResource/file',
      400,
    ],
  ])('refuses %s', async (_, headers, prefix, status) => {
    // The token is checked before prefix and extension, so the row with neither token nor
    // extension expects 401, not 400. `%2F` keeps the slash encoded, so `fetch` does not resolve
    // the dots away before sending.
    expect((await put(headers as Record<string, string>, 'x', prefix)).status).toBe(status)
  })
})

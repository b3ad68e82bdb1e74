import { describe, expect, it } from 'vitest'
import { createCipher, type CipherMode } from '@/platform/cipher'
import { decodeReply, decodeRequest, encodeReply, encodeRequest } from './envelope'
import { postApi, envelopeCipher } from './request'
import { installFakes } from '@/testing/harness'

const KEY = 'varenta-sample-key-0123456789abc'

describe('envelope', () => {
  it.each<CipherMode>(['ecb', 'cbc', 'gcm'])('round-trips a request and a reply in %s', (mode) => {
    const c = createCipher(KEY, mode)
    const record = { token: 'T', schoolId: 1001, userUseInfo: { loginName: '张三', password: 'x"y' } }
    const body = encodeRequest(c, record)
    expect(body).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(body).not.toContain('token')
    expect(decodeRequest(c, body)).toEqual(record)
    expect(decodeReply(c, encodeReply(c, { code: 0, data: { a: [1] } }))).toEqual({
      code: 0,
      data: { a: [1] },
    })
  })

  it('puts a fresh IV in front, so one text never enciphers the same twice', () => {
    const c = createCipher(KEY, 'gcm')
    expect(c.encipher('same')).not.toBe(c.encipher('same'))
  })

  it.each([
    ['an empty body', ''],
    ['blanks', '   '],
    ['text that is not base64', '{"code":0}'],
    ['another key', createCipher('another-key-0123456789abcdefghij', 'gcm').encipher('{"code":0}')],
    ['enciphered non-JSON', createCipher(KEY, 'gcm').encipher('<html>')],
    ['enciphered JSON that is no record', createCipher(KEY, 'gcm').encipher('[1,2]')],
    ['a record without a code', createCipher(KEY, 'gcm').encipher('{"data":{}}')],
  ])('reads %s as unreadable', (_, body) => {
    expect(decodeReply(createCipher(KEY, 'gcm'), body)).toBeNull()
  })

  it('refuses keys of the wrong length and unknown modes', () => {
    expect(() => createCipher('short', 'gcm')).toThrow()
    expect(() => createCipher(KEY, 'ctr' as CipherMode)).toThrow()
  })
})

describe('postApi', () => {
  it('sends the stored token read at build time, then the fields, and an empty token after logout', async () => {
    const f = installFakes({ replies: { 'x/y': { code: 0 } } })
    f.storage.set('appSchoolToken', 'T1')
    await postApi('x/y', { schoolId: 5, n: 1 })
    f.storage.remove('appSchoolToken')
    await postApi('x/y', { schoolId: 5 })
    expect(f.http.sent.map((s) => s.record)).toEqual([
      { token: 'T1', schoolId: 5, n: 1 },
      { token: '', schoolId: 5 },
    ])
  })

  it('hands an unreadable body and a time-out to the failure path, whatever the HTTP status', async () => {
    installFakes({ replies: { 'a/b': { raw: 'garbage', status: 500 }, 'a/c': { timeout: true } } })
    expect(await postApi('a/b')).toEqual({ type: 'failure', reason: 'unreadable' })
    expect(await postApi('a/c')).toEqual({ type: 'failure', reason: 'timeout' })
  })

  it('gives each of two replies to its own caller when they arrive in the other order', async () => {
    let releaseFirst!: () => void
    const first = new Promise<void>((r) => (releaseFirst = r))
    installFakes({
      replies: {
        'a/slow': async () => {
          await first
          return { code: 0, data: 'slow' }
        },
        'a/fast': { code: 0, data: 'fast' },
      },
    })
    const slow = postApi('a/slow')
    const fast = await postApi('a/fast')
    releaseFirst()
    expect(fast).toMatchObject({ reply: { data: 'fast' } })
    expect(await slow).toMatchObject({ reply: { data: 'slow' } })
  })

  it('writes neither the token nor the contents to the log', async () => {
    const f = installFakes({ replies: { 'a/b': { code: 0, data: { secret: 'REPLY-SECRET' } } } })
    f.storage.set('appSchoolToken', 'TOKEN-SECRET')
    await postApi('a/b', { password: 'PW-SECRET' })
    const all = f.debug.join('\n')
    expect(all).toContain('a/b')
    expect(all).not.toMatch(/SECRET/)
    expect(envelopeCipher()).toBe(envelopeCipher())
  })
})

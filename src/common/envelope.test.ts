/*
 * Exercises the enciphered envelope in two layers. The first group pairs the encode and decode
 * functions directly on ciphers made from a fixed key. The second sends requests through functions
 * built by `endpoint` to the fake platform, which answers by path and keeps each sent record, so
 * token choice, outcomes, reply order and logging are checked along the whole call.
 */
import { describe, expect, it } from 'vitest'
import { createCipher, type CipherMode } from '@/platform/cipher'
import { decodeReply, decodeRequest, encodeReply, encodeRequest } from './envelope'
import { endpoint } from './api'
import type { ApiRecord } from './envelope'
import { envelopeCipher } from './envelopeCipher'
import { expectWarnings } from '@/testing/warnings'
import { installFakes } from '@/testing/harness'

/**
 * As long as the other key tried below, 32 characters, so that case fails on the key's content and
 * not on its length.
 */
const KEY = 'varenta-sample-key-0123456789abc'

describe('envelope', () => {
  it.each<CipherMode>(['ecb', 'cbc', 'gcm'])('round-trips a request and a reply in %s', (mode) => {
    const c = createCipher(KEY, mode)
    // The Chinese name and the quote inside the password check that multi-byte text and JSON
    // escaping survive the trip.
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

  // The bodies fail at different stages: the first two at the blank check, '<html>' when parsed,
  // '[1,2]' because an array is no record, and the last because its code is undefined. The ciphers
  // in this table are made while the tests are collected, before any test runs.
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
    // The cast gets an unknown mode past the compiler, so the check at run time is what must
    // throw.
    expect(() => createCipher(KEY, 'ctr' as CipherMode)).toThrow()
  })
})

describe('typed endpoints', () => {
  // Missing or null data becomes {}, so this reader never returns null and a reply with code 0
  // comes out as ok.
  const plain = endpoint<ApiRecord, unknown>('x/y', (d) => d ?? {})
  const needsList = endpoint<ApiRecord, unknown[]>('a/list', (d) => (Array.isArray(d) ? d : null))

  it('carry the session token read at each call, a given token, or none', async () => {
    const f = installFakes({ replies: { 'x/y': { code: 0 } } })
    f.storage.set('appSchoolToken', 'T1')
    await plain({ schoolId: 5, n: 1 })
    await plain({ schoolId: 5 }, { token: 'PENDING' })
    await plain({ schoolId: 5 }, 'none')
    f.storage.remove('appSchoolToken')
    await plain({ schoolId: 5 })
    // 'none' leaves the token field out, whereas a session without a stored token still sends it
    // as an empty string.
    expect(f.http.sent.map((s) => s.record)).toEqual([
      { token: 'T1', schoolId: 5, n: 1 },
      { token: 'PENDING', schoolId: 5 },
      { schoolId: 5 },
      { token: '', schoolId: 5 },
    ])
  })

  // needsList takes only an array: [1] passes, while { a: 1 } makes its reader return null and
  // turns a reply with code 0 into a shape failure. Refusals return before the reader runs, so
  // their missing data does not matter.
  it.each([
    ['a good reply', { code: 0, data: [1] }, { type: 'ok', data: [1] }],
    [
      'a refusal with its message',
      { code: 3, message: '不行' },
      { type: 'refused', code: 3, message: '不行' },
    ],
    ['a refusal without one', { code: 500 }, { type: 'refused', code: 500, message: '' }],
    ['data of the wrong shape', { code: 0, data: { a: 1 } }, { type: 'failure', reason: 'shape' }],
    [
      'an unreadable body, whatever the status',
      { raw: 'garbage', status: 500 },
      { type: 'failure', reason: 'unreadable' },
    ],
    ['a time-out', { timeout: true as const }, { type: 'failure', reason: 'timeout' }],
  ])('answer %s as one outcome', async (_, answer, want) => {
    expectWarnings(/unreadable reply|wrong shape/)
    installFakes({ replies: { 'a/list': answer } })
    // A partial match, because ok and refused outcomes also carry the whole `reply`.
    expect(await needsList({})).toMatchObject(want)
  })

  it('give each of two replies to its own caller when they arrive in the other order', async () => {
    // The promise's executor runs at once, so this is assigned before its first use; the compiler
    // cannot see that, hence the `!`.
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
    // Not awaited here: its handler waits for releaseFirst(), which is called further down, so an
    // await would hang the test.
    const slow = endpoint<ApiRecord, unknown>('a/slow', (d) => d)({})
    const fast = await endpoint<ApiRecord, unknown>('a/fast', (d) => d)({})
    releaseFirst()
    expect(fast).toMatchObject({ data: 'fast' })
    expect(await slow).toMatchObject({ data: 'slow' })
  })

  it('write neither the token nor the contents to the log', async () => {
    const f = installFakes({ replies: { 'x/y': { code: 0, data: { secret: 'REPLY-SECRET' } } } })
    f.storage.set('appSchoolToken', 'TOKEN-SECRET')
    await plain({ password: 'PW-SECRET' })
    const all = f.debug.join('\n')
    // Shows that the call was logged at all; with an empty log the next check would pass without
    // proving anything.
    expect(all).toContain('x/y')
    expect(all).not.toMatch(/SECRET/)
    expect(envelopeCipher()).toBe(envelopeCipher())
  })
})

/*
 * Drives one request through a cipher that fails and a second through the same cipher once it
 * works, with a fake transport recording what was sent. The cipher is mocked before the request
 * module loads, so the imports sit inside the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { expectWarnings } from '@/testing/warnings'

describe('the transport', () => {
  it('answers a request it could not encipher as a failure, sends nothing, and enciphers the next', async () => {
    expectWarnings(/request not enciphered/)
    // the browser's cipher, standing in with the script one's bytes: it refuses its first request
    let refusals = 1
    // The request module keeps its cipher in a module variable, so a copy loaded earlier would
    // bypass the mock. The transport is imported after the reset too, so the fake lands in the
    // instance the request module uses.
    vi.resetModules()
    vi.doMock('@/platform/webCipher', async () => {
      const { envelopeCipher } = await import('./envelopeCipher')
      return {
        webCipher: () => ({
          encipher: async (t: string) => {
            // Compares before decrementing: 1 throws, 0 passes.
            if (refusals-- > 0) throw new Error('key refused')
            return envelopeCipher().encipher(t)
          },
          decipher: async (t: string) => envelopeCipher().decipher(t),
        }),
      }
    })
    const { postApi } = await import('./request')
    const { httpFacility } = await import('@/platform/http')
    const { fakeHttp } = await import('@/testing/fakes/http')
    const fake = fakeHttp({ 'a/b': { code: 0, data: { n: 1 } } })
    httpFacility.install(fake.http)
    try {
      expect(await postApi('a/b', {}, 'none')).toEqual({ type: 'failure', reason: 'network' })
      // An empty list shows the failure came from enciphering, before the transport was reached.
      expect(fake.endpoints()).toEqual([])
      expect(await postApi('a/b', {}, 'none')).toEqual({ type: 'reply', reply: { code: 0, data: { n: 1 } } })
    } finally {
      httpFacility.reset()
      vi.doUnmock('@/platform/webCipher')
      vi.resetModules()
    }
  })
})

// @vitest-environment node
import { webcrypto } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createCipher, type CipherMode } from './cipher'
import { subtleCipher } from './webCipher'

const subtle = webcrypto.subtle as SubtleCrypto
const KEY16 = '0123456789abcdef'
const KEY32 = '0123456789abcdef0123456789abcdef'
/**
 * The Chinese name and the check mark take several bytes each in UTF-8, so a cipher that mixed up
 * characters and bytes would fail here.
 */
const TEXT = '{"token":"T1","name":"林老师 ✓"}'

describe("the browser's cipher for the envelope", () => {
  it.each([
    ['gcm', KEY16],
    ['gcm', KEY32],
    ['cbc', KEY16],
    ['cbc', KEY32],
  ] as Array<[CipherMode, string]>)(
    '%s with a %s key speaks the script cipher both ways',
    async (mode, key) => {
      // Null comes back only for ecb or another key length, and the table above has neither.
      const web = subtleCipher(subtle, key, mode)!
      const script = createCipher(key, mode)
      expect(script.decipher(await web.encipher(TEXT))).toBe(TEXT)
      expect(await web.decipher(script.encipher(TEXT))).toBe(TEXT)
    },
  )

  // The second key has 24 bytes, a length the browser form declines even for gcm.
  it.each([
    ['ecb', KEY16],
    ['gcm', '0123456789abcdef01234567'],
  ] as Array<[CipherMode, string]>)('leaves %s under the key %s to the script cipher', (mode, key) => {
    expect(subtleCipher(subtle, key, mode)).toBeNull()
  })

  // 'AAAA' is valid base64 for just three bytes. The last text is well formed, but gcm's tag check
  // fails under KEY16.
  it.each([
    ['not base64', '%%%'],
    ['too short', 'AAAA'],
    ['enciphered under another key', createCipher('fedcba9876543210', 'gcm').encipher(TEXT)],
  ])('refuses a text %s', async (_, text) => {
    await expect(subtleCipher(subtle, KEY16, 'gcm')!.decipher(text)).rejects.toThrow()
  })
})

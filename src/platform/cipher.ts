import { ecb, cbc, gcm } from '@noble/ciphers/aes.js'
import { randomBytes } from '@noble/ciphers/utils.js'

import type { CipherMode } from '@/config/globalData'
import { fromUtf8, IV_LEN, joinIv, splitIv, utf8 } from './cipherText'

export type { CipherMode }

export interface TextCipher {
  encipher(plain: string): string
  /** Throws when the text is not base64 or does not decipher under this key. */
  decipher(text: string): string
}

/**
 * AES over UTF-8 text, base64 out. cbc and gcm put a fresh random IV in front of the enciphered bytes.
 * The key and mode are build settings; this cipher hides nothing from anyone holding the app (HTTPS does).
 */
export function createCipher(key: string, mode: CipherMode): TextCipher {
  const k = utf8.encode(key)
  if (![16, 24, 32].includes(k.length)) throw new Error('cipher key must be 16, 24 or 32 bytes')
  if (!(mode in IV_LEN)) throw new Error(`unknown cipher mode ${String(mode)}`)
  const make = (iv: Uint8Array) => (mode === 'ecb' ? ecb(k) : mode === 'cbc' ? cbc(k, iv) : gcm(k, iv))
  return {
    encipher(plain) {
      const iv = randomBytes(IV_LEN[mode])
      return joinIv(iv, make(iv).encrypt(utf8.encode(plain)))
    },
    decipher(text) {
      const { iv, body } = splitIv(text, IV_LEN[mode])
      return fromUtf8.decode(make(iv).decrypt(body))
    },
  }
}

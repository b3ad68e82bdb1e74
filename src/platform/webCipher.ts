import type { CipherMode } from '@/config/globalData'
import { fromUtf8, IV_LEN, joinIv, splitIv, utf8 } from './cipherText'

/** The envelope cipher of `./cipher`, byte for byte, done by the browser off the page's thread. */
export interface AsyncTextCipher {
  encipher(plain: string): Promise<string>
  /** Rejects when the text is not base64 or does not decipher under this key. */
  decipher(text: string): Promise<string>
}

const ALGORITHM = { cbc: 'AES-CBC', gcm: 'AES-GCM' } as const

/**
 * The browser's own AES for the envelope where it has it: cbc and gcm under a 16- or 32-byte key, in a
 * secure page. Null elsewhere (ecb, a 24-byte key, a page without the browser's crypto), where the
 * script cipher of `./cipher` does the work.
 */
export function webCipher(key: string, mode: CipherMode): AsyncTextCipher | null {
  const subtle =
    typeof window !== 'undefined' && window.isSecureContext ? globalThis.crypto?.subtle : undefined
  return subtle ? subtleCipher(subtle, key, mode) : null
}

/** `webCipher` over a given implementation of the browser's crypto (tests give Node's). */
export function subtleCipher(subtle: SubtleCrypto, key: string, mode: CipherMode): AsyncTextCipher | null {
  const raw = utf8.encode(key)
  if (mode === 'ecb' || (raw.length !== 16 && raw.length !== 32)) return null
  const name = ALGORITHM[mode]
  let imported: Promise<CryptoKey> | null = null
  const cryptoKey = () => (imported ??= subtle.importKey('raw', raw, { name }, false, ['encrypt', 'decrypt']))
  return {
    async encipher(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_LEN[mode]))
      return joinIv(
        iv,
        new Uint8Array(await subtle.encrypt({ name, iv }, await cryptoKey(), utf8.encode(plain))),
      )
    },
    async decipher(text) {
      const { iv, body } = splitIv(text, IV_LEN[mode])
      return fromUtf8.decode(await subtle.decrypt({ name, iv }, await cryptoKey(), body))
    },
  }
}

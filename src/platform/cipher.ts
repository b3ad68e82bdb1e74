import { ecb, cbc, gcm } from '@noble/ciphers/aes.js'
import { randomBytes } from '@noble/ciphers/utils.js'

import type { CipherMode } from '@/config/globalData'
import { fromBase64, toBase64 } from './base64'

export type { CipherMode }

export interface TextCipher {
  encipher(plain: string): string
  /** Throws when the text is not base64 or does not decipher under this key. */
  decipher(text: string): string
}

const enc = new TextEncoder()
const dec = new TextDecoder('utf-8', { fatal: true })

const IV_LEN: Record<CipherMode, number> = { ecb: 0, cbc: 16, gcm: 12 }

/**
 * AES over UTF-8 text, base64 out. cbc and gcm put a fresh random IV in front of the enciphered bytes.
 * The key and mode are build settings; this cipher hides nothing from anyone holding the app (HTTPS does).
 */
export function createCipher(key: string, mode: CipherMode): TextCipher {
  const k = enc.encode(key)
  if (![16, 24, 32].includes(k.length)) throw new Error('cipher key must be 16, 24 or 32 bytes')
  if (!(mode in IV_LEN)) throw new Error(`unknown cipher mode ${String(mode)}`)
  const make = (iv: Uint8Array) => (mode === 'ecb' ? ecb(k) : mode === 'cbc' ? cbc(k, iv) : gcm(k, iv))
  return {
    encipher(plain) {
      const iv = randomBytes(IV_LEN[mode])
      const body = make(iv).encrypt(enc.encode(plain))
      const out = new Uint8Array(iv.length + body.length)
      out.set(iv)
      out.set(body, iv.length)
      return toBase64(out)
    },
    decipher(text) {
      const all = fromBase64(text)
      const n = IV_LEN[mode]
      if (all.length <= n) throw new Error('enciphered text too short')
      return dec.decode(make(all.subarray(0, n)).decrypt(all.subarray(n)))
    },
  }
}

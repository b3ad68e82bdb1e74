import type { CipherMode } from '@/config/globalData'

/**
 * The envelope's text form, shared by the script and the browser cipher: cbc and gcm put the IV in front
 * of the enciphered bytes, and the whole goes as base64.
 */
export const IV_LEN: Record<CipherMode, number> = { ecb: 0, cbc: 16, gcm: 12 }

export const utf8 = new TextEncoder()
/** throws on bytes that are not UTF-8 */
export const fromUtf8 = new TextDecoder('utf-8', { fatal: true })

/** The IV and the enciphered bytes as one base64 text. */
export function joinIv(iv: Uint8Array, body: Uint8Array): string {
  const bytes = new Uint8Array(iv.length + body.length)
  bytes.set(iv)
  bytes.set(body, iv.length)
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

/** The IV of `ivLen` bytes and the enciphered bytes; throws when the text is not base64 or too short. */
export function splitIv(
  text: string,
  ivLen: number,
): { iv: Uint8Array<ArrayBuffer>; body: Uint8Array<ArrayBuffer> } {
  const s = atob(text.trim())
  const all = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) all[i] = s.charCodeAt(i)
  if (all.length <= ivLen) throw new Error('enciphered text too short')
  return { iv: all.subarray(0, ivLen), body: all.subarray(ivLen) }
}

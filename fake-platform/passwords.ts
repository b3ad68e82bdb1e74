import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { md5Hex } from '../src/platform/md5'
import type { StoredPassword } from './roster'

/**
 * Passwords arrive as their MD5 (or typed, at the school step). The server keeps a salted slow hash of that
 * MD5, so a leaked record is no password: the MD5 alone would log in.
 */
function derive(md5: string, salt: string): Buffer {
  return scryptSync(md5.toLowerCase(), salt, 32, { N: 1024 })
}

export function storePassword(md5: string): StoredPassword {
  const salt = randomBytes(16).toString('hex')
  return { salt, hash: derive(md5, salt).toString('hex') }
}

export const storeTypedPassword = (typed: string) => storePassword(md5Hex(typed))

/** Whether an MD5 as the app sends it is this password's. */
export function md5Matches(stored: StoredPassword, md5: unknown): boolean {
  if (typeof md5 !== 'string' || !/^[0-9a-fA-F]{32}$/.test(md5)) return false
  return timingSafeEqual(derive(md5, stored.salt), Buffer.from(stored.hash, 'hex'))
}

export function typedMatches(stored: StoredPassword, typed: unknown): boolean {
  return typeof typed === 'string' && md5Matches(stored, md5Hex(typed))
}

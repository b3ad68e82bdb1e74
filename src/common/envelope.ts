import type { TextCipher } from '@/platform/cipher'

/** The result record of every endpoint. */
export interface ApiReply<D = unknown> {
  code: number
  message?: string
  data?: D
  token?: string
}

export type ApiRecord = Record<string, unknown>

export const API_PREFIX = '/vexa-api/appSchoolOld/'

/**
 * Both ends of the envelope: the app enciphers requests and deciphers replies,
 * the fake platform does the reverse with the same code.
 */
export function encodeRequest(cipher: TextCipher, record: ApiRecord): string {
  return cipher.encipher(JSON.stringify(record))
}

export function decodeRequest(cipher: TextCipher, body: string): ApiRecord | null {
  const v = open(cipher, body)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as ApiRecord) : null
}

export function encodeReply(cipher: TextCipher, reply: ApiReply): string {
  return cipher.encipher(JSON.stringify(reply))
}

/** null when the body is empty, does not decipher, does not parse, or is not a result record. */
export function decodeReply(cipher: TextCipher, body: string): ApiReply | null {
  return resultRecord(open(cipher, body))
}

/** A deciphered reply text as the result record; null when it does not parse or is not one. */
export function readReply(plain: string | null): ApiReply | null {
  if (plain === null) return null
  try {
    return resultRecord(JSON.parse(plain))
  } catch {
    return null
  }
}

function resultRecord(value: unknown): ApiReply | null {
  const v = value as Record<string, unknown> | null
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const code = typeof v.code === 'string' && /^-?\d+$/.test(v.code) ? Number(v.code) : v.code
  if (typeof code !== 'number' || !Number.isFinite(code)) return null
  return { ...v, code } as ApiReply
}

function open(cipher: TextCipher, body: string): unknown {
  if (!body || !body.trim()) return null
  try {
    return JSON.parse(cipher.decipher(body))
  } catch {
    return null
  }
}

import { globalData } from '@/config/globalData'
import { createCipher, type TextCipher } from '@/platform/cipher'
import { http } from '@/platform/http'
import { log } from '@/platform/log'
import { API_PREFIX, decodeReply, encodeRequest, type ApiRecord, type ApiReply } from './envelope'
import { session } from './session'

export type FailureReason = 'network' | 'timeout' | 'unreadable'

export type PostResult =
  | { type: 'reply'; reply: ApiReply<unknown> }
  /** no reply, a time-out, or a body that does not decipher or parse: all run the failure path */
  | { type: 'failure'; reason: FailureReason }

let cipher: TextCipher | null = null
/** The envelope cipher of this build. */
export function envelopeCipher(): TextCipher {
  cipher ??= createCipher(globalData.cipherKey, globalData.cipherMode)
  return cipher
}

/**
 * How a request carries the token: the session's (read now), a given one (the login steps' pending
 * token, the launch screen's), or none.
 */
export type TokenSource = 'session' | 'none' | { token: string }

/** POSTs one enciphered request to `controller/action` and opens the reply. Only the endpoint helper calls it. */
export async function postApi(endpoint: string, fields: ApiRecord, auth: TokenSource): Promise<PostResult> {
  const token = auth === 'session' ? session.token() : auth === 'none' ? null : auth.token
  const record: ApiRecord = token === null ? { ...fields } : { token, ...fields }
  const url = globalData.bastUrl + API_PREFIX + endpoint
  const c = envelopeCipher()
  log.debug('request', endpoint)
  const res = await http.postText(url, encodeRequest(c, record), {
    timeoutMs: globalData.timeoutMs,
    contentType: 'application/json',
  })
  if (!res.ok) {
    log.debug('错误', endpoint, res.error)
    return { type: 'failure', reason: res.error }
  }
  const reply = decodeReply(c, res.text)
  if (!reply) {
    log.warn('unreadable reply', endpoint, res.status)
    return { type: 'failure', reason: 'unreadable' }
  }
  return { type: 'reply', reply }
}

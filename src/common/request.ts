import { globalData } from '@/config/globalData'
import { http } from '@/platform/http'
import { log } from '@/platform/log'
import { webCipher, type AsyncTextCipher } from '@/platform/webCipher'
import { API_PREFIX, readReply, type ApiRecord, type ApiReply } from './envelope'
import { session } from './session'

export type FailureReason = 'network' | 'timeout' | 'unreadable'

export type PostResult =
  | { type: 'reply'; reply: ApiReply<unknown> }
  /** no reply, a time-out, or a body that does not decipher or parse: all run the failure path */
  | { type: 'failure'; reason: FailureReason }

let requestCipher: Promise<AsyncTextCipher> | null = null
/**
 * The requests' cipher: the browser's own AES where it has this build's mode and key, off the page's
 * thread and without a script cipher to load; the script one, loaded at its first use, elsewhere.
 */
function cipherForRequests(): Promise<AsyncTextCipher> {
  requestCipher ??= Promise.resolve(webCipher(globalData.cipherKey, globalData.cipherMode)).then(
    (web) =>
      web ??
      import('./envelopeCipher').then(({ envelopeCipher }) => {
        const c = envelopeCipher()
        return { encipher: async (t: string) => c.encipher(t), decipher: async (t: string) => c.decipher(t) }
      }),
  )
  // a cipher whose code failed to load is asked for again by the next request
  requestCipher.catch(() => (requestCipher = null))
  return requestCipher
}

/**
 * How a request carries the token: the session's (read now), a given one (the login steps' pending
 * token, the launch screen's), or none.
 */
export type TokenSource = 'session' | 'none' | { token: string }

/**
 * POSTs one enciphered request to `controller/action` and opens the reply. Only the endpoint helper calls
 * it, and the second start, whose replies its endpoints then read (`outcome`).
 */
export async function postApi(endpoint: string, fields: ApiRecord, auth: TokenSource): Promise<PostResult> {
  const token = auth === 'session' ? session.token() : auth === 'none' ? null : auth.token
  const record: ApiRecord = token === null ? { ...fields } : { token, ...fields }
  const url = globalData.bastUrl + API_PREFIX + endpoint
  let body: string
  let c: AsyncTextCipher
  try {
    c = await cipherForRequests()
    body = await c.encipher(JSON.stringify(record))
  } catch (e) {
    // the cipher's code did not arrive (or the browser refused the key): as if no reply came
    log.warn('request not enciphered', endpoint, e)
    return { type: 'failure', reason: 'network' }
  }
  log.debug('request', endpoint)
  const res = await http.postText(url, body, {
    timeoutMs: globalData.timeoutMs,
    contentType: 'application/json',
  })
  if (!res.ok) {
    log.debug('错误', endpoint, res.error)
    return { type: 'failure', reason: res.error }
  }
  const reply = res.text.trim() ? readReply(await c.decipher(res.text).catch(() => null)) : null
  if (!reply) {
    log.warn('unreadable reply', endpoint, res.status)
    return { type: 'failure', reason: 'unreadable' }
  }
  return { type: 'reply', reply }
}

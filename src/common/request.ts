import { globalData } from '@/app/globalData'
import { createCipher, type TextCipher } from '@/platform/cipher'
import { http } from '@/platform/http'
import { log } from '@/platform/log'
import { useScreenAlive } from '@/platform/nav'
import { API_PREFIX, decodeReply, encodeRequest, type ApiRecord, type ApiReply } from './envelope'
import { storedToken } from './loginState'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiResult<D = any> =
  | { type: 'reply'; reply: ApiReply<D> }
  /** no reply, a time-out, or a body that does not decipher or parse: all run the failure path */
  | { type: 'failure'; reason: 'network' | 'timeout' | 'unreadable' }

let cipher: TextCipher | null = null
/** The envelope cipher of this build. */
export function envelopeCipher(): TextCipher {
  cipher ??= createCipher(globalData.cipherKey, globalData.cipherMode)
  return cipher
}

export interface PostOptions {
  /** the token to send; by default the stored one, read now. null sends none. */
  token?: string | null
}

/** POSTs one enciphered request to `controller/action` and opens the reply. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function postApi<D = any>(
  endpoint: string,
  fields: ApiRecord = {},
  opts: PostOptions = {},
): Promise<ApiResult<D>> {
  const token = opts.token === undefined ? storedToken() : opts.token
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
  return { type: 'reply', reply: reply as ApiReply<D> }
}

/**
 * postApi bound to the calling screen: a reply that arrives after the screen closed is dropped,
 * so it touches nothing.
 */
export function useApi() {
  const alive = useScreenAlive()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return async function post<D = any>(endpoint: string, fields?: ApiRecord, opts?: PostOptions) {
    const r = await postApi<D>(endpoint, fields, opts)
    if (!alive()) return new Promise<never>(() => {})
    return r
  }
}

/** Build settings of the chat service (see .env.example). */
const env = import.meta.env

export const chatSettings = Object.freeze({
  /** the relay's ws(s):// address; empty = the server base address's host */
  relayUrl: (env.VITE_CHAT_URL ?? '').trim(),
  /** the storage provider behind the chat storage; it decides the picture thumbnail suffix */
  storageProvider: (env.VITE_CHAT_STORAGE_PROVIDER ?? '').trim(),
  /** the chat storage folder of voice recordings */
  recordingsFolder: (env.VITE_CHAT_RECORDINGS_FOLDER ?? '').trim().replace(/^\/+|\/+$/g, '') || 'recordings',
})

/** Cover of a stored video: its first frame, 200 pixels wide, by the storage's processing. */
export const VIDEO_COVER_SUFFIX = 'x-oss-process=video/snapshot,t_0,f_jpg,w_200,m_fast,ar_auto'

/**
 * The picture thumbnail suffix the storage provider understands. The class chat joins the "aliyun"
 * suffix to a temporary address that already has a query ("&"); the one-to-one chat starts it ("?").
 */
export function pictureThumbSuffix(provider: string, join: '&' | '?' = '&'): string {
  if (provider === 'aliyun') return `${join}x-oss-process=image/resize,w_400/quality,q_80`
  if (provider === 'tencent' || provider === 'qiniu') return '?imageMogr2/thumbnail/400x400>'
  return ''
}

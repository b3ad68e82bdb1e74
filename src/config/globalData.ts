/** The envelope cipher's modes. */
export type CipherMode = 'ecb' | 'cbc' | 'gcm'

/** Build settings: fixed per build, read from VITE_* (see .env.example). */
export interface GlobalData {
  /** server base address, no trailing "/" */
  bastUrl: string
  /** content-delivery base address for stored files */
  cdnUrl: string
  schoolCode: number
  /** the school identifier under which the app's reports are filed, whoever files them */
  feedbackSchoolId: number
  channel: string
  titleColour: string
  timeoutMs: number
  /** bytes; a picture over this is refused before anything is sent */
  uploadMaxBytes: number
  cipherKey: string
  cipherMode: CipherMode
}

// under Node (the fake platform loads the endpoint definitions) there is no build environment
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}
const origin = typeof location !== 'undefined' ? location.origin : ''
const trim = (s: string | undefined) => (s ?? '').trim().replace(/\/+$/, '')
const bast = trim(env.VITE_BAST_URL) || origin

export const globalData: GlobalData = Object.freeze({
  bastUrl: bast,
  cdnUrl: trim(env.VITE_CDN_URL) || `${bast}/cdn`,
  schoolCode: Number(env.VITE_SCHOOL_CODE),
  feedbackSchoolId: Number(env.VITE_FEEDBACK_SCHOOL_ID),
  channel: env.VITE_CHANNEL ?? '',
  titleColour: 'rgba(0,128,0,1)',
  timeoutMs: Number(env.VITE_TIMEOUT_MS) || 60000,
  uploadMaxBytes: Number(env.VITE_UPLOAD_MAX_BYTES) || 20 * 1024 * 1024,
  cipherKey: env.VITE_AES_KEY ?? '',
  cipherMode: (env.VITE_AES_MODE || 'gcm') as CipherMode,
})

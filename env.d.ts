/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_BAST_URL: string
  readonly VITE_CDN_URL: string
  readonly VITE_SCHOOL_CODE: string
  readonly VITE_FEEDBACK_SCHOOL_ID: string
  readonly VITE_CHANNEL: string
  readonly VITE_AES_KEY: string
  readonly VITE_AES_MODE: string
  readonly VITE_TIMEOUT_MS: string
  readonly VITE_UPLOAD_MAX_BYTES?: string
  readonly VITE_UPLOAD_ORIGINS?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_CHAT_STORAGE_PROVIDER?: string
  readonly VITE_CHAT_RECORDINGS_FOLDER?: string
  readonly VITE_OBJECT_STORAGE_URL?: string
  readonly VITE_OSS_FILE_FOLDER?: string
  readonly VITE_LIBRARY_DOCUMENT_PREFIX?: string
  readonly VITE_LIBRARY_VIDEO_PREFIX?: string
  readonly VITE_LIBRARY_COVER_BASE?: string
  readonly VITE_LIBRARY_FOLDER_COVER?: string
  readonly VITE_DEFAULT_AVATAR?: string
  readonly VITE_COURSE_DOCUMENT_PREFIX?: string
  readonly VITE_COURSE_COVER_HOST?: string
  readonly VITE_COURSE_FOLDER_COVER?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'vant/es/*/style'
declare module 'vant/es/*.css'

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
  readonly VITE_CHAT_URL?: string
  readonly VITE_CHAT_STORAGE_PROVIDER?: string
  readonly VITE_CHAT_RECORDINGS_FOLDER?: string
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

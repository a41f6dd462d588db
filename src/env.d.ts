/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_VERSION_NAME?: string
  /**
   * Text like the others, while `versionCode` in the settings is a number, so whoever reads it has
   * to convert it.
   */
  readonly VITE_VERSION_CODE?: string
  readonly VITE_UPDATE_HOSTS?: string
  readonly VITE_PAY_ORIGINS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_CONTENT_HOST_URL: string
  readonly VITE_DEVICE_KEY: string
  readonly VITE_MAPS_API_KEY: string
  readonly VITE_MAPS_URL: string
  readonly VITE_SUPPORT_WEBSITE: string
  readonly VITE_SUPPORT_EMAIL: string
  readonly VITE_SUPPORT_MAILBOX: string
  readonly VITE_SUPPORT_PHONE: string
  readonly VITE_COMPANY_ADDRESS: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside the block because at the top level it would turn this file into a module,
 * and the interfaces above would no longer merge with Vite's global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

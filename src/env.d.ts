/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  /** Base address of the backend gateway; the page's own origin when unset. */
  readonly VITE_SERVER_BASE?: string
}

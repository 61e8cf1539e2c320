/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_TEST_BASE_URL: string
  readonly VITE_PRODUCTION_BASE_URL: string
  readonly VITE_H5_BASE_URL: string
  readonly VITE_IMAGE_BASE_URL: string
  readonly VITE_IMAGE_BUCKET: string
  readonly VITE_AD_SHARE_ICON: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_STATIC_IMAGE_URL: string
  readonly VITE_SUFFIX_URL: string
  readonly VITE_QINIU_UPLOAD_URL: string
  readonly VITE_MAP_WEB_KEY: string
  readonly VITE_MAP_APP_KEY: string
  readonly VITE_MAP_SERVICE_URL: string
  readonly VITE_IM_APP_ID: string
  readonly VITE_IM_REST_URL: string
  readonly VITE_IM_SOCKET_URL: string
  readonly VITE_PLATFORM: string
  readonly VITE_OPERATOR_NOTICE: string
  readonly VITE_INSTALLED_APPS: string
  readonly VITE_PAY_PROVIDER: string
  readonly VITE_OAUTH_PROVIDER: string
}

/** True in the dev server and the test build: the test hooks of the runtime exist only there. */
declare const __TEST_HOOKS__: boolean

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

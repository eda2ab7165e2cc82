/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the cloud service, fixed at build time. */
  readonly VITE_GLARVENT_API_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

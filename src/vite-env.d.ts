/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the cloud service, fixed at build time. */
  readonly VITE_GLARVENT_API_URL?: string;
  /** Origin of the maker's public web site, fixed at build time. */
  readonly VITE_GLARVENT_PUBLIC_SITE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

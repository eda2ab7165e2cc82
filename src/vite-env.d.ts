/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the cloud service, fixed at build time. */
  readonly VITE_GLARVENT_API_URL?: string;
  /** Origin of the maker's public web site, fixed at build time. */
  readonly VITE_GLARVENT_PUBLIC_SITE_URL?: string;
  /** Store pages of the Mac, iPhone and Android editions on the download page, fixed at build time. */
  readonly VITE_GLARVENT_MACOS_STORE_URL?: string;
  readonly VITE_GLARVENT_IOS_STORE_URL?: string;
  readonly VITE_GLARVENT_ANDROID_STORE_URL?: string;
  /** The maker's support telephone, support e-mail and data-protection e-mail, fixed at build time. */
  readonly VITE_GLARVENT_SUPPORT_PHONE?: string;
  readonly VITE_GLARVENT_WHATSAPP_CHAT_URL?: string;
  readonly VITE_GLARVENT_SUPPORT_EMAIL?: string;
  readonly VITE_GLARVENT_KVKK_EMAIL?: string;
  /** The live and the test ÜTS application portals, and the service's outgoing address that ÜTS may list. */
  readonly VITE_GLARVENT_UTS_PORTAL_URL?: string;
  readonly VITE_GLARVENT_UTS_TEST_PORTAL_URL?: string;
  readonly VITE_GLARVENT_API_EGRESS_IP?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

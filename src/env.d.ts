/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional, so code that reads one must cope with undefined.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_APP_TOKEN?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_MOBILE_SITE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/// <reference types="vite/client" />

// Settings of the build, read from the environment (.env for development).
interface ImportMetaEnv {
  readonly VITE_BASE_URL: string;
  readonly VITE_BASE_URL2: string;
  readonly VITE_CFG_URL: string;
  readonly VITE_WEB_HOST: string;
  readonly VITE_DOWNLOAD_URL: string;
  readonly VITE_API_KEY: string;
  readonly VITE_API_SECRET: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

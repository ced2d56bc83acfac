const env = import.meta.env;

// Origins and folders are prefixes that paths are appended to.
const folder = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

/**
 * Settings of the build: the servers the app talks to and its signing key
 * pair. Each is read when used, not when this module loads, so that no module
 * holds a value taken before a test has set its own.
 */
export class Constants {
  /** Origin of the main API server, ending in "/". */
  static get baseUrl(): string {
    return folder(env.VITE_BASE_URL);
  }

  /** Origin of the order, resale and wallet server, ending in "/". */
  static get baseUrl2(): string {
    return folder(env.VITE_BASE_URL2);
  }

  /** Folder of the remote configuration on the static host, ending in "/". */
  static get cfgUrl(): string {
    return folder(env.VITE_CFG_URL);
  }

  /** Scheme and host of the web pages under "/appWeb/". */
  static get webHost(): string {
    return env.VITE_WEB_HOST;
  }

  /** The app's download page. */
  static get downloadUrl(): string {
    return env.VITE_DOWNLOAD_URL;
  }

  /** API key id, sent in clear with every signed request. */
  static get ak(): string {
    return env.VITE_API_KEY;
  }

  /** Signing secret: only ever used as the HMAC key, never sent or printed. */
  static get sk(): string {
    return env.VITE_API_SECRET;
  }
}

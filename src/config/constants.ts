const env = import.meta.env;

// Origins and folders are prefixes that paths are appended to.
const folder = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

/** Settings of the build: the servers the app talks to and its signing key pair. */
export class Constants {
  /** Origin of the main API server, ending in "/". */
  static readonly baseUrl = folder(env.VITE_BASE_URL);
  /** Origin of the order, resale and wallet server, ending in "/". */
  static readonly baseUrl2 = folder(env.VITE_BASE_URL2);
  /** Folder of the remote configuration on the static host, ending in "/". */
  static readonly cfgUrl = folder(env.VITE_CFG_URL);
  /** Scheme and host of the web pages under "/appWeb/". */
  static readonly webHost = env.VITE_WEB_HOST;
  /** The app's download page. */
  static readonly downloadUrl = env.VITE_DOWNLOAD_URL;
  /** API key id, sent in clear with every signed request. */
  static readonly ak = env.VITE_API_KEY;
  /** Signing secret: only ever used as the HMAC key, never sent or printed. */
  static readonly sk = env.VITE_API_SECRET;
}

/** Where the development server listens and the key pair it accepts. */
export interface DevServerSettings {
  /** First API server: the main table and the second table of calls. */
  apiPort: number;
  /** Second API server: orders, resale and wallet. */
  api2Port: number;
  /** Static and web host: config.json, the web pages, payment pages and pictures. */
  webPort: number;
  /** A site of another origin that the web view may be sent to. */
  sitePort: number;
  apiKey: string;
  apiSecret: string;
}

// The key pair is for development only; the app's .env carries the same values.
export const developmentSettings: DevServerSettings = {
  apiPort: 8701,
  api2Port: 8702,
  webPort: 8703,
  sitePort: 8704,
  apiKey: 'lanting-dev-key',
  apiSecret: 'lanting-dev-secret-not-for-release',
};

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`${name} is not a port: ${value}`);
  return parsed;
}

/** Settings from DEVSERVER_* environment variables, with the development defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): DevServerSettings {
  const d = developmentSettings;
  return {
    apiPort: port(env.DEVSERVER_API_PORT, d.apiPort, 'DEVSERVER_API_PORT'),
    api2Port: port(env.DEVSERVER_API2_PORT, d.api2Port, 'DEVSERVER_API2_PORT'),
    webPort: port(env.DEVSERVER_WEB_PORT, d.webPort, 'DEVSERVER_WEB_PORT'),
    sitePort: port(env.DEVSERVER_SITE_PORT, d.sitePort, 'DEVSERVER_SITE_PORT'),
    apiKey: env.DEVSERVER_API_KEY || d.apiKey,
    apiSecret: env.DEVSERVER_API_SECRET || d.apiSecret,
  };
}

/** The app's build settings that point a build at a server with these origins. */
export function clientBuildEnv(
  origins: { api: string; api2: string; web: string },
  settings: Pick<DevServerSettings, 'apiKey' | 'apiSecret'>,
): Record<string, string> {
  return {
    VITE_BASE_URL: origins.api,
    VITE_BASE_URL2: origins.api2,
    VITE_CFG_URL: `${origins.web}/app/config/`,
    VITE_WEB_HOST: origins.web,
    VITE_DOWNLOAD_URL: `${origins.web}/download.html`,
    VITE_API_KEY: settings.apiKey,
    VITE_API_SECRET: settings.apiSecret,
  };
}

import { startDevServer } from './server';
import { settingsFromEnv } from './settings';

// The platform's API servers, static host and web host on this machine, for
// the app in development (npm start) and its end-to-end tests.

const settings = settingsFromEnv();
const server = await startDevServer(settings);
console.log(`development server: API ${server.origins.api}, API 2 ${server.origins.api2}, web ${server.origins.web}, another site ${server.origins.site}`);
console.log(`control interface: ${server.control}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

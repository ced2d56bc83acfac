import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { startDevServer } from '../devserver/server';
import { clientBuildEnv, settingsFromEnv } from '../devserver/settings';

// npm start: the development server and the app's dev server together, the
// app built against the server's addresses and key pair. When either stops,
// both stop.

const settings = settingsFromEnv();
const server = await startDevServer(settings);
console.log(`development server: API ${server.origins.api}, API 2 ${server.origins.api2}, web ${server.origins.web}, another site ${server.origins.site}; control ${server.control}`);
const env = { ...process.env, ...clientBuildEnv(server.origins, settings) };
const vite = spawn(resolve(import.meta.dirname, '../node_modules/.bin/vite'), process.argv.slice(2), { stdio: 'inherit', env });

let stopping = false;
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  if (vite.exitCode === null && vite.signalCode === null) vite.kill('SIGTERM');
  void server.close().then(() => process.exit(code));
}

vite.once('exit', (code) => stop(code ?? 0));
vite.once('error', (error) => {
  console.error('vite did not start:', error.message);
  stop(1);
});
process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));

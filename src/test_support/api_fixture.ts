/*
 * Gives API tests two real HTTP servers on loopback ports, with the environment and global state
 * set up to match, and recomputes request signatures independently of the app. A test starts the
 * fixture, inspects what `main` and `second` received, and awaits `stop` at the end.
 */
import { createHash, createHmac } from 'node:crypto';
import { vi } from 'vitest';
import { AppState } from '../models/app_state';
import { UserState } from '../models/user_state';
import { Registry } from '../platform/registry';
import { startLocalServer, type Received } from './local_server';

export const testKeyId = 'AK';
export const testSecret = 'SK';

/** The two API servers as local servers, the build settings pointed at them and the global state registered. */
export async function startApiFixture() {
  const main = await startLocalServer();
  const second = await startLocalServer();
  // The servers must be listening first, since each origin contains a port known only then.
  vi.stubEnv('VITE_BASE_URL', main.origin);
  vi.stubEnv('VITE_BASE_URL2', second.origin);
  vi.stubEnv('VITE_API_KEY', testKeyId);
  vi.stubEnv('VITE_API_SECRET', testSecret);
  const owner = 'api-test';
  Registry.ownedBy(owner, () => {
    Registry.put(new AppState());
    Registry.put(new UserState());
  });
  return {
    main,
    second,
    appState: Registry.find(AppState),
    userState: Registry.find(UserState),
    async stop() {
      Registry.removeOwner(owner);
      vi.unstubAllEnvs();
      await Promise.all([main.close(), second.close()]);
    },
  };
}

/** The signature a server would expect, computed with node's own crypto. */
export function expectedSign(request: Received, secret = testSecret): string {
  const bodyHash = createHash('md5').update(request.body, 'utf8').digest('base64');
  // The order is part of the signature, and each entry, the last included, ends in a newline. An
  // empty body still contributes its MD5 hash.
  const lines = [request.method, request.path, request.headers.apikey, request.headers.timestamp, request.headers.nonce, bodyHash];
  return createHmac('sha256', secret)
    .update(lines.map((line) => `${String(line)}\n`).join(''), 'utf8')
    .digest('base64');
}

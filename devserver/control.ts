/*
 * Builds the small HTTP interface through which tests steer the server, on top of a backend handed
 * in by the caller that holds the state. A loopback guard registered ahead of the routes runs
 * before every handler. Handlers that take a body read it leniently, check each field in turn and
 * touch the backend only after the last check, so a request answered with 400 changes nothing.
 * Errors name the offending field, which the tests look for.
 */
import { Hono } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { defaultStatus, EVERY_PATH, FAULT_MODES, type FaultMode, type FaultRules } from './faults';
import { CONFIG_PLATFORMS, SCENARIOS, type ConfigPlatform, type ConfigScenarios, type Scenario } from './web/config';

export interface ControlBackend {
  reset(): void;
  lastSms(phone: string): { code: string; type: number } | undefined;
  shiftClock(seconds: number): number;
  config: ConfigScenarios;
  faults: FaultRules;
  refusals: string[];
}

/** Where tests steer the server. No client calls anything under it. */
export const CONTROL_PATH = '/__devserver';

/**
 * A slash is outside the set, so "../1" does not match.
 */
const VERSION = /^[\w.-]{1,32}$/;
/**
 * The same characters that the User-Agent mark is read back with, so an accepted name is matched
 * whole; "a b" would be cut at the space and never match.
 */
const CLIENT = /^[\w.-]{1,32}$/;
const MAX_DELAY_MS = 60_000;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Broken JSON, null and bare values become an empty map, so the handlers can destructure without a
 * guard and their field checks give the 400.
 */
async function json(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await request.json();
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function controlApp(backend: ControlBackend): Hono {
  const app = new Hono();
  app.use('*', async (c, next) => {
    // An unknown address becomes the empty text, which is not in the set, so it is refused too.
    if (!LOOPBACK.has(getConnInfo(c).remote.address ?? '')) return c.json({ error: 'loopback only' }, 403);
    await next();
  });

  app.post('/reset', (c) => {
    backend.reset();
    return c.json({ ok: true });
  });

  app.get('/sms/:phone', (c) => {
    const sent = backend.lastSms(c.req.param('phone'));
    return sent ? c.json({ phone: c.req.param('phone'), ...sent }) : c.json({ error: 'no code sent to this phone' }, 404);
  });

  app.post('/clock', async (c) => {
    const { shiftSeconds } = await json(c.req.raw);
    // JSON has no Infinity, but a literal such as 1e999 parses to it, and adding that would leave
    // the clock without a usable time.
    if (typeof shiftSeconds !== 'number' || !Number.isFinite(shiftSeconds)) return c.json({ error: 'shiftSeconds must be a number' }, 400);
    return c.json({ now: backend.shiftClock(shiftSeconds) });
  });

  app.post('/config', async (c) => {
    const { scenario, platform, version } = await json(c.req.raw);
    if (!SCENARIOS.includes(scenario as Scenario)) return c.json({ error: `scenario must be one of ${SCENARIOS.join(', ')}` }, 400);
    if (platform !== undefined && !CONFIG_PLATFORMS.includes(platform as ConfigPlatform)) {
      return c.json({ error: `platform must be one of ${CONFIG_PLATFORMS.join(', ')}` }, 400);
    }
    if (platform !== undefined && scenario === 'unreachable') return c.json({ error: 'unreachable concerns the whole file, not one platform' }, 400);
    if (version !== undefined && !(typeof version === 'string' && VERSION.test(version))) return c.json({ error: 'version must be a version text' }, 400);
    backend.config.set(scenario as Scenario, { platform: platform as ConfigPlatform | undefined, version: version as string | undefined });
    return c.json({ scenario, platform, version });
  });

  app.post('/fail', async (c) => {
    const { path, mode, status, ms, lasting, client } = await json(c.req.raw);
    if (typeof path !== 'string' || !(path === EVERY_PATH || path.startsWith('/'))) return c.json({ error: 'path must start with "/" or be "*"' }, 400);
    if (!FAULT_MODES.includes(mode as FaultMode)) return c.json({ error: `mode must be one of ${FAULT_MODES.join(', ')}` }, 400);
    // 200 to 599 is the range the Response constructor accepts; anything else would throw later,
    // when the fault is answered.
    if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
      return c.json({ error: 'status must be an HTTP status' }, 400);
    }
    if (ms !== undefined && !(Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= MAX_DELAY_MS)) {
      return c.json({ error: `ms must be a whole number of milliseconds up to ${MAX_DELAY_MS}` }, 400);
    }
    // Zero counts as missing here: a delay of 0 ms would use up the fault without any effect.
    if (mode === 'delay' && !ms) return c.json({ error: 'delay needs ms' }, 400);
    if (lasting !== undefined && typeof lasting !== 'boolean') return c.json({ error: 'lasting must be true or false' }, 400);
    if (client !== undefined && !(typeof client === 'string' && CLIENT.test(client))) return c.json({ error: 'client must be a short name' }, 400);
    backend.faults.add({
      path,
      client: client as string | undefined,
      lasting: lasting === true,
      fault: { mode: mode as FaultMode, status: (status as number | undefined) ?? defaultStatus(mode as FaultMode), ms: (ms as number | undefined) ?? 0 },
    });
    return c.json({ ok: true });
  });

  app.post('/fail/clear', async (c) => {
    const { client } = await json(c.req.raw);
    // Without a client every fault goes, those of named clients included.
    if (client !== undefined && typeof client !== 'string') return c.json({ error: 'client must be a name' }, 400);
    backend.faults.clear(client as string | undefined);
    return c.json({ ok: true });
  });

  app.get('/refusals', (c) => c.json({ refusals: backend.refusals }));

  return app;
}

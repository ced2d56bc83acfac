import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import { Hono, type Context, type Next } from 'hono';
import { cors } from 'hono/cors';
import { apiHandler, type ApiBackend } from './api/dispatch';
import { firstServerCalls, secondServerCalls } from './api/tables';
import { Clock } from './clock';
import { CONTROL_PATH, controlApp, type ControlBackend } from './control';
import { answerInstead, clientOf, FaultRules, isAnswering, waitUnlessClosed, type Fault } from './faults';
import type { DevServerSettings } from './settings';
import { RequestChecker } from './signature';
import { ConfigScenarios } from './web/config';
import { siteApp, webApp, type WebBackend } from './web/pages';
import { World } from './world/world';

const HOST = '127.0.0.1';
const REFUSALS_KEPT = 1000;

/** Everything the three servers share: the world, the clock, the checks and the test switches. */
class Backend implements ApiBackend, ControlBackend, WebBackend {
  readonly clock = new Clock();
  readonly config = new ConfigScenarios();
  readonly refusals: string[] = [];
  readonly faults = new FaultRules();
  private readonly checker: RequestChecker;
  private current: World | undefined;
  private web = '';

  constructor(
    settings: DevServerSettings,
    private readonly out: DevServerLog,
  ) {
    this.checker = new RequestChecker(settings.apiKey, settings.apiSecret);
  }

  /** Builds the world afresh; the web origin is known once the web host listens. */
  start(web: string): void {
    this.web = web;
    this.reset();
  }

  world(): World {
    if (!this.current) throw new Error('the development server has not started');
    return this.current;
  }

  reset(): void {
    this.clock.reset();
    this.config.reset();
    this.faults.clear();
    this.current = new World(this.web, this.clock);
  }

  nowSeconds(): number {
    return this.clock.nowSeconds();
  }

  // Requests carry the device's own time: they are checked against the
  // machine's clock, not the platform clock that tests shift.
  check(method: string, target: string, headers: Headers, body: Uint8Array): string | null {
    return this.checker.check({ method, target, headers, body }, Math.floor(Date.now() / 1000));
  }

  log(line: string): void {
    this.out.log(line);
  }

  warn(line: string): void {
    this.out.warn(line);
  }

  refused(line: string): void {
    this.refusals.push(line);
    if (this.refusals.length > REFUSALS_KEPT) this.refusals.shift();
    this.out.warn(line);
  }

  lastSms(phone: string) {
    const sent = this.world().sms.get(phone);
    return sent && { code: sent.code, type: sent.type };
  }

  shiftClock(seconds: number): number {
    this.clock.shift(seconds);
    return this.clock.nowSeconds();
  }

  takeFault(path: string, userAgent: string | undefined): Fault | undefined {
    return this.faults.take(path, clientOf(userAgent), true);
  }
}

type App = Hono<{ Bindings: HttpBindings }>;

/**
 * The web host's faults: a path's answer late, or answered by the fault in
 * its place; a shape of reply maps has nothing to bend here and leaves it.
 */
function webFaults(backend: Backend) {
  return async (c: Context<{ Bindings: HttpBindings }>, next: Next) => {
    if (c.req.method === 'OPTIONS') return next();
    const fault = backend.faults.take(new URL(c.req.url).pathname, clientOf(c.req.header('user-agent')), false);
    if (!fault) return next();
    backend.log(`${c.req.method} ${c.req.path} → fault ${fault.mode}`);
    if (!(await waitUnlessClosed(c, fault.ms))) return c.body(null, 504);
    return isAnswering(fault.mode) ? answerInstead(c, fault, (map) => map) : next();
  };
}

const isLoopbackOrigin = (origin: string): boolean => {
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(origin).hostname);
  } catch {
    return false;
  }
};

function apiApp(backend: Backend, carriesTime: boolean): App {
  const app: App = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      allowHeaders: ['apikey', 'timestamp', 'nonce', 'sign', 'Authorization', 'Content-Type'],
      allowMethods: ['POST', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.notFound((c) => c.json({ code: 404, msg: '接口不存在', ...(carriesTime ? { tm: backend.nowSeconds() } : {}) }, 404));
  return app;
}

/** Where the server writes: each request and SMS code to `log`, refusals and failures to `warn`. */
export interface DevServerLog {
  log(line: string): void;
  warn(line: string): void;
}

export interface DevServer {
  /** Origins of the two API servers, the web host and the other site, without a trailing "/". */
  origins: { api: string; api2: string; web: string; site: string };
  /** Base address of the control interface for tests. */
  control: string;
  close(): Promise<void>;
}

async function listen(app: App, port: number): Promise<{ server: Server; origin: string }> {
  const server = createAdaptorServer({ fetch: app.fetch, hostname: HOST }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve());
  });
  return { server, origin: `http://${HOST}:${(server.address() as AddressInfo).port}` };
}

/** Starts the servers on loopback; a port of 0 takes a free one. */
export async function startDevServer(settings: DevServerSettings, log: DevServerLog = console): Promise<DevServer> {
  const backend = new Backend(settings, log);

  const first = apiApp(backend, true);
  first.route(CONTROL_PATH, controlApp(backend));
  first.post('/api/v1/*', apiHandler(backend, firstServerCalls, true));
  const second = apiApp(backend, false);
  second.post('*', apiHandler(backend, secondServerCalls, false));
  const web: App = new Hono();
  web.use('*', webFaults(backend));
  web.route('/', webApp(backend));
  const site: App = new Hono();
  site.route('/', siteApp());

  const started: { server: Server; origin: string }[] = [];
  try {
    for (const [app, port] of [
      [first, settings.apiPort],
      [second, settings.api2Port],
      [web, settings.webPort],
      [site, settings.sitePort],
    ] as const) {
      started.push(await listen(app, port));
    }
  } catch (error) {
    await Promise.all(started.map(({ server }) => closeServer(server)));
    throw error;
  }
  const [api, api2, host, other] = started.map((s) => s.origin);
  backend.start(host);
  return {
    origins: { api, api2, web: host, site: other },
    control: `${api}${CONTROL_PATH}`,
    close: () => Promise.all(started.map(({ server }) => closeServer(server))).then(() => undefined),
  };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

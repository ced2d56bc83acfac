import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import { Hono, type Context, type Next } from 'hono';
import { cors } from 'hono/cors';
import { apiHandler, type ApiBackend } from './api/dispatch';
import { firstServerCalls, secondServerCalls } from './api/tables';
import { Clock } from './clock';
import { CONTROL_PATH, controlApp, type ControlBackend, type Fault } from './control';
import type { DevServerSettings } from './settings';
import { RequestChecker } from './signature';
import { ConfigScenarios } from './web/config';
import { webApp, type WebBackend } from './web/pages';
import { World } from './world/world';

const HOST = '127.0.0.1';
/** A call told to stay silent is let go after this, if the client has not given up first. */
const SILENCE_LIMIT_MS = 60_000;
const REFUSALS_KEPT = 1000;

/** Everything the three servers share: the world, the clock, the checks and the test switches. */
class Backend implements ApiBackend, ControlBackend, WebBackend {
  readonly clock = new Clock();
  readonly config = new ConfigScenarios();
  readonly refusals: string[] = [];
  private readonly faults = new Map<string, Fault[]>();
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

  failNext(path: string, fault: Fault): void {
    this.faults.set(path, [...(this.faults.get(path) ?? []), fault]);
  }

  takeFault(path: string): Fault | undefined {
    return this.faults.get(path)?.shift();
  }
}

type App = Hono<{ Bindings: HttpBindings }>;

/** Answers the next call of a path the way a test asked for, before anything else. */
function faults(backend: Backend, carriesTime: boolean) {
  return async (c: Context<{ Bindings: HttpBindings }>, next: Next) => {
    const fault = c.req.method === 'OPTIONS' ? undefined : backend.takeFault(new URL(c.req.url).pathname);
    if (!fault) return next();
    backend.log(`${c.req.method} ${c.req.path} → fault ${fault.mode}`);
    if (fault.mode === 'text') return c.text('服务器开小差了', fault.status as 200);
    if (fault.mode === 'status500') {
      const map = { code: 500, msg: '服务器繁忙，请稍后重试' };
      return c.json(carriesTime ? { ...map, tm: backend.nowSeconds() } : map, fault.status as 500);
    }
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, SILENCE_LIMIT_MS);
      c.env.outgoing.once('close', () => {
        clearTimeout(timer);
        resolve();
      });
    });
    c.env.outgoing.destroy();
    return c.body(null, 504);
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
  app.use('*', faults(backend, carriesTime));
  app.notFound((c) => c.json({ code: 404, msg: '接口不存在', ...(carriesTime ? { tm: backend.nowSeconds() } : {}) }, 404));
  return app;
}

/** Where the server writes: each request and SMS code to `log`, refusals and failures to `warn`. */
export interface DevServerLog {
  log(line: string): void;
  warn(line: string): void;
}

export interface DevServer {
  /** Origins of the two API servers and the web host, without a trailing "/". */
  origins: { api: string; api2: string; web: string };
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

/** Starts the three servers on loopback; a port of 0 takes a free one. */
export async function startDevServer(settings: DevServerSettings, log: DevServerLog = console): Promise<DevServer> {
  const backend = new Backend(settings, log);

  const first = apiApp(backend, true);
  first.route(CONTROL_PATH, controlApp(backend));
  first.post('/api/v1/*', apiHandler(backend, firstServerCalls, true));
  const second = apiApp(backend, false);
  second.post('*', apiHandler(backend, secondServerCalls, false));
  const web: App = new Hono();
  web.use('*', faults(backend, false));
  web.route('/', webApp(backend));

  const started: { server: Server; origin: string }[] = [];
  try {
    for (const [app, port] of [
      [first, settings.apiPort],
      [second, settings.api2Port],
      [web, settings.webPort],
    ] as const) {
      started.push(await listen(app, port));
    }
  } catch (error) {
    await Promise.all(started.map(({ server }) => closeServer(server)));
    throw error;
  }
  const [api, api2, host] = started.map((s) => s.origin);
  backend.start(host);
  return {
    origins: { api, api2, web: host },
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

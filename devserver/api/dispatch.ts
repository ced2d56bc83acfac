import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import { answerInstead, BENT_HEADER, isAnswering, isShape, shapeReply, waitUnlessClosed, type Fault } from '../faults';
import type { User } from '../world/types';
import { Refusal, type World } from '../world/world';

/** The JSON body of a call, read with the types the client must send. */
export class Body {
  constructor(readonly values: Record<string, unknown>) {}

  has(key: string): boolean {
    return this.values[key] !== undefined && this.values[key] !== null;
  }

  int(key: string): number {
    const value = this.values[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(key);
    return value;
  }

  text(key: string): string {
    const value = this.values[key];
    if (typeof value !== 'string') throw wrong(key);
    return value;
  }

  optInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  optText(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  /** The paging keys of a list call. */
  page(): { offset: number; limit: number } {
    const offset = this.int('offset');
    const limit = this.int('limit');
    if (offset < 0 || limit < 1) throw wrong(offset < 0 ? 'offset' : 'limit');
    return { offset, limit };
  }
}

const wrong = (key: string) => new Refusal(0, `参数错误：${key}`);

export const slice = <T>(rows: T[], { offset, limit }: { offset: number; limit: number }): T[] => rows.slice(offset, offset + limit);

export interface Call {
  body: Body;
  query: URLSearchParams;
  world: World;
  /** The caller, when the request carried a valid token. */
  user: User | undefined;
  log(line: string): void;
}

export type UserCall = Call & { user: User };

/** One server action. "user" actions answer 9999 without a valid bearer token. */
export type Route = { access: 'public'; handle(call: Call): unknown } | { access: 'user'; handle(call: UserCall): unknown };

export type Table = Record<string, Route>;

export const open = (handle: (call: Call) => unknown): Route => ({ access: 'public', handle });
export const signedIn = (handle: (call: UserCall) => unknown): Route => ({ access: 'user', handle });

export interface ApiBackend {
  world(): World;
  nowSeconds(): number;
  /** The reason to refuse a request, or null. */
  check(method: string, target: string, headers: Headers, body: Uint8Array): string | null;
  log(line: string): void;
  warn(line: string): void;
  refused(line: string): void;
  /** The fault a test set for this call, if any. */
  takeFault(path: string, userAgent: string | undefined): Fault | undefined;
}

const LOGIN_EXPIRED = 9999;

/**
 * Answers every call of one API server: the request is checked as the real
 * servers do (signature over method, path with query, key id, time, nonce and
 * the MD5 of the raw body; the time within the window; a fresh nonce), then
 * the bearer token where the action needs one, then the action runs. A fault
 * a test set for the call comes after the checks: it delays the answer,
 * answers in the action's place, or bends the action's reply.
 */
export function apiHandler(backend: ApiBackend, table: Table, carriesTime: boolean) {
  return async (c: Context<{ Bindings: HttpBindings }>): Promise<Response> => {
    const stamp = (map: Record<string, unknown>) => (carriesTime ? { ...map, tm: backend.nowSeconds() } : map);
    const url = new URL(c.req.raw.url);
    const target = url.pathname + url.search;
    const raw = new Uint8Array(await c.req.arrayBuffer());

    const reason = backend.check(c.req.method, target, c.req.raw.headers, raw);
    if (reason) {
      backend.refused(`签名校验失败（${reason}）：${c.req.method} ${target}`);
      return c.json(stamp({ code: 401, msg: reason }));
    }
    const fault = backend.takeFault(url.pathname, c.req.header('user-agent'));
    if (fault) {
      backend.log(`${c.req.method} ${target} → fault ${fault.mode}`);
      if (!(await waitUnlessClosed(c, fault.ms))) return c.body(null, 504);
      if (isAnswering(fault.mode)) return answerInstead(c, fault, stamp);
    }
    const shape = fault && isShape(fault.mode) ? fault.mode : undefined;
    const reply = (map: Record<string, unknown>, status: 200 | 404 | 500 = 200) => {
      const bent = shape ? shapeReply(shape, map) : map;
      // Tells a test whether the shape found anything to bend (an empty list has no keys to lose).
      const headers: Record<string, string> = {};
      if (shape && JSON.stringify(bent.data) !== JSON.stringify(map.data)) headers[BENT_HEADER] = shape;
      return c.json(stamp(bent), status, headers);
    };
    const route = table[url.pathname];
    if (!route) return reply({ code: 404, msg: '接口不存在' }, 404);
    let values: unknown;
    try {
      values = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(raw));
    } catch {
      values = undefined;
    }
    if (typeof values !== 'object' || values === null || Array.isArray(values)) return reply({ code: 0, msg: '参数格式错误' });

    const world = backend.world();
    const token = c.req.header('authorization')?.match(/^Bearer (.+)$/)?.[1];
    const user = token ? world.userByToken(token) : undefined;
    if (route.access === 'user' && !user) {
      backend.log(`${c.req.method} ${target} → ${LOGIN_EXPIRED}`);
      return reply({ code: LOGIN_EXPIRED, msg: '登录已失效，请重新登录' });
    }
    world.expireOrders();
    const call = { body: new Body(values as Record<string, unknown>), query: url.searchParams, world, user, log: (line: string) => backend.log(line) };
    try {
      const data = route.access === 'user' ? route.handle({ ...call, user: user! }) : route.handle(call);
      backend.log(`${c.req.method} ${target} → 1`);
      return reply({ code: 1, msg: '成功', data: data ?? {} });
    } catch (error) {
      if (error instanceof Refusal) {
        backend.log(`${c.req.method} ${target} → ${error.code} ${error.message}`);
        return reply({ code: error.code, msg: error.message });
      }
      backend.warn(`${c.req.method} ${target} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return reply({ code: 500, msg: '服务器内部错误' }, 500);
    }
  };
}

import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

/**
 * The faults tests ask for, and how an answer is bent by one.
 *
 * - A fault holds for one path, or for every call of the API servers ("*");
 *   for every client, or only for requests whose User-Agent carries
 *   `devserver-client/<name>` (so that a journey's browser can be answered
 *   badly while the journeys beside it are answered as always).
 * - It holds for the next matching call only, or, when lasting, until it is
 *   cleared or the server is reset. A next-call fault goes before a lasting
 *   one, one for the exact path before one for every path, a newer lasting
 *   one before an older.
 * - `ms` makes the answer, whatever it is, come that much later; "delay" is
 *   the real answer late.
 * - The answering modes take the place of the server: its action does not run.
 *   The shapes bend the data of the real success reply; other replies pass.
 */

export const ANSWERING_MODES = ['status500', 'html', 'text', 'malformed', 'silent', 'drop', 'lostLogin'] as const;
export const SHAPES = ['dataNull', 'dataText', 'dataSwap', 'numericText', 'textsNull', 'keysMissing', 'listsEmpty', 'longTexts', 'markup'] as const;
export const FAULT_MODES = ['delay', ...ANSWERING_MODES, ...SHAPES] as const;

export type AnsweringMode = (typeof ANSWERING_MODES)[number];
export type Shape = (typeof SHAPES)[number];
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** The HTTP status of the answering modes that have one. */
  status: number;
  /** How much later the answer comes. */
  ms: number;
}

export interface FaultRule {
  /** A path, or "*": every call of the API servers. */
  path: string;
  client?: string;
  lasting: boolean;
  fault: Fault;
}

export const EVERY_PATH = '*';
const CLIENT_MARK = /\bdevserver-client\/([\w.-]+)/;

/** The client name a User-Agent carries, if any. */
export function clientOf(userAgent: string | undefined): string | undefined {
  return userAgent?.match(CLIENT_MARK)?.[1];
}

/** The User-Agent `base` marked as coming from `client`. */
export const markUserAgent = (base: string, client: string): string => `${base} devserver-client/${client}`;

export const isShape = (mode: FaultMode): mode is Shape => (SHAPES as readonly string[]).includes(mode);
export const isAnswering = (mode: FaultMode): mode is AnsweringMode => (ANSWERING_MODES as readonly string[]).includes(mode);

export class FaultRules {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  /** Drops the faults of `client`, or all of them. */
  clear(client?: string): void {
    this.rules = client === undefined ? [] : this.rules.filter((rule) => rule.client !== client);
  }

  /**
   * The fault for a call of `path` from `client`; a next-call fault is used
   * up. `everyPath` is false where "*" does not reach (the web host).
   */
  take(path: string, client: string | undefined, everyPath: boolean): Fault | undefined {
    const reaches = (rule: FaultRule) =>
      (rule.path === path || (everyPath && rule.path === EVERY_PATH)) && (rule.client === undefined || rule.client === client);
    const order = (rule: FaultRule) => (rule.lasting ? 2 : 0) + (rule.path === EVERY_PATH ? 1 : 0);
    let best: FaultRule | undefined;
    for (const rule of this.rules) {
      // Among lasting ones of the same rank the newest wins; among next-call ones the oldest.
      if (reaches(rule) && (!best || order(rule) < order(best) || (order(rule) === order(best) && rule.lasting))) best = rule;
    }
    if (best && !best.lasting) this.rules.splice(this.rules.indexOf(best), 1);
    return best?.fault;
  }
}

type Json = unknown;

const LONG = 10_000;
/** Markup that runs if a screen ever lets a text in as markup rather than showing it. */
export const MARKUP = '<img src=x onerror="window.ltMarkupRan=true"><script>window.ltMarkupRan=true</script><b data-lt-markup>粗</b>';

function deep(value: Json, leaf: (value: Json) => Json, map?: (value: Record<string, Json>) => Json, list?: (value: Json[]) => Json): Json {
  if (Array.isArray(value)) return list ? list(value) : value.map((item) => deep(item, leaf, map, list));
  if (typeof value === 'object' && value !== null) {
    const entries = value as Record<string, Json>;
    return map ? map(entries) : Object.fromEntries(Object.entries(entries).map(([key, item]) => [key, deep(item, leaf, map, list)]));
  }
  return leaf(value);
}

const strings = (change: (text: string) => Json) => (value: Json) => (typeof value === 'string' ? change(value) : value);

const bend: Record<Shape, (data: Json) => Json> = {
  dataNull: () => null,
  dataText: () => 'success',
  // A list where a map belongs and a map where a list belongs.
  dataSwap: (data) => {
    if (Array.isArray(data)) return data.find((row) => typeof row === 'object' && row !== null && !Array.isArray(row)) ?? {};
    return typeof data === 'object' && data !== null ? [data] : [];
  },
  numericText: (data) => deep(data, (value) => (typeof value === 'number' ? String(value) : value)),
  textsNull: (data) => deep(data, strings(() => null)),
  keysMissing: (data) => deep(data, (value) => value, () => ({})),
  listsEmpty: (data) => deep(data, (value) => value, undefined, () => []),
  longTexts: (data) => deep(data, strings((text) => (text || '长').repeat(Math.ceil(LONG / (text.length || 1))).slice(0, LONG))),
  markup: (data) => deep(data, strings((text) => text + MARKUP)),
};

/** Set on a reply whose data a shape changed, to the shape's name. */
export const BENT_HEADER = 'x-devserver-bent';

/** The reply map with its "data" bent by `shape`, when the reply is a success; others as they are. */
export function shapeReply(shape: Shape, reply: Record<string, Json>): Record<string, Json> {
  if (reply.code !== 1) return reply;
  return { ...reply, data: bend[shape](reply.data) };
}

const HTML_PAGE = '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1><hr><center>nginx</center></body></html>';
/** A reply cut off in the middle. */
const CUT_JSON = '{"code":1,"msg":"成功","data":{"list":[{"id":1,"name":"';
/** A call told to stay silent is let go after this, if the client has not given up first. */
const SILENCE_LIMIT_MS = 60_000;

type FaultContext = Context<{ Bindings: HttpBindings }>;

/** Waits `ms`; false when the client went away meanwhile. */
export function waitUnlessClosed(c: FaultContext, ms: number): Promise<boolean> {
  if (ms <= 0) return Promise.resolve(true);
  const outgoing = c.env.outgoing;
  return new Promise((resolve) => {
    const closed = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      outgoing.off('close', closed);
      resolve(!outgoing.destroyed);
    }, ms);
    outgoing.once('close', closed);
  });
}

/** The answer of an answering mode; `map` stamps a reply map as its server does. */
export async function answerInstead(c: FaultContext, fault: Fault, map: (reply: Record<string, Json>) => Record<string, Json>): Promise<Response> {
  const status = fault.status as 200;
  switch (fault.mode) {
    case 'status500':
      return c.json(map({ code: 500, msg: '服务器繁忙，请稍后重试' }), status);
    case 'lostLogin':
      return c.json(map({ code: 9999, msg: '登录已失效，请重新登录' }));
    case 'html':
      return c.html(HTML_PAGE, status);
    case 'text':
      return c.text('服务器开小差了', status);
    case 'malformed':
      return c.body(CUT_JSON, status, { 'content-type': 'application/json; charset=utf-8' });
    case 'drop':
      return c.body(brokenOff(c), 200, { 'content-type': 'application/json; charset=utf-8' });
    case 'silent':
      await waitUnlessClosed(c, SILENCE_LIMIT_MS);
      break;
  }
  // No answer: the connection closes without a status line.
  c.env.outgoing.destroy();
  return c.body(null, 504);
}

/**
 * A body that breaks off after its first part. The answer has begun, so a
 * browser does not send the request again, as it may when a kept-alive
 * connection closes before a word, and the server would refuse the copy.
 */
function brokenOff(c: FaultContext): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(CUT_JSON));
      setTimeout(() => c.env.outgoing.destroy(), 20);
    },
  });
}

/** The status an answering mode gives when the test names none. */
export const defaultStatus = (mode: FaultMode): number => (mode === 'status500' || mode === 'html' ? 500 : 200);

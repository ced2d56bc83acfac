import { createHash, createHmac, randomBytes } from 'node:crypto';
import { markUserAgent } from './faults';
import { startDevServer, type DevServer } from './server';

// A client for the server's own tests. It signs with node's crypto rather
// than with the server's code, so that a mistake in one is not repeated in
// the other.

export const KEY = 'test-key';
export const SECRET = 'test-secret';

export interface Signed {
  method?: string;
  /** Path with its query, as signed. */
  target: string;
  body?: string;
  key?: string;
  secret?: string;
  timestamp?: number;
  nonce?: string;
}

export function signedHeaders({ method = 'POST', target, body = '{}', key = KEY, secret = SECRET, timestamp, nonce }: Signed): Record<string, string> {
  const ts = String(timestamp ?? Math.floor(Date.now() / 1000));
  const n = nonce ?? randomBytes(6).toString('base64url').slice(0, 8);
  const bodyHash = createHash('md5').update(body, 'utf8').digest('base64');
  const text = `${method}\n${target}\n${key}\n${ts}\n${n}\n${bodyHash}\n`;
  const sign = createHmac('sha256', secret).update(text, 'utf8').digest('base64');
  return { apikey: key, timestamp: ts, nonce: n, sign, 'content-type': 'application/json; charset=utf-8' };
}

export const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export interface Reply {
  code: unknown;
  msg?: string;
  data?: unknown;
  tm?: unknown;
}

export class TestClient {
  token: string | undefined;
  /** The client name its requests carry, which faults may be set for. */
  client: string | undefined;

  constructor(readonly server: DevServer) {}

  /** A signed POST; paths under "/api/v1" go to the first server, the others to the second. */
  async call(path: string, body: Record<string, unknown> = {}, extra: Partial<Signed> = {}): Promise<Reply> {
    const text = JSON.stringify(body);
    const origin = path.startsWith('/api/v1') ? this.server.origins.api : this.server.origins.api2;
    const headers = signedHeaders({ target: path, body: text, ...extra });
    if (this.token) headers.authorization = `Bearer ${this.token}`;
    if (this.client) headers['user-agent'] = markUserAgent('test-client', this.client);
    const response = await fetch(origin + path, { method: 'POST', headers, body: text });
    return (await response.json()) as Reply;
  }

  async data<T = Record<string, unknown>>(path: string, body: Record<string, unknown> = {}): Promise<T> {
    const reply = await this.call(path, body);
    if (reply.code !== 1) throw new Error(`${path} answered ${reply.code} ${reply.msg}`);
    return reply.data as T;
  }

  async control(path: string, body?: unknown): Promise<Record<string, unknown>> {
    const response = await fetch(this.server.control + path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
    return (await response.json()) as Record<string, unknown>;
  }

  async loginWithPassword(phone: string, password: string): Promise<void> {
    const hash = md5Hex(password);
    this.token = (await this.data<{ token: string }>('/api/v1/Login/login', { phone, type: 1, inviteCode: '', pwd: hash, password: hash })).token;
  }

  /** Logs in with the SMS code the server sent, read through the control interface. */
  async loginWithCode(phone: string): Promise<{ way: string }> {
    await this.data('/api/v1/Login/sendsms', { phone, type: 1 });
    const { code } = await this.control(`/sms/${phone}`);
    const reply = await this.data<{ token: string; way: string }>('/api/v1/Login/login', { phone, type: 2, inviteCode: '', code });
    this.token = reply.token;
    return reply;
  }
}

export function startTestServer(lines: string[] = []): Promise<DevServer> {
  const keep = (line: string) => void lines.push(line);
  return startDevServer({ apiPort: 0, api2Port: 0, webPort: 0, sitePort: 0, apiKey: KEY, apiSecret: SECRET }, { log: keep, warn: keep });
}

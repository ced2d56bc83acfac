import { timingSafeEqual } from 'node:crypto';
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';

const utf8 = new TextEncoder();
const base64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

/** Base64 of the MD5 of the body exactly as it arrived. */
export function bodyHash(body: Uint8Array): string {
  return base64(md5(body));
}

export function signature(secret: string, text: string): string {
  return base64(hmac(sha256, utf8.encode(secret), utf8.encode(text)));
}

export interface SignedRequest {
  method: string;
  /** The path, with "?" and the query as sent when the query is not empty. */
  target: string;
  headers: { get(name: string): string | null };
  body: Uint8Array;
}

/** How far a request's own time may lie from ours, either way. */
export const WINDOW_SECONDS = 300;

/**
 * Checks who sent a request and that it was neither altered nor replayed.
 * Nonces are remembered for the window; an older request is refused by its
 * timestamp, so forgetting them after that is safe.
 */
export class RequestChecker {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly apiKey: string,
    private readonly secret: string,
  ) {}

  /** The reason for refusing the request, or null when it passes. */
  check(request: SignedRequest, nowSeconds: number): string | null {
    const apikey = request.headers.get('apikey');
    const timestamp = request.headers.get('timestamp');
    const nonce = request.headers.get('nonce');
    const sign = request.headers.get('sign');
    if (!apikey || !timestamp || !nonce || !sign) return '缺少签名参数';
    if (apikey !== this.apiKey) return 'apikey无效';
    if (!/^\d{1,12}$/.test(timestamp) || Math.abs(nowSeconds - Number(timestamp)) > WINDOW_SECONDS) return '请求已过期';
    const text = [request.method.toUpperCase(), request.target, apikey, timestamp, nonce, bodyHash(request.body)]
      .map((line) => `${line}\n`)
      .join('');
    const expected = Buffer.from(signature(this.secret, text));
    const given = Buffer.from(sign);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return '签名错误';
    this.forgetBefore(nowSeconds - WINDOW_SECONDS);
    if (this.seen.has(nonce)) return '请求重复';
    this.seen.set(nonce, Number(timestamp));
    return null;
  }

  private forgetBefore(seconds: number): void {
    for (const [nonce, at] of this.seen) if (at < seconds) this.seen.delete(nonce);
  }
}

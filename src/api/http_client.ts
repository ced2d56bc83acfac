import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { Constants } from '../config/constants';
import { AppState } from '../models/app_state';
import { Registry } from '../platform/registry';
import { HttpInterceptors } from './http_interceptors';
import { HttpTransformer } from './http_transformer';

/** What a request asks of the interceptor. */
export interface RequestExtras {
  signed: boolean;
  isToken: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtras;
  }
}

export const HttpMethod = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  delete: 'DELETE',
  patch: 'PATCH',
  head: 'HEAD',
} as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export interface RequestOptions {
  /** Aborting it ends the request at once, and every later request given it, without a reply. */
  cancelToken?: AbortSignal;
  isToken?: boolean;
  /** Milliseconds a request may take; 6000 when not given. */
  receiveTimeout?: number;
  signed?: boolean;
}

const defaultTimeout = 6000;
const banner = '='.repeat(86);
// Password hashes, the one-time SMS code and the identity-card number: their
// keys are printed, never their values.
const secretBodyKeys = new Set(['pwd', 'password', 'oldPwd', 'payPwd', 'oldPayPwd', 'code', 'idNo']);
const hidden = '***';

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request body fit for the console. */
export function redactBody(body: unknown): unknown {
  if (!isMap(body)) return body;
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, secretBodyKeys.has(key) ? hidden : value]));
}

// The login reply carries the bearer token in its data.
function redactReply(reply: unknown): unknown {
  if (!isMap(reply) || !isMap(reply.data) || !('token' in reply.data)) return reply;
  return { ...reply, data: { ...reply.data, token: hidden } };
}

// One line of JSON text, so that the native host's console shows it whole.
function printExchange(url: string, data: unknown, res: unknown): void {
  try {
    console.log(JSON.stringify({ url, data: redactBody(data), res: redactReply(res) ?? null }));
  } catch {
    // A body that is no JSON value was not sent either; the url still tells the call.
    console.log(JSON.stringify({ url }));
  }
}

/**
 * `url` joined to `base` with a single "/" between them, unless it is an
 * absolute http(s) URL; then the query, URL-encoded.
 */
function joinUrl(base: string, url: string, query: Record<string, unknown> = {}): string {
  let full = url;
  if (!/^https?:/i.test(url)) {
    const [, scheme = '', rest] = /^([a-z][a-z\d+.-]*:\/\/)?(.*)$/is.exec(`${base}/${url}`)!;
    full = scheme + rest.replace(/\/{2,}/g, '/');
  }
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return full;
  return `${full}${full.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/**
 * The server clock rule: a reply map whose "tm" is an integer (seconds) sets
 * the app's server clock; anything else leaves it.
 */
export function updateTimestamp(reply: unknown): void {
  if (isMap(reply) && Number.isInteger(reply.tm)) Registry.find(AppState).setTimestamp((reply.tm as number) * 1000);
}

/** The one HTTP client of the app. */
export class HttpClient {
  static get BASE_URL(): string {
    return Constants.baseUrl;
  }

  private static instance: HttpClient | undefined;

  private readonly client: AxiosInstance;
  // Used by every request that is not given a token of its own.
  private readonly cancelToken = new AbortController();

  private constructor() {
    this.client = axios.create({
      timeout: defaultTimeout,
      // Replies are decoded by HttpTransformer, from their text.
      responseType: 'text',
      transformRequest: [HttpTransformer.request],
      transformResponse: [HttpTransformer.response],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    const interceptors = new HttpInterceptors();
    // Run within the call, so that a request is on its way before the caller goes on
    // (building a screen, say) rather than after it.
    this.client.interceptors.request.use((config) => interceptors.onRequest(config), undefined, { synchronous: true });
    this.client.interceptors.response.use(
      (response) => interceptors.onResponse(response),
      (error: unknown) => interceptors.onError(error),
    );
  }

  static getInstance(): HttpClient {
    return (HttpClient.instance ??= new HttpClient());
  }

  /**
   * Sends one request and resolves with the reply body: the decoded reply
   * map, text, the body of an error reply, or undefined when no usable reply
   * came. It never rejects, so a caller's loading overlay always closes.
   */
  async request(
    url: string,
    data: Record<string, unknown>,
    method: HttpMethod,
    queryParameters: Record<string, unknown>,
    { cancelToken, isToken = false, receiveTimeout, signed = false }: RequestOptions = {},
  ): Promise<unknown> {
    try {
      const response = await this.client.request<unknown>({
        url: joinUrl(HttpClient.BASE_URL, url, queryParameters),
        method,
        data,
        timeout: receiveTimeout ?? defaultTimeout,
        signal: cancelToken ?? this.cancelToken.signal,
        extra: { signed, isToken },
      });
      console.log(`start ${banner} start`);
      printExchange(url, data, response.data);
      console.log(`end ${banner} end`);
      return response.data;
    } catch (error) {
      const res = isAxiosError(error) ? error.response?.data : undefined;
      // The error's message only: the error itself holds the request headers.
      console.log(`e------->${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
      printExchange(url, data, res);
      return res;
    }
  }

  /** Cancels `token`, or the token shared by requests that were given none. */
  cancelRequests(token: AbortController = this.cancelToken): void {
    token.abort();
  }
}

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Constants } from '../config/constants';
import { AppState } from '../models/app_state';
import { Registry } from '../platform/registry';
import { Utils } from '../utils/util';

const bodyMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Base64 of the MD5 of the body text exactly as it is sent. */
export function bodyHash(bodyText: string): string {
  return toBase64(Utils.generateMD5(bodyText));
}

export interface SignedRequest {
  method: string;
  /** The path, with "?" and the encoded query when there is one. */
  path: string;
  bodyText: string;
  timestamp: number;
  nonce: string;
}

/** Base64 HMAC-SHA-256, under `secret`, of six lines each ended by a line feed. */
export function signature(request: SignedRequest, keyId: string, secret: string): string {
  const lines = [request.method.toUpperCase(), request.path, keyId, String(request.timestamp), request.nonce, bodyHash(request.bodyText)];
  return toBase64(Utils.convert256(lines.map((line) => `${line}\n`).join(''), secret));
}

/**
 * Adds the signature headers ("apikey", "timestamp", "nonce", "sign") to
 * requests whose extras ask for "signed", and the bearer token to those that
 * ask for "isToken". It never refuses a request: the server judges them.
 */
export class HttpInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const method = (config.method ?? 'get').toUpperCase();
    // Encoded once, here: the text hashed below is the text sent.
    const bodyText = JSON.stringify(config.data ?? null);
    if (bodyMethods.has(method)) {
      config.data = bodyText;
      config.headers.setContentType('application/json; charset=utf-8');
    } else {
      config.data = undefined;
    }

    if (config.extra?.signed) {
      const uri = new URL(config.url ?? '');
      const request: SignedRequest = {
        method,
        path: uri.pathname + uri.search,
        bodyText,
        // The device clock, not the server clock: the server checks it against its own.
        timestamp: Math.floor(Date.now() / 1000),
        nonce: Utils.generateRandomString(),
      };
      config.headers.set('apikey', Constants.ak);
      config.headers.set('timestamp', String(request.timestamp));
      config.headers.set('nonce', request.nonce);
      config.headers.set('sign', signature(request, Constants.ak, Constants.sk));
    }
    if (config.extra?.isToken) config.headers.set('Authorization', `Bearer ${Registry.find(AppState).token}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
    return Promise.reject(error);
  }
}

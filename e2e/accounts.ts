import type { BrowserContext } from 'playwright-core';
import { inject } from 'vitest';
import { developmentSettings } from '../devserver/settings';
import { md5Hex, signedHeaders } from '../devserver/test_client';
import { devserver } from './devserver';

// Logins for journeys that start logged in: calls to the development server's
// first API origin, signed as the app signs them.

/** A call that must succeed; its "data". */
export async function callApi<T = Record<string, unknown>>(path: string, body: Record<string, unknown>, token?: string): Promise<T> {
  const text = JSON.stringify(body);
  const headers = signedHeaders({ target: path, body: text, key: developmentSettings.apiKey, secret: developmentSettings.apiSecret });
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(inject('devserverOrigins').api + path, { method: 'POST', headers, body: text });
  const reply = (await response.json()) as { code: unknown; msg?: string; data?: T };
  if (reply.code !== 1) throw new Error(`${path}: ${String(reply.code)} ${reply.msg}`);
  return reply.data ?? ({} as T);
}

let serial = 0;

/**
 * A new user, registered by a first SMS login, with the invitation code of
 * another when given (an invited user's phone starts with 137, any other's
 * with 139): its phone and token.
 */
export async function newUser(inviteCode = ''): Promise<{ phone: string; token: string }> {
  const phone = `${inviteCode ? 137 : 139}${String(Date.now() % 1e7).padStart(7, '0')}${++serial % 10}`;
  await callApi('/api/v1/Login/sendsms', { phone, type: 1 });
  const code = await devserver.smsCode(phone);
  const { token } = await callApi('/api/v1/Login/login', { phone, type: 2, inviteCode, code });
  return { phone, token: token as string };
}

/** The token of a seeded account with a login password. */
export async function passwordLogin(phone: string, password = 'Lanting123'): Promise<string> {
  const { token } = await callApi('/api/v1/Login/login', { phone, type: 1, pwd: md5Hex(password) });
  return token as string;
}

/** Makes the app of `context` start as after consent and, with a token, a login on an earlier run. */
export async function storeLogin(context: BrowserContext, token?: string): Promise<void> {
  await context.addInitScript((stored) => {
    // The preferences store keeps its values as JSON texts.
    localStorage.setItem('CapacitorStorage.isAllowApp', 'true');
    if (stored) localStorage.setItem('CapacitorStorage.token', JSON.stringify(stored));
  }, token);
}

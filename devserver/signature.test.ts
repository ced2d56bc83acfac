// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bodyHash, RequestChecker, signature, WINDOW_SECONDS } from './signature';
import { signedHeaders } from './test_client';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * A fixed time in seconds, used both to stamp requests and as the checker's current time, so the
 * window's edges can be hit to the second.
 */
const NOW = 1_700_000_000;

/**
 * Signs the given target and body first and applies the overrides afterwards, so an override never
 * updates the signature: a changed nonce leaves the old `sign` in place. A null override removes
 * the header.
 */
function request(overrides: Partial<Record<'apikey' | 'timestamp' | 'nonce' | 'sign', string | null>> = {}, body = '{"offset":0,"limit":20}', target = '/api/v1/SellAct/getList') {
  const headers = new Headers(signedHeaders({ target, body, key: 'AK', secret: 'SK', timestamp: NOW, nonce: 'abcdEF12' }));
  for (const [name, value] of Object.entries(overrides)) {
    if (value === null) headers.delete(name);
    else headers.set(name, value);
  }
  return { method: 'POST', target, headers, body: utf8(body) };
}

describe('request signature', () => {
  it('matches the value computed independently for a fixed request', () => {
    expect(bodyHash(utf8('{}'))).toBe('mZFLkyvTelC5g8XnyQrpOw==');
    // Each field ends with a newline, the body hash included, so dropping the last `\n` would
    // change the signature.
    const text = `POST\n/api/v1/Notice/readToken\nAK\n${NOW}\nabcdEF12\nmZFLkyvTelC5g8XnyQrpOw==\n`;
    expect(signature('SK', text)).toBe('yiF0/OM/YBf+aWdkl8nDREGaMI5GbVw2QSPZalC27SQ=');
  });

  it('hashes the body bytes as sent, so key order and non-ASCII text count', () => {
    expect(bodyHash(utf8('{"a":1,"b":2}'))).not.toBe(bodyHash(utf8('{"b":2,"a":1}')));
    expect(bodyHash(utf8('{"name":"澜汀"}'))).toBe(createHash('md5').update('{"name":"澜汀"}', 'utf8').digest('base64'));
  });
});

describe('RequestChecker', () => {
  it('passes a correctly signed request at the edges of the time window', () => {
    // A new checker for each call, because all three requests carry the same nonce and a shared
    // one would refuse the second as a repeat.
    expect(new RequestChecker('AK', 'SK').check(request(), NOW)).toBeNull();
    expect(new RequestChecker('AK', 'SK').check(request(), NOW + WINDOW_SECONDS)).toBeNull();
    expect(new RequestChecker('AK', 'SK').check(request(), NOW - WINDOW_SECONDS)).toBeNull();
  });

  // The timestamp '17e8' equals NOW when read by `Number`, so its refusal depends on the text's
  // form. The reason is expiry although `sign` no longer fits either, so the time is judged before
  // the signature.
  it.each([
    ['a missing signature', request({ sign: null }), '缺少签名参数'],
    ['another key id', request({ apikey: 'XX' }), 'apikey无效'],
    ['a wrong signature', request({ sign: 'yiF0/OM/YBf+aWdkl8nDREGaMI5GbVw2QSPZalC27SQ=' }), '签名错误'],
    ['a body changed after signing', { ...request(), body: utf8('{"offset":20,"limit":20}') }, '签名错误'],
    ['a query that was not signed', { ...request(), target: '/api/v1/SellAct/getList?x=1' }, '签名错误'],
    ['another nonce than the one signed', request({ nonce: 'abcdEF13' }), '签名错误'],
    ['a timestamp that is not a number', request({ timestamp: '17e8' }), '请求已过期'],
  ])('refuses %s', (_, req, reason) => {
    expect(new RequestChecker('AK', 'SK').check(req, NOW)).toBe(reason);
  });

  it('refuses a request older or newer than the window', () => {
    // One checker can serve both calls despite the shared nonce, since the time refusal is the one
    // reported.
    const checker = new RequestChecker('AK', 'SK');
    expect(checker.check(request(), NOW + WINDOW_SECONDS + 1)).toBe('请求已过期');
    expect(checker.check(request(), NOW - WINDOW_SECONDS - 1)).toBe('请求已过期');
  });

  it('refuses a nonce seen before, and keeps it until its request could no longer pass', () => {
    const checker = new RequestChecker('AK', 'SK');
    expect(checker.check(request(), NOW)).toBeNull();
    expect(checker.check(request(), NOW + 10)).toBe('请求重复');
    // Another request seen much later must not have made the checker forget it.
    const later = new Headers(signedHeaders({ target: '/api/v1/SellAct/getList', body: '{"offset":0,"limit":20}', key: 'AK', secret: 'SK', timestamp: NOW + WINDOW_SECONDS, nonce: 'zzzzzzzz' }));
    // The first request is still at the edge of its window here, so its nonce must survive this
    // call. One second later its timestamp alone would refuse it.
    expect(checker.check({ ...request(), headers: later }, NOW + WINDOW_SECONDS)).toBeNull();
    expect(checker.check(request(), NOW + WINDOW_SECONDS)).toBe('请求重复');
  });
});

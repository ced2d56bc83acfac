// @vitest-environment node
import { format } from 'node:util';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPref } from '../config/shared_pref';
import type { PreferencesStore } from '../platform/host';
import { expectedSign, startApiFixture } from '../test_support/api_fixture';
import { closedPort } from '../test_support/local_server';
import { Utils } from '../utils/util';
import { NvApi } from './api';
import { NvApi2 } from './api2';
import { NvApi3 } from './api3';
import { HttpClient, HttpMethod } from './http_client';
import { bodyHash, HttpInterceptors, signature } from './http_interceptors';

/**
 * One pair of local servers serves every test below, so replies, recorded requests, token and
 * clock are shared and have to be reset before each test.
 */
const api = await startApiFixture();
const { main, second, appState } = api;
/**
 * The same instance that the API classes use, so both ways of sending share one set of
 * interceptors.
 */
const client = HttpClient.getInstance();

afterAll(() => api.stop());

// An empty reply description leaves the fixture's default answer, which a test below sees as `{
// code: 1 }`. Tests that need another reply set their own.
beforeEach(() => {
  main.received.length = 0;
  second.received.length = 0;
  main.respond = () => ({});
  second.respond = () => ({});
  appState.token = 'no';
  appState.setTimestamp(5_000);
});

/**
 * Sends an empty body without asking for a signature or token, which suits tests that only look at
 * replies and failures.
 */
const post = (url: string, options = {}) => client.request(url, {}, HttpMethod.post, {}, options);

describe('signing', () => {
  // Literal results pin the algorithm down: a change to the hash, the field order or the encoding
  // fails here, even if the helper that recomputes signatures were changed to match.
  it('signs a fixed request as an independent computation does', () => {
    expect(bodyHash('{}')).toBe('mZFLkyvTelC5g8XnyQrpOw==');
    const request = { method: 'POST', path: '/api/v1/Notice/readToken', bodyText: '{}', timestamp: 1700000000, nonce: 'abcdEF12' };
    expect(signature(request, 'AK', 'SK')).toBe('yiF0/OM/YBf+aWdkl8nDREGaMI5GbVw2QSPZalC27SQ=');
  });

  // Uses the inputs of the test above, so the whole path through the client must give the same
  // signature.
  it('sends that signature, with the device clock and a fresh nonce, over the wire', async () => {
    // The 999 ms show that the time is cut down to whole seconds: 1700000000, where rounding would
    // give 1700000001.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    vi.spyOn(Utils, 'generateRandomString').mockReturnValue('abcdEF12');
    appState.setTimestamp(42_000); // the server clock must not be used
    await NvApi2.getReadToken();
    const [request] = main.received;
    // A partial match, as the HTTP library adds headers of its own.
    expect(request.headers).toMatchObject({
      apikey: 'AK',
      timestamp: '1700000000',
      nonce: 'abcdEF12',
      sign: 'yiF0/OM/YBf+aWdkl8nDREGaMI5GbVw2QSPZalC27SQ=',
      'content-type': 'application/json; charset=utf-8',
      authorization: 'Bearer no',
    });
    expect(request.body).toBe('{}');
  });

  // An argument that may be left out comes last in this body, and the hash depends on the text, so
  // sorting or rebuilding the keys between hashing and sending would break the signature.
  it('hashes and sends the body in the order the call built it', async () => {
    await NvApi2.getUserBoxFold(40, 7);
    const [request] = main.received;
    expect(request.body).toBe('{"offset":40,"limit":20,"productId":7}');
    expect(request.headers.sign).toBe(expectedSign(request));
    expect(request.headers.nonce).toMatch(/^[A-Za-z0-9]{8}$/);
  });

  // Path, body and second are equal here, so the nonce alone can make the two signatures differ.
  it('gives two requests in the same second different nonces and signatures', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await Promise.all([NvApi.getCost(), NvApi.getCost()]);
    const [a, b] = main.received;
    expect(a.headers.nonce).not.toBe(b.headers.nonce);
    expect(a.headers.sign).not.toBe(b.headers.sign);
  });

  it('signs the path with its query, and the second server its own path', async () => {
    await NvApi.checkSign();
    await NvApi3.getCloudWalletUrl();
    // The two servers record separately, so each list holds just its own request.
    const [selfTest] = main.received;
    const [wallet] = second.received;
    expect(selfTest.path).toBe('/api/v1/Index?aaa=bbb&eee=fff');
    expect(selfTest.headers.sign).toBe(expectedSign(selfTest));
    expect(wallet.path).toBe('/secondary/wallet/getCloudWalletUrl');
    expect(wallet.headers.sign).toBe(expectedSign(wallet));
  });

  it('leaves unsigned requests without signature or token headers', async () => {
    await post('/app/config/1.0.0/config.json');
    for (const header of ['apikey', 'timestamp', 'nonce', 'sign', 'authorization']) expect(main.received[0].headers).not.toHaveProperty(header);
  });
});

describe('replies', () => {
  // Statuses outside 200–299 take the client's error path, yet their body is handed on like any
  // other. An empty body stays an empty string, while JSON that does not decode gives undefined.
  it.each([
    ['a JSON map', 200, 'application/json', '{"code":1,"data":[1]}', { code: 1, data: [1] }],
    ['a JSON subtype', 200, 'application/problem+json', '{"code":2}', { code: 2 }],
    ['text/json with a charset', 200, 'text/json; charset=utf-8', '[1,2]', [1, 2]],
    ['text', 200, 'text/plain', 'hello', 'hello'],
    ['an empty JSON body', 200, 'application/json', '', ''],
    ['a status 500 with a JSON map', 500, 'application/json', '{"code":0,"msg":"忙"}', { code: 0, msg: '忙' }],
    ['a status 502 with text', 502, 'text/html', '<h1>bad</h1>', '<h1>bad</h1>'],
    ['a JSON body that does not decode', 200, 'application/json', '{"code":', undefined],
  ])('hands on %s', async (_label, status, contentType, body, expected) => {
    main.respond = () => ({ status, contentType, body });
    await expect(post('/x')).resolves.toEqual(expected);
  });

  // The clock rule applies to error replies too: 1700000001 s becomes 1_700_000_001_000 ms.
  it('sets the clock from the "tm" of an error reply', async () => {
    main.respond = () => ({ status: 500, body: '{"code":0,"tm":1700000001}' });
    expect(await NvApi2.getReadToken()).toEqual({ code: 0, tm: 1700000001 });
    expect(appState.timestamp).toBe(1_700_000_001_000);
  });

  // Only an integer counts, so numeric text is not converted and a fraction is not rounded.
  it.each([
    ['text', '"1700000001"'],
    ['a real number', '1700000001.5'],
    ['null', 'null'],
  ])('leaves the clock when "tm" is %s', async (_label, tm) => {
    main.respond = () => ({ body: `{"code":1,"tm":${tm}}` });
    await NvApi.getCost();
    expect(appState.timestamp).toBe(5_000);
  });

  it('joins the path to the origin with a single "/" and leaves absolute URLs alone', async () => {
    // Joining adds a slash of its own to the two given here; the run shrinks to one, while the
    // "//" after the scheme is kept.
    await post('//api/v1/Banner/getList');
    await post(`${second.origin}/order/order/createOrder`);
    expect(main.received.map((request) => request.path)).toEqual(['/api/v1/Banner/getList']);
    expect(second.received.map((request) => request.path)).toEqual(['/order/order/createOrder']);
  });
});

describe('failed exchanges', () => {
  it('gives nothing when the server cannot be reached', async () => {
    // A port with no listener, so the connection itself fails and there is no reply body to hand
    // on.
    const port = await closedPort();
    await expect(post(`http://127.0.0.1:${port}/api/v1/Banner/getList`)).resolves.toBeUndefined();
  });

  it('gives nothing once the receive time-out passes', async () => {
    main.respond = () => 'silent';
    const started = performance.now();
    await expect(post('/x', { receiveTimeout: 300 })).resolves.toBeUndefined();
    // Well under the default of 6000 ms, so passing proves that the 300 ms given were used.
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('waits for a slow reply within its receive time-out', async () => {
    // The 400 ms delay is longer than the time-out of the test above but within the 2000 ms
    // allowed here.
    main.respond = () => ({ delayMs: 400, body: '{"code":1}' });
    await expect(post('/x', { receiveTimeout: 2000 })).resolves.toEqual({ code: 1 });
  });

  it('gives nothing at once, sending nothing, for an aborted cancel token', async () => {
    const token = new AbortController();
    // Aborted before any request is made. An aborted signal stays so, which is why both calls
    // below end the same way.
    client.cancelRequests(token);
    const started = performance.now();
    await expect(NvApi.getCode(token.signal)).resolves.toBeUndefined();
    await expect(NvApi.getCode(token.signal)).resolves.toBeUndefined();
    expect(performance.now() - started).toBeLessThan(100);
    expect(main.received).toEqual([]);
    // Other requests go on.
    await expect(NvApi.getCode(new AbortController().signal)).resolves.toEqual({ code: 1 });
  });

  it('ends a request in flight when its token is cancelled', async () => {
    main.respond = () => 'silent';
    const token = new AbortController();
    const pending = NvApi.getBanner(token.signal);
    // Cancelling before the request has arrived would only repeat the case above, so the test
    // first waits until the server has it.
    await vi.waitFor(() => expect(main.received).toHaveLength(1));
    client.cancelRequests(token);
    await expect(pending).resolves.toBeUndefined();
  });

  it('signs a request within the call, so that it is on its way before the caller goes on', async () => {
    const onRequest = vi.spyOn(HttpInterceptors.prototype, 'onRequest');
    const pending = NvApi2.getReadToken();
    // Checked with no await after the call, so it fails if the request interceptor stops being
    // registered as synchronous.
    expect(onRequest).toHaveBeenCalledTimes(1);
    await pending;
  });

  it('does not reject when the interceptor throws', async () => {
    // A BigInt has no JSON form, so turning the body into text throws. Printing it fails for the
    // same reason, and the client then logs the url alone.
    await expect(client.request('/x', { big: 1n }, HttpMethod.post, {}, { signed: true })).resolves.toBeUndefined();
  });
});

describe('console', () => {
  it('never shows password hashes, the SMS code, the identity-card number, the token, the secret or headers', async () => {
    const printed: string[] = [];
    for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // `format` turns arguments into text as Node's console does, so a secret inside a logged
      // object is caught too.
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void printed.push(format(...args)));
    }
    const store = { setString: vi.fn(() => Promise.resolve()) } as unknown as PreferencesStore;
    vi.spyOn(SharedPref, 'sharedPref', 'get').mockReturnValue(store);
    // `way` sits beside the token to show that the rest of the data is still printed.
    main.respond = () => ({ body: '{"code":1,"data":{"token":"tok-4242-secret","way":"登录"}}' });
    // A status 500 sends the resale call down the error path, where a logged error object could
    // reveal the request headers.
    second.respond = () => ({ status: 500, body: '{"code":0,"msg":"fail"}' });

    await NvApi.login(null, '', 'hunter22', '13800000000', 1);
    await NvApi.resetPassword('864209', 'hunter22', '13800000000');
    await NvApi.updatePayPassword('135790', '246801');
    await NvApi3.secOrderSale(0, 9, '246801', 99);
    await NvApi.toAuthentication('330106199001011234', '张澜汀');
    // Collected after all the calls, so that the signatures and nonces really sent can be searched
    // for.
    const sent = [...main.received, ...second.received];

    const output = printed.join('\n');
    const secrets = [
      Utils.hashPassword('hunter22'),
      Utils.hashPassword('135790'),
      Utils.hashPassword('246801'),
      '864209',
      '330106199001011234',
      'tok-4242-secret',
      'SK',
      'Bearer',
      ...sent.flatMap((request) => [request.headers.sign, request.headers.nonce]),
    ];
    for (const secret of secrets) expect(output).not.toContain(secret);
    // Guards against passing merely because nothing was printed: the keys must still appear, with
    // their values masked.
    expect(output).toContain('"pwd":"***"');
    expect(output).toContain('"code":"***"');
    expect(output).toContain('"way":"登录"');
    expect(output).toContain('"goodsId":9,"price":"99.0","anonymity":0,"payPwd":"***"');
    // Masking works on a copy made for the console, so the app still receives the real token.
    expect(appState.token).toBe('tok-4242-secret');
  });
});

import { HttpClient, HttpMethod, updateTimestamp } from './http_client';

/**
 * A signed POST to the main API server, with the bearer token unless
 * `isToken` is false. The reply, whatever its code, resets the server clock
 * and is handed back unchanged.
 */
export async function postMain(path: string, body: Record<string, unknown>, isToken = true, cancelToken?: AbortSignal): Promise<unknown> {
  const reply = await HttpClient.getInstance().request(path, body, HttpMethod.post, {}, { signed: true, isToken, cancelToken });
  updateTimestamp(reply);
  return reply;
}

import { inject } from 'vitest';
import type { FaultMode } from '../devserver/faults';
import type { ConfigPlatform, Scenario } from '../devserver/web/config';

// The development server's control interface, for journeys that need to
// steer it. All test files of a run share the one server: a reset or a shifted
// clock reaches the files running beside, so prefer a phone number of your
// own (a first SMS login registers it) to resetting.

async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(inject('devserverUrl') + path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  const reply = (await response.json()) as T & { error?: string };
  if (!response.ok) throw new Error(`devserver ${path}: ${reply.error ?? response.status}`);
  return reply;
}

export const devserver = {
  /** Builds the seeded world again and puts the clock, configuration and faults back. */
  reset: () => control('/reset', {}),
  /** The last SMS code sent to a phone. */
  smsCode: async (phone: string): Promise<string> => (await control<{ code: string }>(`/sms/${phone}`)).code,
  /** Moves the platform clock (sales, deadlines, "tm") by this many seconds; returns its time in seconds. */
  shiftClock: async (seconds: number): Promise<number> => (await control<{ now: number }>('/clock', { shiftSeconds: seconds })).now,
  /**
   * What config.json tells the app: up to date, an update offered, an update
   * it must take, or no answer; for one platform's entry or both, in one
   * version folder or all. Steer the folder of `inject('appVersion')` only:
   * other files read the configuration at the same time.
   */
  configScenario: (scenario: Scenario, where: { platform?: ConfigPlatform; version?: string } = {}) =>
    control('/config', { scenario, ...where }),
  /** The next call of the path answers as `mode` says (see the server's README). */
  failNext: (path: string, mode: FaultMode, status?: number) => control('/fail', { path, mode, status }),
  /**
   * A fault for the path, or for every API call ("*"): for the next call, or
   * until cleared when `lasting`; for every browser, or only for the one
   * whose context was made with `client` (`newPhoneContext`), which is what a
   * journey wants, so that the files running beside are answered as always.
   */
  fault: (path: string, mode: FaultMode, options: { status?: number; ms?: number; lasting?: boolean; client?: string } = {}) =>
    control('/fail', { path, mode, ...options }),
  /** Drops the faults of `client`, or all of them. */
  clearFaults: (client?: string) => control('/fail/clear', { client }),
  /** Requests the server refused for their signature, time or nonce, in order. */
  refusals: async (): Promise<string[]> => (await control<{ refusals: string[] }>('/refusals')).refusals,
};

declare module 'vitest' {
  export interface ProvidedContext {
    devserverUrl: string;
    /** The origins the app of this run was built against. */
    devserverOrigins: { api: string; api2: string; web: string; site: string };
    /** The version the app of this run is built as. */
    appVersion: string;
  }
}

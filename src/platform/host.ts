/**
 * Services of the native host used at start-up: the preferences store, the
 * orientation lock and the system-bar style.
 *
 * - `openPreferences()` loads every stored key into memory and resolves with
 *   a store whose reads are synchronous; writes update memory at once and are
 *   sent to the host without waiting. Values keep their type (text, boolean,
 *   integer) by being stored as JSON text.
 * - `lockPortrait()` and `styleSystemBars()` reject where the host has no such
 *   service (the web build); start-up logs that and goes on.
 */
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
// The browser's stand-ins for the host's services that start-up awaits come
// with the first load: fetched on first use, each would hold start-up up for
// a round trip of its own, one after another.
import '@capacitor/app/dist/esm/web';
import '@capacitor/preferences/dist/esm/web';
import '@capacitor/screen-orientation/dist/esm/web';

type PreferenceValue = string | boolean | number;

export interface PreferencesStore {
  containsKey(key: string): boolean;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

function decode(stored: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number' ? value : undefined;
  } catch {
    return undefined;
  }
}

export async function openPreferences(): Promise<PreferencesStore> {
  const values = new Map<string, PreferenceValue | undefined>();
  const { keys } = await Preferences.keys();
  // Asked for all at once: on a phone each is a round trip to the host.
  const stored = await Promise.all(keys.map((key) => Preferences.get({ key })));
  keys.forEach((key, index) => {
    const { value } = stored[index];
    if (value !== null) values.set(key, decode(value));
  });

  const write = (key: string, value: PreferenceValue) => {
    values.set(key, value);
    return Preferences.set({ key, value: JSON.stringify(value) });
  };
  const typed = <T extends PreferenceValue>(key: string, type: string) => {
    const value = values.get(key);
    return typeof value === type ? (value as T) : undefined;
  };

  return {
    containsKey: (key) => values.has(key),
    getString: (key) => typed<string>(key, 'string'),
    getBool: (key) => typed<boolean>(key, 'boolean'),
    getInt: (key) => {
      const value = typed<number>(key, 'number');
      return value !== undefined && Number.isInteger(value) ? value : undefined;
    },
    setString: write,
    setBool: write,
    setInt: write,
    remove: (key) => {
      values.delete(key);
      return Preferences.remove({ key });
    },
  };
}

export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

export async function styleSystemBars(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Dark });
}

/**
 * What the remote configuration tells the app about its version: up to date,
 * an update offered, an update it must take, or no answer at all.
 */
export type Scenario = 'latest' | 'update' | 'force' | 'unreachable';
export const SCENARIOS: Scenario[] = ['latest', 'update', 'force', 'unreachable'];

export type ConfigPlatform = 'android' | 'ios';
export const CONFIG_PLATFORMS: ConfigPlatform[] = ['android', 'ios'];

type EntryScenario = Exclude<Scenario, 'unreachable'>;

/** The file of one version folder: whether it answers, and what each platform's entry says. */
export interface FolderScenario {
  reachable: boolean;
  android: EntryScenario;
  ios: EntryScenario;
}

const ANY_VERSION = '*';

/**
 * The scenarios tests have set: for every version folder, and for single
 * folders, whose own settings win. A test that steers the folder of the
 * version it runs as leaves files that read other folders alone.
 */
export class ConfigScenarios {
  private readonly entries = new Map<string, EntryScenario>();
  private readonly reachable = new Map<string, boolean>();

  reset(): void {
    this.entries.clear();
    this.reachable.clear();
  }

  /** "unreachable" concerns the whole file; the others one platform's entry, or both, and make the file answer. */
  set(scenario: Scenario, { platform, version = ANY_VERSION }: { platform?: ConfigPlatform; version?: string } = {}): void {
    this.reachable.set(version, scenario !== 'unreachable');
    if (scenario === 'unreachable') return;
    for (const each of platform ? [platform] : CONFIG_PLATFORMS) this.entries.set(`${version} ${each}`, scenario);
  }

  of(version: string): FolderScenario {
    const entry = (platform: ConfigPlatform) =>
      this.entries.get(`${version} ${platform}`) ?? this.entries.get(`${ANY_VERSION} ${platform}`) ?? 'latest';
    return {
      reachable: this.reachable.get(version) ?? this.reachable.get(ANY_VERSION) ?? true,
      android: entry('android'),
      ios: entry('ios'),
    };
  }
}

/** The version with its last number moved by `by`; a last number of 0 is not lowered. */
function step(version: string, by: 1 | -1): string {
  const match = /^(.*?)(\d+)$/.exec(version);
  if (!match) return by > 0 ? `${version}.1` : version;
  return `${match[1]}${Math.max(0, Number(match[2]) + by)}`;
}

/**
 * A platform entry for an app of `version`: up to date; or two newer versions
 * offered, of which, when forced, the first after the app's own must not be
 * skipped, and otherwise an older one (the app's own for a last number of 0).
 */
function entry(version: string, scenario: EntryScenario): Record<string, unknown> {
  if (scenario === 'latest') return { version: [version], forceVer: version, content: [] };
  const newer = step(version, 1);
  return {
    version: [step(newer, 1), newer, version],
    forceVer: scenario === 'force' ? newer : step(version, -1),
    content: ['新增合成玩法', '修复已知问题，提升稳定性'],
  };
}

/** The "config.json" that the static host serves to an app of `version`. */
export function remoteConfig(version: string, folder: FolderScenario, web: string): Record<string, unknown> {
  return {
    android: entry(version, folder.android),
    ios: entry(version, folder.ios),
    androidDown: `${web}/download.html?platform=android`,
    iosDown: `${web}/download.html?platform=ios`,
    download: `${web}/download.html`,
  };
}

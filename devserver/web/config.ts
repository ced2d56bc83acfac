/** What the remote configuration tells the app about its version. */
export type Scenario = 'latest' | 'update' | 'force';
export const SCENARIOS: Scenario[] = ['latest', 'update', 'force'];

/** The version after this one: its last number raised by one. */
function next(version: string): string {
  const match = /^(.*?)(\d+)$/.exec(version);
  return match ? `${match[1]}${Number(match[2]) + 1}` : `${version}.1`;
}

/**
 * The "config.json" that the static host serves to an app of `version`: up
 * to date, two newer versions offered, or two newer versions of which the
 * first after the app's own must not be skipped.
 */
export function remoteConfig(version: string, scenario: Scenario, web: string): Record<string, unknown> {
  const newer = next(version);
  const newest = next(newer);
  const entry =
    scenario === 'latest'
      ? { version: [version], forceVer: version, content: [] }
      : { version: [newest, newer, version], forceVer: scenario === 'force' ? newer : version, content: ['新增合成玩法', '修复已知问题，提升稳定性'] };
  return {
    android: entry,
    ios: entry,
    androidDown: `${web}/download.html?platform=android`,
    iosDown: `${web}/download.html?platform=ios`,
    download: `${web}/download.html`,
  };
}

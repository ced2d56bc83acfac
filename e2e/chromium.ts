import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Chromium comes from the machine (Debian's package or CHROMIUM_PATH), never
// from a download of the test tool's own.
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

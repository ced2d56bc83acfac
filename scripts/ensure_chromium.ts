import { execSync } from 'node:child_process';
import { findChromium } from '../e2e/chromium';

// Installs Debian's Chromium when it is missing and we may (root); otherwise
// says what to install. The end-to-end tests need it.
if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing it from Debian packages');
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' });
  }
  if (!findChromium()) {
    console.error(
      'Chromium is missing. Install it (Debian: "apt-get install -y chromium") or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
}

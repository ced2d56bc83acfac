import { HttpClient } from './api/http_client';
import { showApplication } from './application';
import { SharedPref } from './config/shared_pref';
import { NvStore } from './config/store';
import { printUnhandledRejections } from './platform/error_boundary';
import { lockPortrait, styleSystemBars } from './platform/host';
import fontsUrl from './fonts/fonts.css?url';
import './styles.css';

export async function initServices(): Promise<void> {
  console.log('starting services ...');
  NvStore.init();
  HttpClient.getInstance();
  try {
    await SharedPref.init();
  } catch (error) {
    // Without the store the app still runs, logged out and with the defaults.
    console.error('preferences store could not be opened:', error);
  }
  console.log('All services started...');
}

async function hostCall(name: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.log(`${name} is not available here:`, error instanceof Error ? error.message : error);
  }
}

/**
 * The fonts' rules come without holding up the first frame: the launch
 * picture has no text, and text shows in a fallback font until its face has
 * loaded in any case.
 */
function loadFonts(): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = fontsUrl;
  document.head.append(link);
}

export async function main(): Promise<void> {
  loadFonts();
  printUnhandledRejections();
  await initServices();
  await hostCall('orientation lock', lockPortrait);
  await hostCall('system-bar style', styleSystemBars);
  showApplication(document.getElementById('root')!);
}

void main();

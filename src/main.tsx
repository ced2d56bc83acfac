/*
 * Starts the app as soon as the module is loaded: rejection logging first, then the services, the
 * view bindings, the host settings and finally the page. A failing preferences store or host call
 * is logged and startup goes on.
 */
import { HttpClient } from './api/http_client';
import { showApplication } from './application';
import { SharedPref } from './config/shared_pref';
import { NvStore } from './config/store';
import { printUnhandledRejections } from './platform/error_boundary';
import { lockPortrait, styleSystemBars } from './platform/host';
import { bindViews } from './platform/view_binding';
import './styles.css';

export async function initServices(): Promise<void> {
  console.log('starting services ...');
  // Must come before `SharedPref.init`, which looks up the registered `AppState`.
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

/**
 * Awaits the call inside the `try`, so a rejected promise is caught as well as a direct throw.
 */
async function hostCall(name: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.log(`${name} is not available here:`, error instanceof Error ? error.message : error);
  }
}

export async function main(): Promise<void> {
  printUnhandledRejections();
  await initServices();
  bindViews();
  await hostCall('orientation lock', lockPortrait);
  await hostCall('system-bar style', styleSystemBars);
  showApplication(document.getElementById('root')!);
}

void main();

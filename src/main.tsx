import { createRoot } from 'react-dom/client';
import { HttpClient } from './api/http_client';
import { Application } from './application';
import { SharedPref } from './config/shared_pref';
import { NvStore } from './config/store';
import { lockPortrait, styleSystemBars } from './platform/host';
import { adaptScreen } from './platform/screen';
import './fonts/fonts.css';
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

export async function main(): Promise<void> {
  await initServices();
  await hostCall('orientation lock', lockPortrait);
  await hostCall('system-bar style', styleSystemBars);
  const column = document.getElementById('root')!;
  adaptScreen(column);
  createRoot(column).render(<Application />);
}

void main();

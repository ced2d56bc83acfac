import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HttpClient } from '../src/api/http_client';
import { Application } from '../src/application';
import { NvStore } from '../src/config/store';
import { AppState } from '../src/models/app_state';
import { Registry } from '../src/platform/registry';
import { adaptScreen } from '../src/platform/screen';
import '../src/fonts/fonts.css';
import '../src/styles.css';
import './panel.css';

/**
 * The app as it starts, after consent on an earlier start (the journeys begin
 * on the home page), with a test panel fixed at the bottom of the window.
 */
export function mountAppWithPanel(panel: ReactNode): void {
  // A test page that needs the global state before the app starts registers it itself.
  if (!Registry.isRegistered(AppState)) NvStore.init();
  Registry.find(AppState).isAllowApp = true;
  HttpClient.getInstance();
  const column = document.getElementById('root')!;
  adaptScreen(column);
  createRoot(column).render(<Application />);
  createRoot(document.getElementById('panel')!).render(panel);
}

/** Awaited results, listed as "label → JSON" for the tests to read. */
export function useResults(): [(label: string, done: Promise<unknown>) => void, ReactNode] {
  const [results, setResults] = useState<string[]>([]);
  const record = (label: string, done: Promise<unknown>) => {
    void done.then((value) => setResults((list) => [...list, `${label} → ${JSON.stringify(value) ?? 'undefined'}`]));
  };
  const list = (
    <ol aria-label="结果列表">
      {results.map((line, index) => (
        <li key={index}>{line}</li>
      ))}
    </ol>
  );
  return [record, list];
}

import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HttpClient } from '../src/api/http_client';
import { showApplication } from '../src/application';
import { NvRoute } from '../src/config/route';
import { NvStore } from '../src/config/store';
import { AppState } from '../src/models/app_state';
import { Nav } from '../src/platform/navigator/navigator';
import { Registry } from '../src/platform/registry';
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
  showApplication(document.getElementById('root')!);
  createRoot(document.getElementById('panel')!).render(panel);
}

/**
 * Shows `build` over the home page, as a popup, so that the dialogs and the
 * overlay it opens come on top; not before the home page, which replaces
 * whatever the splash page finds on top of it.
 */
export function showOverHome(build: () => ReactNode): void {
  void when(() => Nav.currentRoute === '/home').then(() =>
    Nav.openPopup({ build, closableByBack: false, transition: 'none', barrierColor: 'transparent' }),
  );
}

/** A panel that opens the route typed in its "路由" field; `rowEnd` ends that row, `children` follow it. */
export function RouteForm({ open, rowEnd, children }: { open: (name: string) => void; rowEnd?: ReactNode; children?: ReactNode }) {
  const [name, setName] = useState('');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    open(name);
  };
  return (
    <form className="tb-panel" onSubmit={submit}>
      <div className="tb-row">
        <input aria-label="路由" list="tb-route-names" value={name} onChange={(event) => setName(event.target.value)} />
        <datalist id="tb-route-names">
          {NvRoute.getPages.map((route) => (
            <option key={route.name} value={route.name} />
          ))}
        </datalist>
        <button type="submit">打开</button>
        {rowEnd}
      </div>
      {children}
    </form>
  );
}

/** A panel's buttons, one for each labelled action. */
export function ActionButtons({ actions }: { actions: [label: string, run: () => void][] }) {
  return actions.map(([label, run]) => (
    <button key={label} type="button" onClick={run}>
      {label}
    </button>
  ));
}

/** The lines a test page reports, for the tests to read; an observable list is followed as it grows. */
export const ResultList = observer(function ResultList({ lines }: { lines: readonly string[] }) {
  return (
    <ol aria-label="结果列表">
      {lines.map((line, index) => (
        <li key={index}>{line}</li>
      ))}
    </ol>
  );
});

/** Awaited results, listed as "label → JSON" (or "label → error: why") for the tests to read. */
export function useResults(): [(label: string, done: Promise<unknown>) => void, ReactNode] {
  const [results, setResults] = useState<string[]>([]);
  const record = (label: string, done: Promise<unknown>) => {
    const add = (line: string) => setResults((list) => [...list, `${label} → ${line}`]);
    void done.then(
      (value) => add(JSON.stringify(value) ?? 'undefined'),
      (error: unknown) => add(`error: ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  return [record, <ResultList lines={results} />];
}

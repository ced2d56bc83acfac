/**
 * The app's navigator: one stack that holds pages and popups (dialogs and
 * bottom sheets), so that closing a dialog is one step back and a page opened
 * from a dialog covers it until that page closes.
 *
 * - `toNamed(name, { arguments })` opens the route whose path is `name` up to
 *   any "?". The query's keys and values are the route's `parameters` (texts);
 *   `arguments` is handed over as it is. The promise resolves with the result
 *   the route is closed with (`back(result)`), and with undefined when it is
 *   closed without one, replaced or cleared.
 *   `intParameter(key)` reads one of them as a decimal integer.
 * - A name equal to the name of the page on top is ignored: the promise
 *   resolves at once with undefined. The same holds for a redirect to it.
 * - A path that the table lacks opens the unknown-route entry, which keeps the
 *   request's name, parameters and arguments.
 * - A route's guards run by ascending priority before anything is built; the
 *   first that names another route wins. That route opens instead, without the
 *   query and the arguments of the request, and its own guards run in turn.
 *   The caller receives the result of the route that opened.
 * - `offNamed` replaces the top entry, `offAllNamed` clears the stack before
 *   opening; both return the new route's result. `until(path)` closes entries
 *   until a page with that path is on top (or only the bottom page is left).
 *   `back(result)` closes the top entry, page or popup; the last page is never
 *   closed this way. `removeEntry(entry, result)` closes that entry wherever
 *   it is in the stack, by the same rule; an entry that has left already is
 *   ignored, so a popup that closes itself closes nothing else. `closePage`
 *   does the same for the entry of a page the route's builder made.
 * - `openPopup` hands its builder the popup's own entry.
 * - `ownedByTopPage(build)` registers what `build` puts on behalf of the page
 *   on top (popups skipped), to be closed with that page.
 * - A route's page is built at once (`PageBuilder`) or by a `PageLoader`,
 *   which fetches the route's module first; a loaded module is kept for the
 *   run, and a load that failed is tried again the next time. Nothing new is
 *   shown before the page is built: the screen keeps what it shows, and takes
 *   no touches, until then. A module that fails to load opens the route as an
 *   entry that draws the error page; its `retry` loads the module again.
 * - Stack changes happen in the order asked for. One asked for while a
 *   route's module loads (an open, a replace, a popup, `until`, `removeEntry`,
 *   `closePage`) waits behind it, and the guards and the top-name check of
 *   an open run when it is asked for, against the page that the newest
 *   waiting open puts on top: so a second tap on what is loading is ignored.
 *   `back`, the back key and the browser's back, while the newest waiting
 *   change is an open of a page or popup, cancel that open instead (its
 *   caller receives `back`'s result, as if the entry had opened and closed
 *   at once); behind a waiting replace they wait too.
 * - `preload(names)` fetches the routes' modules in the background; an
 *   entry's `neighbours` are preloaded once its page has drawn.
 * - A page's builder runs once, when its route is pushed, never during a
 *   render. Whatever it registers in the `Registry` belongs to the route: it
 *   is retired when the route leaves the stack (closed, replaced or cleared),
 *   before anything new is built, so a page opened from then on gets fresh
 *   controllers; it is released (closed) once the entry has played its way
 *   out and is no longer drawn, so the leaving page keeps its own to the end.
 *   While the builder runs, `parameters` and `arguments` are those of the route
 *   being built (read them then); otherwise those of the page on top.
 * - The browser's back button and the host's back key close the top entry as
 *   `back()` does, unless the top popup is not closable by back or the top
 *   page's `canGoBack` answers false. On the last page the host's back key
 *   leaves the app.
 * - `showSnackbar` queues a snack bar over every page: one shows at a time,
 *   in the order asked for.
 * - `NavHost` draws the stack and starts the navigator on its initial route.
 *   Each entry is drawn inside an error boundary: an entry that throws while
 *   rendering shows the host's error page in its place (`PageErrorProps`:
 *   `leave` closes the entry as `removeEntry` does, or draws it again where
 *   it cannot be closed; `retry` draws it again), and every other entry goes on.
 *   Entries enter and leave with their transition, 300 ms linear; covered
 *   entries stay mounted with their state but are inert and hidden from
 *   assistive technology.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { Registry } from '../registry';
import { Snackbars, type SnackbarOptions } from './snackbar';

export type Transition = 'rightToLeft' | 'downToUp' | 'fade' | 'none';

const transitionMs = 300;
/** What a route entry without a transition of its own enters with. */
const defaultTransition: Transition = 'rightToLeft';

/** What a route's builder makes: drawn by `render`, asked by the back key through `canGoBack`. */
export interface RoutePage {
  render(): ReactNode;
  canGoBack?(): boolean | Promise<boolean>;
}

export interface RouteGuard {
  readonly priority: number;
  /** Another route's name to open instead, or undefined to let the request through. */
  redirect(name: string): string | undefined;
}

export type PageBuilder = () => RoutePage;

/** A page that lives in a module of its own: `load` fetches it and answers the page's builder. */
export interface PageLoader {
  load: () => Promise<PageBuilder>;
}

export interface RouteEntry {
  name: string;
  page: PageBuilder | PageLoader;
  transition?: Transition;
  guards?: readonly RouteGuard[];
  /** Routes the page often opens, whose modules are fetched once it has drawn. */
  neighbours?: readonly string[];
}

export interface NavConfig {
  pages: readonly RouteEntry[];
  initialRoute: string;
  unknownRoute: RouteEntry;
}

/** What the error page of a failing entry is given. */
export interface PageErrorProps {
  error: unknown;
  /** True for a dialog or sheet, false for a page. */
  popup: boolean;
  leave: () => void;
  retry: () => void;
}

export interface NavigationOptions {
  arguments?: unknown;
}

export interface PopupOptions {
  build: (entry: Layer) => ReactNode;
  /** A tap beside the popup closes it without a result. Default false. */
  barrierDismissible?: boolean;
  /** The back key and the browser's back close it. Default true. */
  closableByBack?: boolean;
  /** Default 'fade'. */
  transition?: Transition;
  /** Where the content sits: 'center' for dialogs, 'bottom' for sheets. Default 'center'. */
  align?: 'center' | 'bottom';
  /** Default black at 54 %. */
  barrierColor?: string;
}

type LayerState = 'active' | 'closing' | 'replaced';

const loaded = new WeakMap<PageLoader, PageBuilder>();
const loading = new WeakMap<PageLoader, Promise<PageBuilder>>();

/** The builder of a route's page: at once when its module is there, else once it has loaded. */
export function loadPage(page: PageBuilder | PageLoader): PageBuilder | Promise<PageBuilder> {
  if (typeof page === 'function') return page;
  const builder = loaded.get(page);
  if (builder) return builder;
  let pending = loading.get(page);
  if (!pending) {
    pending = page.load().then(
      (built) => {
        loaded.set(page, built);
        return built;
      },
      (error: unknown) => {
        loading.delete(page);
        throw error;
      },
    );
    loading.set(page, pending);
  }
  return pending;
}

/** Stands in for a page that could not be built (its module did not load, or its builder threw): it draws the error page. */
class UnbuiltPage implements RoutePage {
  constructor(
    readonly page: PageBuilder | PageLoader,
    readonly error: unknown,
  ) {}

  render(): ReactNode {
    throw this.error;
  }
}

/** A change of the stack; one asked for while an earlier one waits for its module waits behind it. */
interface Change {
  /** Settles when the change can happen: the module of the page it opens has loaded, or failed to. */
  ready?: Promise<unknown>;
  run: () => void;
  /** An open that replaces nothing: the page's name (none for a popup), and how `back` calls it off. */
  open?: { name?: string; cancel: (result: unknown) => void };
}
type PopupSettings = Required<Omit<PopupOptions, 'build' | 'transition'>>;

/** One entry of the stack: a page, or a popup when `popup` is set. */
export class Layer {
  state: LayerState = 'active';
  /** What the route's builder made; pages only. */
  page: RoutePage | undefined;
  /** What the popup's builder made; popups only. */
  content: ReactNode = null;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly path: string,
    readonly parameters: Readonly<Record<string, string>>,
    readonly args: unknown,
    readonly transition: Transition,
    readonly popup: PopupSettings | undefined,
    readonly finish: (result: unknown) => void,
  ) {
    makeObservable(this, { state: observable });
  }

  render(): ReactNode {
    return this.page ? this.page.render() : this.content;
  }
}

interface Target {
  entry: RouteEntry;
  name: string;
  path: string;
  parameters: Record<string, string>;
  args: unknown;
}

const trapKey = 'ltNavTrap';
const noParameters: Readonly<Record<string, string>> = Object.freeze({});

function splitName(name: string): { path: string; parameters: Record<string, string> } {
  const q = name.indexOf('?');
  if (q < 0) return { path: name, parameters: {} };
  return { path: name.slice(0, q), parameters: Object.fromEntries(new URLSearchParams(name.slice(q + 1))) };
}

class Navigator {
  /** The navigation stack, bottom first. */
  stack: Layer[] = [];
  /** What is drawn, bottom first: the stack plus entries still playing their way out. */
  layers: Layer[] = [];

  /** Changes waiting for a route's module, oldest first. */
  waiting: Change[] = [];

  private routes = new Map<string, RouteEntry>();
  private draining = false;
  private unknownRoute: RouteEntry | undefined;
  private building: Layer | undefined;
  private nextId = 1;
  private started = false;
  private backButton: Promise<PluginListenerHandle> | undefined;
  // The history holds one extra "trap" entry while there is something to
  // close, so that the browser's back button lands here instead of leaving.
  private onTrap = false;
  private leavingTrap = false;

  constructor() {
    makeObservable<Navigator, 'add' | 'detach' | 'drop' | 'change'>(this, {
      stack: observableShallow,
      layers: observableShallow,
      waiting: observableShallow,
      change: action,
      add: action,
      detach: action,
      drop: action,
      stop: action,
    });
  }

  get top(): Layer | undefined {
    return this.stack.at(-1);
  }

  private get topPage(): Layer | undefined {
    return this.stack.findLast((layer) => layer.popup === undefined);
  }

  /** The name (path and query) of the page on top. */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  /**
   * Runs `build` with whatever it registers owned by the page on top, as its
   * builder's would be: for controllers that a page makes after it is built,
   * a sheet's say, so that they go with the page.
   */
  ownedByTopPage<R>(build: () => R): R {
    const id = this.topPage?.id;
    return id === undefined ? build() : Registry.ownedBy(id, build);
  }

  get parameters(): Readonly<Record<string, string>> {
    return (this.building ?? this.topPage)?.parameters ?? noParameters;
  }

  get arguments(): unknown {
    return (this.building ?? this.topPage)?.args;
  }

  /** The parameter `key` as a decimal integer; undefined when it is absent or is not one. */
  intParameter(key: string): number | undefined {
    const text = this.parameters[key];
    return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
  }

  start(config: NavConfig): void {
    this.routes = new Map(config.pages.map((entry) => [entry.name, entry]));
    this.unknownRoute = config.unknownRoute;
    this.onTrap = history.state?.[trapKey] === true;
    this.leavingTrap = false;
    this.started = true;
    window.addEventListener('popstate', this.onPopState);
    this.backButton = App.addListener('backButton', () => void this.backKey(true));
    void this.toNamed(config.initialRoute);
  }

  /** Clears the stack and lets go of the browser and the host. */
  stop(): void {
    this.started = false;
    for (const change of this.waiting.splice(0)) change.open?.cancel(undefined);
    window.removeEventListener('popstate', this.onPopState);
    void this.backButton?.then((handle) => handle.remove());
    this.backButton = undefined;
    for (const layer of [...this.stack].reverse()) this.detach(layer, 'replaced', undefined);
    for (const layer of [...this.layers].reverse()) this.drop(layer);
    this.routes = new Map();
    Snackbars.clear();
  }

  toNamed(name: string, options: NavigationOptions = {}): Promise<unknown> {
    if (this.isOnTop(name)) return Promise.resolve(undefined);
    const target = this.resolve(name, options.arguments);
    if (this.isOnTop(target.name)) return Promise.resolve(undefined);
    return this.open(target, () => [], true);
  }

  offNamed(name: string, options: NavigationOptions = {}): Promise<unknown> {
    const target = this.resolve(name, options.arguments);
    return this.open(target, () => (this.top ? [this.top] : []), false);
  }

  offAllNamed(name: string, options: NavigationOptions = {}): Promise<unknown> {
    const target = this.resolve(name, options.arguments);
    return this.open(target, () => [...this.stack].reverse(), false);
  }

  /** True while a change waits for a route's module: the screen takes no touches meanwhile. */
  get isLoading(): boolean {
    return this.waiting.length > 0;
  }

  /** Fetches the modules of the routes that the page of `layer` often opens. */
  preloadNeighbours(layer: Layer): void {
    const neighbours = this.routes.get(layer.path)?.neighbours;
    if (neighbours && !layer.popup) this.preload(neighbours);
  }

  /** Fetches the modules of the routes named, in the background; a failure is left to opening the route. */
  preload(names: readonly string[]): void {
    for (const name of names) {
      const page = this.routes.get(splitName(name).path)?.page;
      if (page) Promise.resolve(loadPage(page)).catch(() => undefined);
    }
  }

  /**
   * Builds a page that could not be built again (for one whose module did
   * not load, once it has loaded) before its error page's retry draws it;
   * any other entry is left as it is.
   */
  async rebuild(layer: Layer): Promise<void> {
    const failed = layer.page;
    if (!(failed instanceof UnbuiltPage)) return;
    let build: PageBuilder;
    try {
      build = await loadPage(failed.page);
    } catch (error) {
      layer.page = new UnbuiltPage(failed.page, error);
      return;
    }
    if (layer.page === failed && this.stack.includes(layer)) this.buildPage(layer, failed.page, build);
  }

  back(result?: unknown): void {
    const newest = this.waiting.at(-1);
    if (newest?.open) {
      runInAction(() => this.waiting.pop());
      newest.open.cancel(result);
      return;
    }
    this.change({ run: () => this.closeTop(result) });
  }

  removeEntry(entry: Layer, result?: unknown): void {
    this.change({
      run: () => {
        if (!this.stack.includes(entry) || !this.canClose(entry)) return;
        this.detach(entry, 'closing', result);
        this.syncHistory();
      },
    });
  }

  /** Closes the page that `page` draws, as `removeEntry` does; ignored once it has left. */
  closePage(page: RoutePage, result?: unknown): void {
    const entry = this.stack.find((layer) => layer.page === page);
    if (entry) this.removeEntry(entry, result);
  }

  until(path: string): void {
    this.change({
      run: () => {
        for (let top = this.top; top && top.path !== path && this.canClose(top); top = this.top) {
          this.detach(top, 'closing', undefined);
        }
        this.syncHistory();
      },
    });
  }

  openPopup(options: PopupOptions): Promise<unknown> {
    const settings: PopupSettings = {
      barrierDismissible: options.barrierDismissible ?? false,
      closableByBack: options.closableByBack ?? true,
      align: options.align ?? 'center',
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    };
    let finish!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => (finish = resolve));
    this.change({
      run: () => {
        const layer = new Layer(this.newId(), '', '', noParameters, undefined, options.transition ?? 'fade', settings, finish);
        this.build(layer, () => {
          layer.content = options.build(layer);
        });
        this.add(layer, []);
      },
      open: { cancel: finish },
    });
    return done;
  }

  showSnackbar(options: SnackbarOptions): void {
    Snackbars.show(options);
  }

  /** What the system back does: see the contract above. */
  async backKey(fromHost = false): Promise<void> {
    if (this.waiting.at(-1)?.open) this.back();
    else if (this.isLoading) this.change({ run: () => void this.backKeyNow(fromHost) });
    else await this.backKeyNow(fromHost);
  }

  private async backKeyNow(fromHost: boolean): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.popup && !top.popup.closableByBack) return;
    if (top.page?.canGoBack && !(await top.page.canGoBack())) return;
    if (top !== this.top || this.isLoading) return;
    if (this.canClose(top)) this.closeTop(undefined);
    else if (fromHost && Capacitor.isNativePlatform()) void App.exitApp();
  }

  /** A tap on a popup's barrier. */
  barrierTap(layer: Layer): void {
    if (layer === this.top && layer.popup?.barrierDismissible) this.back();
  }

  /** True when `removeEntry` would close `layer`: a popup, or a page above another. */
  canClose(layer: Layer): boolean {
    return layer.popup !== undefined || this.stack.length > 1;
  }

  /** True when `name` is the page on top, or the page that the newest waiting change opens. */
  private isOnTop(name: string): boolean {
    if (this.isLoading) return this.waiting.at(-1)!.open?.name === name;
    const top = this.top;
    return top !== undefined && top.popup === undefined && top.name === name;
  }

  private closeTop(result: unknown): void {
    const top = this.top;
    if (!top || !this.canClose(top)) return;
    this.detach(top, 'closing', result);
    this.syncHistory();
  }

  /** Runs `change` now, or once the changes before it have happened and its module is there. */
  private change(change: Change): void {
    if (!this.isLoading && !change.ready) change.run();
    else {
      this.waiting.push(change);
      void this.drain();
    }
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.waiting.length) {
        const next = this.waiting[0];
        await next.ready;
        // Called off by `back` meanwhile, or cleared by `stop`.
        if (this.waiting[0] !== next) continue;
        runInAction(() => this.waiting.shift());
        next.run();
      }
    } finally {
      this.draining = false;
    }
  }

  /** Opens `target` once its page's module is there, in place of what `replacing` names then. */
  private open(target: Target, replacing: () => Layer[], plain: boolean): Promise<unknown> {
    let finish!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => (finish = resolve));
    const page = target.entry.page;
    const builder = loadPage(page);
    let build: PageBuilder | undefined;
    let failure: unknown;
    const ready =
      typeof builder === 'function'
        ? undefined
        : builder.then(
            (loadedBuilder) => void (build = loadedBuilder),
            (error: unknown) => void (failure = error),
          );
    if (typeof builder === 'function') build = builder;
    this.change({
      ready,
      run: () => this.push(target, replacing(), build ?? (() => new UnbuiltPage(page, failure)), finish),
      open: plain ? { name: target.name, cancel: finish } : undefined,
    });
    return done;
  }

  private lookup(name: string, args: unknown): Target {
    const { path, parameters } = splitName(name);
    const entry = this.routes.get(path) ?? this.unknownRoute;
    if (!entry) throw new Error('the navigator has not been started');
    return { entry, name, path, parameters, args };
  }

  private resolve(name: string, args: unknown): Target {
    let target = this.lookup(name, args);
    const redirected = new Set<string>();
    for (;;) {
      const guards = [...(target.entry.guards ?? [])].sort((a, b) => a.priority - b.priority);
      let redirect: string | undefined;
      for (const guard of guards) {
        redirect = guard.redirect(target.name);
        if (redirect !== undefined) break;
      }
      if (redirect === undefined) return target;
      if (redirected.has(redirect)) throw new Error(`route guards redirect in a loop through ${redirect}`);
      redirected.add(redirect);
      target = this.lookup(redirect, undefined);
    }
  }

  private push(target: Target, replacing: Layer[], build: PageBuilder, finish: (result: unknown) => void): void {
    // The replaced routes go first, so the new page does not pick up
    // controllers that are about to be closed.
    for (const layer of replacing) this.detach(layer, 'replaced', undefined);
    const { entry, name, path, parameters, args } = target;
    const layer = new Layer(this.newId(), name, path, parameters, args, entry.transition ?? defaultTransition, undefined, finish);
    this.buildPage(layer, entry.page, build);
    this.add(layer, replacing);
  }

  /** Builds the page of `layer`; one whose builder throws draws the error page instead. */
  private buildPage(layer: Layer, page: PageBuilder | PageLoader, build: PageBuilder): void {
    try {
      this.build(layer, () => {
        layer.page = build();
      });
    } catch (error) {
      layer.page = new UnbuiltPage(page, error);
    }
  }

  private build(layer: Layer, build: () => void): void {
    const outer = this.building;
    this.building = layer.popup ? outer : layer;
    try {
      Registry.ownedBy(layer.id, build);
    } catch (error) {
      Registry.removeOwner(layer.id);
      throw error;
    } finally {
      this.building = outer;
    }
  }

  private add(layer: Layer, replaced: Layer[]): void {
    this.stack.push(layer);
    this.layers.push(layer);
    // Replaced entries stay drawn under the new one until it has come in.
    if (replaced.length) this.later(layer.transition, () => replaced.forEach((old) => this.drop(old)));
    this.syncHistory();
  }

  private detach(layer: Layer, state: LayerState, result: unknown): void {
    const index = this.stack.indexOf(layer);
    if (index < 0) return;
    this.stack.splice(index, 1);
    layer.state = state;
    Registry.retire(layer.id);
    layer.finish(result);
    if (state === 'closing') this.later(layer.transition, () => this.drop(layer));
  }

  private drop(layer: Layer): void {
    const index = this.layers.indexOf(layer);
    if (index < 0) return;
    this.layers.splice(index, 1);
    Registry.release(layer.id);
  }

  /** Runs `run` once a transition has played. */
  private later(transition: Transition, run: () => void): void {
    if (transition === 'none') run();
    else setTimeout(run, transitionMs);
  }

  private newId(): string {
    return `route-${this.nextId++}`;
  }

  private syncHistory(): void {
    if (!this.started || this.leavingTrap) return;
    const wanted = this.top !== undefined && this.canClose(this.top);
    if (wanted && !this.onTrap) {
      history.pushState({ [trapKey]: true }, '');
      this.onTrap = true;
    } else if (!wanted && this.onTrap) {
      this.leavingTrap = true;
      history.back();
    }
  }

  private readonly onPopState = (): void => {
    const onTrap = history.state?.[trapKey] === true;
    const pressedBack = this.onTrap && !onTrap && !this.leavingTrap;
    this.onTrap = onTrap;
    this.leavingTrap = false;
    if (pressedBack) void this.backKey().finally(() => this.syncHistory());
    else this.syncHistory();
  };
}

export const Nav = new Navigator();

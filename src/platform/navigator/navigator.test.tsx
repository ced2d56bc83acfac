/*
 * Drives the navigator through a rendered NavHost and checks both the stack it holds and the DOM
 * it draws. Tests open routes from a small table, whose builders put controllers in the Registry
 * and record the pages they make, then close, replace or cover them and compare promises,
 * controllers and layers. Nav and the Registry are shared by all tests, so each test mounts its
 * own host first and cleanup unmounts it afterwards. The first group uses routes built at once;
 * the second uses loaders that a test settles by hand, to observe the time between request and
 * page.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry, useController } from '../registry';
import { NavHost } from './nav_host';
import { Nav, type Layer, type PageLoader, type RouteEntry, type RouteGuard, type RoutePage } from './navigator';

/**
 * Numbers controllers across the whole run, so two instances of one class can be told apart in
 * rendered text.
 */
let serials = 0;

class Ctrl {
  readonly serial = ++serials;
  /**
   * Field initialisers run inside the route's builder, when Nav answers for the route being built.
   * Read later, the same getters would answer for the page on top.
   */
  readonly parameters = Nav.parameters;
  readonly args = Nav.arguments;
  closed = false;
  /**
   * The Registry calls this on release, not on retirement, so `closed` stays false while the page
   * is still playing its way out.
   */
  onClose() {
    this.closed = true;
  }
}
class ACtrl extends Ctrl {}
class SharedCtrl extends Ctrl {}

/**
 * Keeps its text in React state only, so the text survives exactly as long as the component stays
 * mounted.
 */
function Field({ label }: { label: string }) {
  const [text, setText] = useState('');
  return <input aria-label={label} value={text} onChange={(event) => setText(event.target.value)} />;
}

class TextPage implements RoutePage {
  readonly parameters = Nav.parameters;
  readonly args = Nav.arguments;
  constructor(readonly text: string) {}
  render(): ReactNode {
    return (
      <main>
        <h1>{this.text}</h1>
        <Field label={`${this.text} field`} />
      </main>
    );
  }
  /**
   * Only declared, so a page has no such method until a test assigns one; the navigator then lets
   * the back key through without asking.
   */
  canGoBack?(): boolean;
}

let loggedIn = false;
/**
 * Reads `loggedIn` on each request rather than when the table is made, so a test can flip it
 * between two opens.
 */
const loginGuard: RouteGuard = { priority: 1, redirect: () => (loggedIn ? undefined : '/login') };
const built: TextPage[] = [];

function page(name: string, text: string, register?: () => unknown, extra: Partial<RouteEntry> = {}): RouteEntry {
  return {
    name,
    page: () => {
      // The controller is registered before the page is constructed, and both happen inside the
      // builder, so the route being built owns it.
      register?.();
      const made = new TextPage(text);
      built.push(made);
      return made;
    },
    ...extra,
  };
}

/**
 * One table serves every test. Routes without a transition get the default slide, while the two
 * shared routes register the same controller class to show whether one page picks up another's
 * instance.
 */
const pages: RouteEntry[] = [
  page('/home', 'Home', undefined, { transition: 'none' }),
  page('/a', 'A', () => Registry.put(new ACtrl())),
  page('/shared-1', 'Shared 1', () => Registry.put(new SharedCtrl())),
  page('/shared-2', 'Shared 2', () => Registry.put(new SharedCtrl())),
  page('/guarded', 'Guarded', undefined, { guards: [loginGuard] }),
  page('/ordered', 'Ordered', undefined, {
    guards: [
      { priority: 2, redirect: () => '/login' },
      { priority: 1, redirect: () => '/a' },
    ],
  }),
  page('/login', 'Login', undefined, { transition: 'downToUp' }),
];
/**
 * Passed apart from the table: its own name is not looked up, and the entry it opens keeps the
 * requested name.
 */
const unknownRoute = page('/notfound', 'Unknown');

function mount() {
  built.length = 0;
  render(<NavHost pages={pages} initialRoute="/home" unknownRoute={unknownRoute} />);
}

/**
 * Runs a step inside act so that React has drawn its effect on return. The callback has a block
 * body and returns nothing, which keeps act synchronous even when the step yields a promise; the
 * caller gets that promise still pending and can await it later.
 */
const nav = <T,>(step: () => T): T => {
  let value!: T;
  act(() => {
    value = step();
  });
  return value;
};

const lastBuilt = () => built[built.length - 1];
/**
 * Popups are created with an empty name, so the fallback makes them visible in the expected lists.
 */
const stackNames = () => Nav.stack.map((layer) => layer.name || 'popup');
/**
 * Finds the drawn layer around a text or element. A text must match exactly one element, because
 * getByText throws otherwise; several matches need an element passed in.
 */
const layerOf = (target: string | HTMLElement) => (typeof target === 'string' ? screen.getByText(target) : target).closest<HTMLElement>('.lt-nav-layer')!;

afterEach(() => {
  cleanup();
  // Transition timers still pending on a fake clock are discarded here and cannot run into the
  // next test.
  vi.useRealTimers();
  loggedIn = false;
});

describe('Nav', () => {
  it('delivers the result a page closes with and keeps the covered page mounted, with its state, out of reach', async () => {
    mount();
    fireEvent.input(screen.getByLabelText('Home field'), { target: { value: 'typed' } });
    const opened = nav(() => Nav.toNamed('/a'));
    expect(layerOf('Home')).toHaveProperty('inert', true);
    expect(layerOf('Home').getAttribute('aria-hidden')).toBe('true');
    expect(layerOf('A')).toHaveProperty('inert', false);

    nav(() => Nav.back({ refresh: true }));
    // The promise settles when the entry leaves the stack, so there is no need to wait for the 300
    // ms slide.
    await expect(opened).resolves.toEqual({ refresh: true });
    expect(stackNames()).toEqual(['/home']);
    expect(layerOf('Home')).toHaveProperty('inert', false);
    expect(screen.getByLabelText<HTMLInputElement>('Home field').value).toBe('typed');
  });

  it('keeps a closing page drawn while it slides out, then drops it', () => {
    vi.useFakeTimers();
    mount();
    nav(() => Nav.toNamed('/a'));
    expect(layerOf('A').getAttribute('data-transition')).toBe('rightToLeft');
    nav(() => Nav.back());
    expect(layerOf('A').getAttribute('data-state')).toBe('closing');
    // The closing entry left the stack at once but stays in the drawn layers until its 300 ms
    // timer drops it.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('A')).toBeNull();
  });

  it('ignores a name equal to the page on top and resolves at once without a result', async () => {
    mount();
    nav(() => Nav.toNamed('/a?id=1'));
    // The whole name is compared, query included: the repeated id=1 is ignored, while id=2 below
    // shares the path but opens a second entry.
    await expect(nav(() => Nav.toNamed('/a?id=1'))).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/home', '/a?id=1']);
    nav(() => Nav.toNamed('/a?id=2'));
    expect(stackNames()).toEqual(['/home', '/a?id=1', '/a?id=2']);
  });

  it('hands the query as texts and the arguments to the builder and the controllers it makes', () => {
    mount();
    const item = { id: 7 };
    nav(() => Nav.toNamed('/a?id=1&type=5', { arguments: { item } }));
    expect(lastBuilt().parameters).toEqual({ id: '1', type: '5' });
    expect(lastBuilt().args).toEqual({ item });
    // The controller copied these during its construction, which shows that the builder sees the
    // new route before it is on the stack.
    expect(Registry.find(ACtrl).parameters).toEqual({ id: '1', type: '5' });
    expect(Nav.currentRoute).toBe('/a?id=1&type=5');
    expect(Nav.parameters).toEqual({ id: '1', type: '5' });
  });

  it('reads a parameter as a decimal integer only when it is one', () => {
    mount();
    nav(() => Nav.toNamed('/a?id=12&neg=-3&hex=0x1f&num=1.5&blank='));
    // The text must be an optional sign followed by digits. Plain Number conversion would turn
    // 0x1f into 31 and the blank value into 0; here both give undefined, like the absent key.
    expect(['id', 'neg', 'hex', 'num', 'blank', 'absent'].map((key) => Nav.intParameter(key))).toEqual([12, -3, undefined, undefined, undefined, undefined]);
  });

  it('opens the unknown-route page for a path the table lacks, keeping the request', () => {
    mount();
    // Paths are matched whole, so /a/x does not fall back to /a.
    nav(() => Nav.toNamed('/a/x?id=2', { arguments: 'kept' }));
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/a/x?id=2');
    expect(lastBuilt().parameters).toEqual({ id: '2' });
    expect(lastBuilt().args).toBe('kept');
  });

  it('opens a guard’s redirect without the request’s query and arguments, and hands the caller its result', async () => {
    mount();
    const asked = nav(() => Nav.toNamed('/guarded?id=1', { arguments: { item: 1 } }));
    expect(stackNames()).toEqual(['/home', '/login']);
    expect(lastBuilt().parameters).toEqual({});
    expect(lastBuilt().args).toBeUndefined();
    expect(layerOf('Login').getAttribute('data-transition')).toBe('downToUp');
    // The caller asked for /guarded, but its promise belongs to the entry that actually opened, so
    // closing the login page settles it.
    nav(() => Nav.back({ refresh: true }));
    await expect(asked).resolves.toEqual({ refresh: true });

    loggedIn = true;
    nav(() => Nav.toNamed('/guarded?id=1'));
    expect(stackNames()).toEqual(['/home', '/guarded?id=1']);
  });

  it('asks guards by ascending priority', () => {
    mount();
    nav(() => Nav.toNamed('/ordered'));
    // The table lists priority 2 first. Sorting puts priority 1 ahead, and its redirect to /a
    // wins; in table order the result would be /login.
    expect(Nav.currentRoute).toBe('/a');
  });

  it('gives a replaced route’s caller no result and its page fresh controllers; the old ones close once it has gone', async () => {
    vi.useFakeTimers();
    mount();
    const first = nav(() => Nav.toNamed('/shared-1'));
    const firstCtrl = Registry.find(SharedCtrl);
    const second = nav(() => Nav.offNamed('/shared-2'));
    await expect(first).resolves.toBeUndefined();
    const secondCtrl = Registry.find(SharedCtrl);
    expect(secondCtrl).not.toBe(firstCtrl);
    // The replaced entry is retired before the new page is built, but stays drawn underneath until
    // the new one has come in. Its controller is therefore closed only by the 300 ms timer.
    expect(firstCtrl.closed).toBe(false);
    act(() => vi.advanceTimersByTime(300));
    expect(firstCtrl.closed).toBe(true);
    expect(Registry.find(SharedCtrl)).toBe(secondCtrl);
    expect(stackNames()).toEqual(['/home', '/shared-2']);

    nav(() => Nav.back('done'));
    await expect(second).resolves.toBe('done');
    // Retirement takes effect on back, so the class no longer counts as registered although its
    // controller closes 300 ms later.
    expect(Registry.isRegistered(SharedCtrl)).toBe(false);
    act(() => vi.advanceTimersByTime(300));
    expect(secondCtrl.closed).toBe(true);
  });

  it('keeps a leaving page’s controllers for its views until it has played its way out, and gives a page of the same kind opened meanwhile its own', () => {
    vi.useFakeTimers();
    // Both the leaving and the fresh page observe this box, so changing it makes each draw again
    // and look its controller up anew.
    const tick = observable.box(0);
    const Probe = observer(function Probe() {
      const ctrl = useController(SharedCtrl);
      return <p>{`${ctrl.serial} at ${tick.get()}`}</p>;
    });
    // The comma expression registers the controller first and then yields the page object.
    const probed: RouteEntry = { name: '/probed', page: () => (Registry.put(new SharedCtrl()), { render: () => <Probe /> }) };
    render(<NavHost pages={[...pages, probed]} initialRoute="/home" unknownRoute={unknownRoute} />);
    nav(() => Nav.toNamed('/probed'));
    const leaving = Registry.find(SharedCtrl);
    nav(() => Nav.back());
    expect(Registry.hasLeft(leaving)).toBe(true);
    // A retired controller can still be found while nothing newer of its class is registered; once
    // the second page is built, find answers the new one.
    expect(Registry.find(SharedCtrl)).toBe(leaving);

    nav(() => Nav.toNamed('/probed'));
    const fresh = Registry.find(SharedCtrl);
    expect(fresh).not.toBe(leaving);
    act(() => tick.set(1));
    expect(screen.getByText(`${leaving.serial} at 1`)).toBeTruthy();
    expect(screen.getByText(`${fresh.serial} at 1`)).toBeTruthy();
    expect(leaving.closed).toBe(false);

    // The clock has not moved since back, so 300 ms is exactly the end of the first page's slide;
    // the second page has no drop pending.
    act(() => vi.advanceTimersByTime(300));
    expect(leaving.closed).toBe(true);
    expect(fresh.closed).toBe(false);
    expect(screen.queryByText(`${leaving.serial} at 1`)).toBeNull();
  });

  it('gives what is registered after a page is built, from a popup over it too, to that page', async () => {
    mount();
    nav(() => Nav.toNamed('/shared-1'));
    const pageCtrl = Registry.find(SharedCtrl);
    nav(() => Nav.openPopup({ build: () => <p>Sheet</p> }));
    // The popup is on top, but ownership skips popups and goes to the page below. That is why
    // closing the popup leaves this controller registered and closing the page removes it.
    const later = Nav.ownedByTopPage(() => Registry.put(new ACtrl()));
    nav(() => Nav.back());
    expect(Registry.find(ACtrl)).toBe(later);
    nav(() => Nav.back());
    expect(Registry.isRegistered(ACtrl)).toBe(false);
    // Real time is used here, and 350 ms leaves a margin over the 300 ms transition after which
    // the controllers are released.
    await act(() => new Promise((done) => setTimeout(done, 350)));
    expect(pageCtrl.closed).toBe(true);
  });

  it('clears every entry with offAllNamed: no results, controllers closed, the new route alone', async () => {
    mount();
    const page = nav(() => Nav.toNamed('/a'));
    const ctrl = Registry.find(ACtrl);
    const popup = nav(() => Nav.openPopup({ build: () => <p>Dialog</p> }));
    nav(() => Nav.offAllNamed('/shared-1'));
    await expect(page).resolves.toBeUndefined();
    await expect(popup).resolves.toBeUndefined();
    expect(Registry.isRegistered(ACtrl)).toBe(false);
    expect(stackNames()).toEqual(['/shared-1']);
    await act(() => new Promise((done) => setTimeout(done, 350)));
    expect(ctrl.closed).toBe(true);

    // One page is left, and the last page cannot be closed by back, so the call and its result are
    // dropped.
    nav(() => Nav.back('ignored'));
    expect(stackNames()).toEqual(['/shared-1']);
  });

  it('closes entries until a page with the path is on top', () => {
    mount();
    nav(() => Nav.toNamed('/a?id=1'));
    nav(() => Nav.toNamed('/shared-1'));
    nav(() => Nav.openPopup({ build: () => <p>Dialog</p> }));
    // Compares paths, not names: the popup and /shared-1 are closed, and /a?id=1 stops the loop
    // because its path is /a.
    nav(() => Nav.until('/a'));
    expect(stackNames()).toEqual(['/home', '/a?id=1']);
    // No entry matches, so closing goes on until only the bottom page remains.
    nav(() => Nav.until('/nowhere'));
    expect(stackNames()).toEqual(['/home']);
  });

  it('keeps a popup as one entry of the stack: a page covers it, back closes it with a result', async () => {
    mount();
    const dialog = nav(() => Nav.openPopup({ build: () => <button type="button">Dialog button</button> }));
    // The current route is that of the topmost page, so a popup does not change it.
    expect(Nav.currentRoute).toBe('/home');
    nav(() => Nav.toNamed('/a'));
    expect(layerOf('Dialog button')).toHaveProperty('inert', true);
    nav(() => Nav.back());
    expect(layerOf('Dialog button')).toHaveProperty('inert', false);
    nav(() => Nav.back('yes'));
    await expect(dialog).resolves.toBe('yes');
    expect(stackNames()).toEqual(['/home']);
  });

  it('closes a given entry once, under a page that covers it, and leaves the rest alone', async () => {
    mount();
    // The popup's builder receives its own entry, which lets the test close it later even when it
    // is no longer on top.
    let own!: Layer;
    const dialog = nav(() =>
      Nav.openPopup({
        build: (entry) => {
          own = entry;
          return <p>Dialog</p>;
        },
      }),
    );
    nav(() => Nav.toNamed('/a'));
    const ctrl = Registry.find(ACtrl);
    nav(() => Nav.removeEntry(own, 'closed'));
    await expect(dialog).resolves.toBe('closed');
    expect(stackNames()).toEqual(['/home', '/a']);

    // The entry has already left, so nothing happens; closing whatever is on top instead would
    // take /a and its controller with it.
    nav(() => Nav.removeEntry(own));
    expect(stackNames()).toEqual(['/home', '/a']);
    expect(ctrl.closed).toBe(false);

    nav(() => Nav.back());
    // With /a gone the top is the bottom page, which removeEntry refuses to close just as back
    // does.
    nav(() => Nav.removeEntry(Nav.top!));
    expect(stackNames()).toEqual(['/home']);
  });

  it('closes the page a builder made with its result, under a popup over it', async () => {
    mount();
    const closed = nav(() => Nav.toNamed('/a'));
    const page = lastBuilt();
    nav(() => Nav.openPopup({ build: () => <p>Dialog</p> }));
    // The entry is found by the identity of its page object, so the popup above is untouched and
    // the second call below finds nothing.
    nav(() => Nav.closePage(page, 'done'));
    await expect(closed).resolves.toBe('done');
    expect(stackNames()).toEqual(['/home', 'popup']);
    nav(() => Nav.closePage(page, 'again'));
    expect(stackNames()).toEqual(['/home', 'popup']);
  });

  it.each([
    [true, ['/home']],
    [false, ['/home', 'popup']],
  ])('closes a popup by a tap beside it only when it is barrier-dismissible (%s)', (barrierDismissible, after) => {
    mount();
    nav(() => Nav.openPopup({ build: () => <p>Sheet</p>, barrierDismissible, align: 'bottom' }));
    const barrier = layerOf('Sheet').querySelector('.lt-nav-barrier')!;
    act(() => fireEvent.click(barrier));
    // An entry leaves the stack before its fade ends, so the check needs no wait.
    expect(stackNames()).toEqual(after);
  });

  it('lets the back key close the top entry unless that entry refuses', async () => {
    mount();
    // The back key is asynchronous because canGoBack may answer with a promise; returning it to
    // act waits for the decision. The only page cannot be closed, so the stack stays as it is.
    await act(() => Nav.backKey(true));
    expect(stackNames()).toEqual(['/home']);

    nav(() => Nav.toNamed('/a'));
    lastBuilt().canGoBack = () => false;
    await act(() => Nav.backKey(true));
    expect(stackNames()).toEqual(['/home', '/a']);
    lastBuilt().canGoBack = () => true;

    nav(() => Nav.openPopup({ build: () => <p>Update</p>, closableByBack: false }));
    await act(() => Nav.backKey(true));
    expect(stackNames()).toEqual(['/home', '/a', 'popup']);
    // Refusing the back key does not bind a direct call to back, which closes the popup; the next
    // back key then reaches /a, whose canGoBack now answers true.
    nav(() => Nav.back());
    await act(() => Nav.backKey(true));
    expect(stackNames()).toEqual(['/home']);
  });

  it('draws a page or popup that throws as an error page, prints the error once, and leaves it; the stack below goes on', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Boom = (): ReactNode => {
      throw new Error('boom');
    };
    const failing: RouteEntry = { name: '/failing', page: () => ({ render: () => <Boom /> }) };
    render(<NavHost pages={[...pages, failing]} initialRoute="/home" unknownRoute={unknownRoute} />);
    nav(() => Nav.toNamed('/failing'));
    nav(() => Nav.openPopup({ build: () => <Boom /> }));
    // The failing page is covered by the popup and hidden from assistive technology, so the role
    // query must include hidden elements to count both.
    expect(screen.getAllByRole('alert', { hidden: true })).toHaveLength(2);
    // Filtering on the first argument counts only the page error lines, whatever else is printed
    // through console.error.
    expect(printed.mock.calls.filter(([first]) => first === 'page error:').map(([, error]) => (error as Error).message)).toEqual(['boom', 'boom']);
    // Layers are drawn bottom first, so index 1 is the popup's error page.
    act(() => fireEvent.click(within(layerOf(screen.getAllByText('页面出错了')[1])).getByRole('button', { name: '返回' })));
    expect(stackNames()).toEqual(['/home', '/failing']);
    // The closed popup may still be fading out. This query throws on two accessible matches, so it
    // also shows that a closing entry offers no reachable button.
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(stackNames()).toEqual(['/home']);
    expect(screen.getByLabelText('Home field')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('shows snack bars one at a time, in the order asked for', () => {
    vi.useFakeTimers();
    mount();
    // Both are asked for in one step, so the second has to queue behind the first.
    nav(() => {
      Nav.showSnackbar({ title: 'First', message: 'one', duration: 1500 });
      Nav.showSnackbar({ title: 'Second', message: 'two', duration: 1500 });
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.getByRole('status').hasAttribute('data-leaving')).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
  });
});

/** A route whose page comes in a module of its own: each load waits until the test lets it finish or fail. */
function lazyRoute(name: string, text: string, extra: Partial<RouteEntry> = {}) {
  // Gains one item per call of load, so its length tells how often the module was fetched.
  const loads: { finish: () => void; fail: (error: Error) => void }[] = [];
  const loader: PageLoader = {
    load: () =>
      new Promise((resolve, reject) => {
        // Finishing a load hands over a builder, not a page: the controller is registered only if
        // the navigator then runs it. These pages are not recorded in `built`, so tests reach them
        // through Nav.top.
        loads.push({ finish: () => resolve(() => (Registry.put(new ACtrl()), new TextPage(text))), fail: reject });
      }),
  };
  return { entry: { name, page: loader, ...extra } as RouteEntry, loads };
}

describe('Nav with routes in modules of their own', () => {
  // A zero timeout fires after the pending promise callbacks, which lets the load settle and the
  // waiting changes run. It needs the real clock.
  const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
  const shield = () => document.querySelector('.lt-nav-shield');

  function mountWith(...entries: RouteEntry[]) {
    render(<NavHost pages={[...pages, ...entries]} initialRoute="/home" unknownRoute={unknownRoute} />);
  }

  it('shows nothing new and takes no touches until the module is there, then opens the page; its result comes back on pop', async () => {
    const detail = lazyRoute('/detail', 'Detail');
    mountWith(detail.entry);
    const opened = nav(() => Nav.toNamed('/detail?id=3', { arguments: 'item' }));
    expect(stackNames()).toEqual(['/home']);
    expect(screen.queryByText('Detail')).toBeNull();
    expect(shield()).not.toBeNull();
    // The page itself stays active while the module loads; it is the shield, not inertness, that
    // holds touches back.
    expect(layerOf('Home')).toHaveProperty('inert', false);

    detail.loads[0].finish();
    await settle();
    expect(stackNames()).toEqual(['/home', '/detail?id=3']);
    expect(shield()).toBeNull();
    expect(layerOf('Detail').getAttribute('data-transition')).toBe('rightToLeft');
    // The builder ran long after the request, yet saw the request's query and arguments, because
    // they travel with the entry.
    expect(Nav.top!.page).toMatchObject({ parameters: { id: '3' }, args: 'item' });
    nav(() => Nav.back('picked'));
    await expect(opened).resolves.toBe('picked');

    // A loaded module is kept: the next open is at once.
    nav(() => Nav.toNamed('/detail'));
    // There is no settling in between: the kept builder makes this open synchronous.
    expect(stackNames()).toEqual(['/home', '/detail']);
    expect(detail.loads).toHaveLength(1);
  });

  it('ignores a second tap on what is loading, and opens what was asked for meanwhile after it, in order', async () => {
    const detail = lazyRoute('/detail', 'Detail');
    mountWith(detail.entry);
    const first = nav(() => Nav.toNamed('/detail?id=1'));
    // While something is waiting, the name is compared with the newest waiting open instead of the
    // page on top, which is still /home.
    await expect(nav(() => Nav.toNamed('/detail?id=1'))).resolves.toBeUndefined();
    // This route needs no module, but it still waits, since running it now would put it below
    // /detail.
    nav(() => Nav.toNamed('/shared-1'));
    nav(() => Nav.openPopup({ build: () => <p>Dialog</p> }));
    expect(stackNames()).toEqual(['/home']);

    detail.loads[0].finish();
    await settle();
    expect(stackNames()).toEqual(['/home', '/detail?id=1', '/shared-1', 'popup']);
    expect(detail.loads).toHaveLength(1);
    nav(() => Nav.until('/detail'));
    nav(() => Nav.back());
    await expect(first).resolves.toBeUndefined();
  });

  it('lets back call off the newest waiting open, with its result, and close nothing', async () => {
    const detail = lazyRoute('/detail', 'Detail');
    mountWith(detail.entry);
    nav(() => Nav.toNamed('/a'));
    const opened = nav(() => Nav.toNamed('/detail'));
    // With an open waiting, the back key cancels it and leaves the stack alone, so /a is still
    // there at the end.
    await act(() => Nav.backKey(true));
    await expect(opened).resolves.toBeUndefined();
    expect(shield()).toBeNull();

    const again = nav(() => Nav.toNamed('/detail'));
    nav(() => Nav.back('never mind'));
    await expect(again).resolves.toBe('never mind');
    // The module arrives after both opens were called off; the queue no longer holds them, so no
    // page is built.
    detail.loads.forEach((load) => load.finish());
    await settle();
    expect(stackNames()).toEqual(['/home', '/a']);
  });

  it('keeps the page a waiting replace takes the place of, with its controllers, until the new page is built; back waits behind it', async () => {
    vi.useFakeTimers();
    const detail = lazyRoute('/detail', 'Detail');
    mountWith(detail.entry);
    const replaced = nav(() => Nav.toNamed('/shared-1'));
    const old = Registry.find(SharedCtrl);
    nav(() => Nav.offNamed('/detail'));
    // A replace cannot be called off, so this back queues behind it. Once the module is there,
    // /detail takes the place of /shared-1 and is then closed by this call, leaving /home.
    nav(() => Nav.back('closed'));
    expect(Registry.hasLeft(old)).toBe(false);
    expect(stackNames()).toEqual(['/home', '/shared-1']);

    // The clock is fake, so settle would hang; an async act lets the promise callbacks run
    // instead.
    await act(async () => detail.loads[0].finish());
    expect(Registry.hasLeft(old)).toBe(true);
    await expect(replaced).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/home']);
    act(() => vi.advanceTimersByTime(300));
    expect(old.closed).toBe(true);
  });

  it('opens a route whose module failed to load as the error page, whose retry loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const detail = lazyRoute('/detail', 'Detail');
    mountWith(detail.entry);
    const opened = nav(() => Nav.toNamed('/detail'));
    detail.loads[0].fail(new Error('chunk failed'));
    await settle();
    expect(stackNames()).toEqual(['/home', '/detail']);
    expect(within(layerOf(screen.getByRole('alert'))).getByText('页面出错了')).toBeTruthy();
    expect(Registry.isRegistered(ACtrl)).toBe(false);

    act(() => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    // The failed attempt was forgotten, so retry calls load again instead of receiving the old
    // rejection.
    expect(detail.loads).toHaveLength(2);
    detail.loads[1].finish();
    await settle();
    expect(screen.getByText('Detail')).toBeTruthy();
    // The page is rebuilt inside the same entry: the controller belongs to that entry's id, and
    // the original caller still gets the result below.
    expect(Registry.ownerOf(ACtrl)).toBe(Nav.top!.id);
    nav(() => Nav.back('done'));
    await expect(opened).resolves.toBe('done');
  });

  it('fetches the modules of a page’s neighbours once it has drawn, so that they open at once', async () => {
    const detail = lazyRoute('/detail', 'Detail');
    // Only the path of a neighbour matters for fetching, so the query is ignored, and a name
    // absent from the table is skipped.
    const neighbourly = page('/hub', 'Hub', undefined, { neighbours: ['/detail?id=1', '/nowhere'] });
    mountWith(detail.entry, neighbourly);
    nav(() => Nav.toNamed('/hub'));
    // Fetching starts some time after the page has drawn, so the test polls instead of assuming a
    // moment.
    await vi.waitFor(() => expect(detail.loads).toHaveLength(1));
    detail.loads[0].finish();
    await settle();
    nav(() => Nav.toNamed('/detail'));
    expect(stackNames()).toEqual(['/home', '/hub', '/detail']);
  });
});

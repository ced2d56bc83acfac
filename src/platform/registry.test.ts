/*
 * Exercises the ownership rules of `Registry`: who owns a put, what a second put returns and what
 * `removeOwner` closes. The registry is one module-wide object that is not reset between tests, so
 * each test declares its own classes, which serve as fresh keys. `Tracked` logs its hooks in
 * order, so an exact match on `events` also catches a hook that ran twice.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

class Tracked {
  events: string[] = [];
  constructor(readonly label: string) {}
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

describe('Registry', () => {
  it('closes and removes what a route registered when that route goes', () => {
    class PageCtrl extends Tracked {}
    const ctrl = Registry.ownedBy('route-1', () => Registry.put(new PageCtrl('a')));
    expect(Registry.find(PageCtrl)).toBe(ctrl);
    Registry.removeOwner('route-2');
    expect(Registry.isRegistered(PageCtrl)).toBe(true);
    Registry.removeOwner('route-1');
    expect(Registry.isRegistered(PageCtrl)).toBe(false);
    expect(ctrl.events).toEqual(['init', 'close']);
  });

  it('returns the registered object for a second put and keeps its owner', () => {
    class SharedCtrl extends Tracked {}
    const first = Registry.ownedBy('login', () => Registry.put(new SharedCtrl('first')));
    // This object is built but not registered, so its `onInit` does not run and 'login-set' ends
    // up owning nothing.
    const second = Registry.ownedBy('login-set', () => Registry.put(new SharedCtrl('second')));
    expect(second).toBe(first);
    expect(first.events).toEqual(['init']);
    Registry.removeOwner('login-set');
    expect(Registry.find(SharedCtrl)).toBe(first);
    Registry.removeOwner('login');
    expect(Registry.tryFind(SharedCtrl)).toBeUndefined();
  });

  it('keeps what start-up registered outside any route', () => {
    class GlobalState extends Tracked {}
    // Put outside `ownedBy`, the entry has no owner: no `removeOwner` call matches it, and it
    // stays registered after the test.
    const state = Registry.put(new GlobalState('global'));
    Registry.ownedBy('page', () => Registry.put(new GlobalState('again')));
    Registry.removeOwner('page');
    expect(Registry.find(GlobalState)).toBe(state);
    expect(() => Registry.find(class Missing {})).toThrow('Missing is not registered');
  });

  it('tells the owner of a registered class, so later puts can join its route', () => {
    class TabHost extends Tracked {}
    class LateTab extends Tracked {}
    Registry.ownedBy('home', () => Registry.put(new TabHost('host')));
    expect(Registry.ownerOf(TabHost)).toBe('home');
    // The owner is read before `ownedBy` runs, so `late` is put under 'home' and closes together
    // with the `TabHost` object.
    const late = Registry.ownedBy(Registry.ownerOf(TabHost), () => Registry.put(new LateTab('late')));
    Registry.removeOwner('home');
    expect(Registry.isRegistered(LateTab)).toBe(false);
    expect(late.events).toEqual(['init', 'close']);
    expect(Registry.ownerOf(TabHost)).toBeUndefined();
  });
});

/**
 * Controller registry: one object per class, found by class.
 *
 * - `put(instance)` registers the object under its class, runs its `onInit`
 *   hook and returns it. Putting a class that is already registered returns
 *   the registered object; the new one is dropped and ownership stays.
 * - An entry belongs to the route whose page builder was running when it was
 *   put (see `ownedBy`). Entries put outside a route are kept for the whole run.
 * - A route that starts to leave retires its entries (`retire`): they leave
 *   the registry at once, so the next put of their class registers a fresh
 *   object and no page opened from now on is handed one that is about to
 *   close. Its page is still drawn while it plays its way out, so `find` still
 *   answers a retired object as long as no live one of its class exists, and
 *   a view keeps the object it took when it mounted (`useController`).
 * - `hasLeft(instance)` answers true from the retirement on: a controller
 *   whose page has left ignores the replies that arrive after it.
 * - `release(owner)` comes when the route's page is no longer drawn: its
 *   retired entries are closed (`onClose`, newest first) and dropped.
 *   `removeOwner` does both at once.
 */
import { useState } from 'react';

export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// Classes are used as keys: any constructor, whatever its arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Entry {
  cls: ControllerClass<unknown>;
  instance: Controller;
  owner: string | undefined;
}

const entries = new Map<ControllerClass<unknown>, Entry>();
/** Entries of routes on their way out, oldest first. */
let retired: Entry[] = [];
const left = new WeakSet<object>();
let currentOwner: string | undefined;

function lookup(cls: ControllerClass<unknown>): Entry | undefined {
  return entries.get(cls) ?? retired.findLast((entry) => entry.cls === cls);
}

export const Registry = {
  put<T extends object>(instance: T): T {
    const cls = instance.constructor as ControllerClass<T>;
    const existing = entries.get(cls);
    if (existing) return existing.instance as T;
    entries.set(cls, { cls, instance, owner: currentOwner });
    (instance as Controller).onInit?.();
    return instance;
  },

  find<T>(cls: ControllerClass<T>): T {
    const entry = lookup(cls);
    if (!entry) throw new Error(`${cls.name} is not registered`);
    return entry.instance as T;
  },

  tryFind<T>(cls: ControllerClass<T>): T | undefined {
    return lookup(cls)?.instance as T | undefined;
  },

  /** True while a live object of `cls` is registered (retired ones do not count). */
  isRegistered(cls: ControllerClass<unknown>): boolean {
    return entries.has(cls);
  },

  /** True once the route that registered `instance` has started to leave. */
  hasLeft(instance: object): boolean {
    return left.has(instance);
  },

  /** The route that owns the registered `cls`; undefined when it is not registered or belongs to no route. */
  ownerOf(cls: ControllerClass<unknown>): string | undefined {
    return entries.get(cls)?.owner;
  },

  /** Runs `build` with every put inside it owned by `owner` (a route's id; undefined: no route). */
  ownedBy<R>(owner: string | undefined, build: () => R): R {
    const outer = currentOwner;
    currentOwner = owner;
    try {
      return build();
    } finally {
      currentOwner = outer;
    }
  },

  /** `owner` starts to leave: its entries leave the registry but stay findable until `release`. */
  retire(owner: string): void {
    for (const [cls, entry] of entries) {
      if (entry.owner !== owner) continue;
      entries.delete(cls);
      retired.push(entry);
      left.add(entry.instance);
    }
  },

  /** `owner` is gone: its retired entries are closed, newest first, and dropped. */
  release(owner: string): void {
    const owned = retired.filter((entry) => entry.owner === owner);
    retired = retired.filter((entry) => entry.owner !== owner);
    for (const entry of owned.reverse()) entry.instance.onClose?.();
  },

  /** Retires and releases `owner` at once. */
  removeOwner(owner: string): void {
    Registry.retire(owner);
    Registry.release(owner);
  },
};

/**
 * The registered object of `cls` as the view found it when it mounted: later
 * renders keep it, so a page on its way out still draws its own controller.
 */
export function useController<T>(cls: ControllerClass<T>): T {
  return useState(() => Registry.find(cls))[0];
}

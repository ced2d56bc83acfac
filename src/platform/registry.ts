/**
 * Controller registry: one object per class, found by class.
 *
 * - `put(instance)` registers the object under its class, runs its `onInit`
 *   hook and returns it. Putting a class that is already registered returns
 *   the registered object; the new one is dropped and ownership stays.
 * - An entry belongs to the route whose page builder was running when it was
 *   put (see `ownedBy`); removing that route (`removeOwner`) runs `onClose`
 *   and drops every entry it owns. Entries put outside a route are kept for
 *   the whole run.
 */

export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// Classes are used as keys: any constructor, whatever its arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  owner: string | undefined;
}

const entries = new Map<ControllerClass<unknown>, Entry>();
let currentOwner: string | undefined;

export const Registry = {
  put<T extends object>(instance: T): T {
    const cls = instance.constructor as ControllerClass<T>;
    const existing = entries.get(cls);
    if (existing) return existing.instance as T;
    entries.set(cls, { instance, owner: currentOwner });
    (instance as Controller).onInit?.();
    return instance;
  },

  find<T>(cls: ControllerClass<T>): T {
    const entry = entries.get(cls);
    if (!entry) throw new Error(`${cls.name} is not registered`);
    return entry.instance as T;
  },

  tryFind<T>(cls: ControllerClass<T>): T | undefined {
    return entries.get(cls)?.instance as T | undefined;
  },

  isRegistered(cls: ControllerClass<unknown>): boolean {
    return entries.has(cls);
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

  /** Closes and drops every entry `owner` registered, newest first. */
  removeOwner(owner: string): void {
    const owned = [...entries].filter(([, entry]) => entry.owner === owner).reverse();
    for (const [cls, entry] of owned) {
      entries.delete(cls);
      entry.instance.onClose?.();
    }
  },
};

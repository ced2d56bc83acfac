import { Registry } from '../../../platform/registry';
import type { KindRow } from './kind_paging_ctrl';

/** `count` rows told apart by `key`, numbered from `from`. */
export const pageRows = (count: number, from = 0, key = 'id'): KindRow[] => Array.from({ length: count }, (_, index) => ({ [key]: from + index }));

/** Lets every pending load, and what it starts, finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The controller that `make` builds, registered under `owner`, once its first load has come. */
export async function registered<C extends object>(owner: string, make: () => C): Promise<C> {
  const controller = Registry.ownedBy(owner, () => Registry.put(make()));
  await settle();
  return controller;
}

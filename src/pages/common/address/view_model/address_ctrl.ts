import { action, makeObservable, observableRef } from 'mobx';
import { isMap } from '../../../../api/http_client';
import { Nav } from '../../../../platform/navigator/navigator';
import type { Controller } from '../../../../platform/registry';
import { textOf } from '../../../../utils/reply_values';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';

/** One delivery address of the list. */
export interface AddressEntry {
  id: number;
  name: string;
  phone: string;
  address: string;
  /** 1 for the default address, 0 for the others. */
  isDefault: number;
}

/** What the form gives back when it is saved. */
export interface AddressForm {
  userName: string;
  userPhone: string;
  userAddress: string;
  isSwitch: boolean;
}

const formRoute = '/setting/address/addressAdd';

/**
 * The address list. There is no server call for addresses: the list holds
 * what the form returned while the page is open. A saved entry that is the
 * default makes every other entry an ordinary one.
 */
export class AddressCtrl implements Controller {
  list: readonly AddressEntry[] = [];
  readonly refreshCtrl = new RefreshController();
  private nextId = 1;

  constructor() {
    makeObservable<AddressCtrl, 'save'>(this, { list: observableRef, save: action });
  }

  // Nothing to load: pulling only ends at once.
  onRefresh(): void {
    this.refreshCtrl.refreshCompleted();
  }

  onLoading(): void {
    this.refreshCtrl.loadComplete();
  }

  async add(): Promise<void> {
    this.save(await Nav.toNamed(formRoute), this.nextId++);
  }

  async edit(entry: AddressEntry): Promise<void> {
    this.save(await Nav.toNamed(formRoute, { arguments: { ...entry, isDefault: entry.isDefault === 1 } }), entry.id);
  }

  onClose(): void {
    this.refreshCtrl.dispose();
  }

  /** Puts a form result in the list under `id`: in place of the entry it edits, or at the end. */
  private save(result: unknown, id: number): void {
    if (!isMap(result)) return;
    const entry: AddressEntry = {
      id,
      name: textOf(result.userName),
      phone: textOf(result.userPhone),
      address: textOf(result.userAddress),
      isDefault: result.isSwitch === true ? 1 : 0,
    };
    const others = entry.isDefault === 1 ? this.list.map((old) => ({ ...old, isDefault: 0 })) : this.list;
    const at = others.findIndex((old) => old.id === id);
    this.list = at < 0 ? [...others, entry] : others.map((old, index) => (index === at ? entry : old));
  }
}

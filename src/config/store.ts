import { AppState } from '../models/app_state';
import { UserState } from '../models/user_state';
import { Registry } from '../platform/registry';

export class NvStore {
  /** Registers the global app state (its clock starts now) and then the user state. */
  static init(): void {
    Registry.put(new AppState());
    Registry.put(new UserState());
  }
}

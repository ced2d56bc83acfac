import { action, makeObservable, observable, observableRef } from 'mobx';

/** The current user's profile. */
export class User {
  username = '默认用户';
  head = '';
  inviteCode = '';
  phone = '';
  password = 0;
  payPassword = 0;
  rightCount = 0;
  anonymityId = '';
  walletAddress = '';
  wallet = 0;
  authentication = 0;
  cost = 0;
  couponsCount = 0;
}

export interface UserUpdate {
  username?: unknown;
  id?: string | null;
  head?: string | null;
  phone?: unknown;
  inviteCode?: string | null;
  cost?: number | null;
  couponsCount?: number | null;
  authentication?: number | null;
  password?: number | null;
  payPassword?: number | null;
  rightCount?: number | null;
  wallet?: number | null;
}

// A missing or null value takes the field's default, never the text "null".
const textOr = (value: unknown, fallback: string): string =>
  value === undefined || value === null ? fallback : String(value);
const valueOr = <T>(value: T | null | undefined, fallback: T): T => (value === undefined || value === null ? fallback : value);

/** The global user state: the profile and the unread-notices flag. */
export class UserState {
  user = new User();
  isReadStatus = false;

  constructor() {
    makeObservable(this, {
      user: observableRef,
      isReadStatus: observable,
      updateUser: action,
      clearUser: action,
      updateCost: action,
      updatePayPassword: action,
      updateName: action,
      updateWalletAddress: action,
      updateAuth: action,
      setReadStatus: action,
    });
  }

  /** Replaces the whole profile in one update; the wallet address is emptied. */
  updateUser(update: UserUpdate = {}): void {
    const defaults = new User();
    const user = new User();
    user.username = textOr(update.username, defaults.username);
    user.anonymityId = valueOr(update.id, defaults.anonymityId);
    user.head = valueOr(update.head, defaults.head);
    user.phone = textOr(update.phone, defaults.phone);
    user.inviteCode = valueOr(update.inviteCode, defaults.inviteCode);
    user.cost = valueOr(update.cost, defaults.cost);
    user.couponsCount = valueOr(update.couponsCount, defaults.couponsCount);
    user.authentication = valueOr(update.authentication, defaults.authentication);
    user.password = valueOr(update.password, defaults.password);
    user.payPassword = valueOr(update.payPassword, defaults.payPassword);
    user.rightCount = valueOr(update.rightCount, defaults.rightCount);
    user.wallet = valueOr(update.wallet, defaults.wallet);
    this.user = user;
  }

  clearUser(): void {
    this.updateUser();
  }

  updateCost(cost: number): void {
    this.change({ cost });
  }

  updatePayPassword(): void {
    this.change({ payPassword: 1 });
  }

  updateName(username: string): void {
    this.change({ username });
  }

  updateWalletAddress(walletAddress: string): void {
    this.change({ walletAddress });
  }

  updateAuth(): void {
    this.change({ authentication: 1 });
  }

  setReadStatus(value: boolean): void {
    this.isReadStatus = value;
  }

  private change(fields: Partial<User>): void {
    this.user = Object.assign(new User(), this.user, fields);
  }
}

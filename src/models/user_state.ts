/*
 * Holds the current user's profile and a read flag as MobX state. Both full updates and
 * single-field changes build a new `User` and assign it to `user`, because that property is
 * observed by reference. Writing to a field of the existing object would notify no observer.
 */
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

/**
 * `== null` matches both null and undefined; 0, false and the empty string are converted, not
 * replaced.
 */
const textOr = (value: unknown, fallback: string): string => (value == null ? fallback : String(value));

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
      updatePassword: action,
      updatePayPassword: action,
      updateName: action,
      updateWalletAddress: action,
      updateAuth: action,
      setReadStatus: action,
    });
  }

  /**
   * Replaces the whole profile in one update; the wallet address is emptied.
   * A missing or null value takes the field's default, never the text "null".
   */
  updateUser(update: UserUpdate = {}): void {
    // Starts from the defaults instead of the current profile, so a field left out of `update` is
    // reset, not kept. For example, `{ cost: 9 }` alone also brings back the default username.
    const user = new User();
    user.username = textOr(update.username, user.username);
    // The incoming `id` is stored under another name, `anonymityId`.
    user.anonymityId = update.id ?? user.anonymityId;
    user.head = update.head ?? user.head;
    user.phone = textOr(update.phone, user.phone);
    user.inviteCode = update.inviteCode ?? user.inviteCode;
    // `??` keeps a given 0 or empty string; `||` would swap it for the default.
    user.cost = update.cost ?? user.cost;
    user.couponsCount = update.couponsCount ?? user.couponsCount;
    user.authentication = update.authentication ?? user.authentication;
    user.password = update.password ?? user.password;
    user.payPassword = update.payPassword ?? user.payPassword;
    user.rightCount = update.rightCount ?? user.rightCount;
    user.wallet = update.wallet ?? user.wallet;
    this.user = user;
  }

  clearUser(): void {
    // An empty update gives every profile field its default; `isReadStatus` keeps its value.
    this.updateUser();
  }

  updateCost(cost: number): void {
    this.change({ cost });
  }

  updatePassword(): void {
    this.change({ password: 1 });
  }

  updatePayPassword(): void {
    this.change({ payPassword: 1 });
  }

  updateName(username: string): void {
    this.change({ username });
  }

  /**
   * Call this after `updateUser`, which carries no wallet address and leaves the field empty.
   */
  updateWalletAddress(walletAddress: string): void {
    this.change({ walletAddress });
  }

  updateAuth(): void {
    this.change({ authentication: 1 });
  }

  setReadStatus(value: boolean): void {
    this.isReadStatus = value;
  }

  /**
   * Later sources win: defaults, then the current profile, then `fields`. With `{ cost: 5 }` only
   * the cost differs from before. The method isn't an action itself and relies on its callers
   * being registered as actions in the constructor, so a new caller needs an entry there.
   */
  private change(fields: Partial<User>): void {
    this.user = Object.assign(new User(), this.user, fields);
  }
}

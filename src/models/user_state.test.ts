/*
 * Checks how `UserState` replaces its profile: which fields fall back to defaults, how loosely
 * typed values become text, and that each change yields a new `User`.
 */
import { describe, expect, it } from 'vitest';
import { User, UserState } from './user_state';

describe('UserState', () => {
  it('clearUser brings back the default user and empties the wallet address', () => {
    const state = new UserState();
    state.updateUser({ username: 'alice', id: 'a1', phone: '13800000000', cost: 9 });
    state.updateWalletAddress('0xabc');
    state.clearUser();
    // Compares every field with a new `User`, so `cost`, `phone` and `anonymityId` must be reset
    // too.
    expect(state.user).toEqual(new User());
    expect(state.user.username).toBe('默认用户');
    expect(state.user.walletAddress).toBe('');
  });

  it('updateUser always empties the wallet address and writes the phone as text', () => {
    const state = new UserState();
    state.updateWalletAddress('0xabc');
    // The phone is passed as a number here and has to come out as a string.
    state.updateUser({ username: 'bob', phone: 13800000000, rightCount: 2 });
    expect(state.user).toMatchObject({ username: 'bob', phone: '13800000000', rightCount: 2, walletAddress: '' });
  });

  it('takes the defaults for missing or null values instead of the text "null"', () => {
    const state = new UserState();
    state.updateUser({ username: null, phone: null, head: null, cost: null });
    expect(state.user).toMatchObject({ username: '默认用户', phone: '', head: '', cost: 0 });
  });

  it('replaces the observable user once per update', () => {
    const state = new UserState();
    const before = state.user;
    state.updateName('carol');
    expect(state.user).not.toBe(before);
    expect(state.user.username).toBe('carol');
    // The earlier object keeps its old name, which shows the update worked on a copy.
    expect(before.username).toBe('默认用户');
  });
});

import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { observable, runInAction } from 'mobx';
import { NvApi } from '../api/api';
import { isMap } from '../api/http_client';
import { loginSnackbar } from '../config/route';
import { SharedPref } from '../config/shared_pref';
import { AppState } from '../models/app_state';
import { UserState } from '../models/user_state';
import { Nav } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';

const nonceAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const nonceLength = 8;
// Bytes at or above the largest multiple of 62 are drawn again, so that every
// character is equally likely (plain modulo would favour the first eight).
const unbiasedLimit = 256 - (256 % nonceAlphabet.length);

/** A catch handler for work the app does not wait for: it prints what failed and goes on without it. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} failed:`, error instanceof Error ? error.message : error);
}

/**
 * Static helpers shared by every feature.
 *
 * The HTTP layer signs with these helpers, and the login road calls the
 * server and the route table, whose pages use them in turn. These modules
 * import one another, so none of them may use another's exports while it
 * loads (a top-level `const f = Utils.get2Num` breaks the start), only once
 * the app runs.
 */
export class Utils {
  // Login state, the profile and leaving the app.

  private static readonly closed = observable.box(false);

  /**
   * Where a reply with code 9999 leads: the prompt (unless `showTip` is
   * false), logged out, the stored token removed, the login page. The
   * caller's `onRefresh` runs when that page reports a login ({"refresh": true}).
   */
  static async toLogin(onRefresh?: () => unknown, showTip = true): Promise<unknown> {
    if (showTip) loginSnackbar();
    Registry.find(AppState).setLogin(false);
    SharedPref.sharedPref?.remove('token').catch(logFailure('removing the stored token'));
    const result = await Nav.toNamed('/login');
    if (isMap(result) && result.refresh === true) void onRefresh?.();
    return result;
  }

  /** Reloads the profile; a 9999 reply only marks the app as logged out. */
  static async userInit(): Promise<void> {
    const reply = await NvApi.getUserInfo();
    if (!isMap(reply)) return;
    if (reply.code === 1 && isMap(reply.data)) Utils.updateUser(reply.data);
    else if (reply.code === 9999) Registry.find(AppState).setLogin(false);
  }

  /** Copies the profile reply onto the user; the wallet address only when it is a text. */
  static updateUser(profile: Record<string, unknown>): void {
    const userState = Registry.find(UserState);
    userState.updateUser({
      username: profile.name,
      id: profile.anonymity_id as string | null,
      head: profile.avatar as string | null,
      phone: profile.phone,
      cost: profile.cost as number | null,
      couponsCount: profile.couponsCount as number | null,
      authentication: profile.auth as number | null,
      inviteCode: profile.invite_code as string | null,
      password: profile.pwd as number | null,
      payPassword: profile.pay_pwd as number | null,
      rightCount: profile.rightCount as number | null,
      wallet: profile.wallet as number | null,
    });
    if (typeof profile.nft_wallet === 'string') userState.updateWalletAddress(profile.nft_wallet);
  }

  /** Logs out: the profile back to its defaults, the token gone from the store and from memory. */
  static async logOut(): Promise<boolean> {
    Registry.find(UserState).clearUser();
    SharedPref.clearUser().catch(logFailure('clearing the stored login'));
    const appState = Registry.find(AppState);
    appState.setLogin(false);
    // Cleared here too: the store's clean-up skips it when no token was stored.
    appState.token = '';
    return false;
  }

  /** Closes the app; a web page cannot close itself, so it shows the closed state instead. */
  static async doQuit(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
    else runInAction(() => Utils.closed.set(true));
  }

  /** True once `doQuit` has closed the web build. */
  static get isClosed(): boolean {
    return Utils.closed.get();
  }

  // Request signing and password hashing.

  /** HMAC-SHA-256 of the message's UTF-8 bytes under the key's UTF-8 bytes. */
  static convert256(message: string, key: string): Uint8Array {
    return hmac(sha256, utf8ToBytes(key), utf8ToBytes(message));
  }

  /** MD5 digest of the text's UTF-8 bytes. */
  static generateMD5(text: string): Uint8Array {
    return md5(utf8ToBytes(text));
  }

  /** A fresh request nonce: 8 letters or digits, each drawn uniformly. */
  static generateRandomString(): string {
    let nonce = '';
    const bytes = new Uint8Array(16);
    while (nonce.length < nonceLength) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        if (byte < unbiasedLimit && nonce.length < nonceLength) nonce += nonceAlphabet[byte % nonceAlphabet.length];
      }
    }
    return nonce;
  }

  /** A password as the servers take it: lowercase hex MD5 of its text, unsalted. */
  static hashPassword(password: string): string {
    return bytesToHex(Utils.generateMD5(password));
  }

  // Input checks and short texts.

  private static readonly phonePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
  private static readonly idCard18Pattern =
    /(^([1-6][1-9]|50)\d{4}(18|19|20)\d{2}((0[1-9])|10|11|12)(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$)/;
  private static readonly idCard15Pattern =
    /(^([1-6][1-9]|50)\d{4}\d{2}((0[1-9])|10|11|12)(([0-2][1-9])|10|20|30|31)\d{3}$)/;
  private static readonly namePattern = /(^[a-zA-Z0-9\u4e00-\u9fa5]+$)/;

  /** Eleven digits starting 13 to 19. */
  static isPhoneNumber(text: string): boolean {
    return Utils.phonePattern.test(text);
  }

  /** A 15- or 18-character identity number; either length may match either pattern. */
  static isIdCard(text?: string | null): boolean {
    if (!text || (text.length !== 15 && text.length !== 18)) return false;
    return Utils.idCard18Pattern.test(text) || Utils.idCard15Pattern.test(text);
  }

  /** A nickname or real name: 2 to 16 letters, digits or CJK ideographs. */
  static nameIsQualified(text?: string | null): boolean {
    if (text == null) return false;
    return text.length >= 2 && text.length <= 16 && Utils.namePattern.test(text);
  }

  /** Weak: shorter than 8, or fewer than three of digits, upper case, lower case and anything else. */
  static isWeakPassword(text?: string | null): boolean {
    if (text == null || text.length < 8) return true;
    const classes = new Set<string>();
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 48 && code <= 57) classes.add('digit');
      else if (code >= 65 && code <= 90) classes.add('upper');
      else if (code >= 97 && code <= 122) classes.add('lower');
      else classes.add('other');
    }
    return classes.size < 3;
  }

  /** The last two digits, zero-filled: 7 gives "07", 123 gives "23". */
  static get2Num(value: number): string {
    const text = String(value);
    return `000${text}`.substring(text.length + 1);
  }

  /** The first `count` characters and "..." when the text is longer. */
  static getStrEllipsis(text: string, count: number): string {
    return count >= text.length ? text : `${text.substring(0, count)}...`;
  }
}

import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import dayjs from 'dayjs';
import { observable, runInAction } from 'mobx';
import { NvApi } from '../api/api';
import { isMap } from '../api/http_client';
import { loginSnackbar } from '../config/login_prompt';
import { SharedPref } from '../config/shared_pref';
import { AppState } from '../models/app_state';
import { UserState } from '../models/user_state';
import { Nav } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';
import { ease } from '../platform/scroll/curves';
import type { ScrollController } from '../platform/scroll/scroll_controller';
import { EnumStatus } from '../widgets/common/status_btn';
import type { GradientPoint } from '../widgets/gradient_border/gradient_box_border';
import { ToastHelper } from '../widgets/helper/toast_helper';
import type { CaptureKey } from './capture';
import { intOf, textOf } from './reply_values';

const nonceAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const nonceLength = 8;
// Bytes at or above the largest multiple of 62 are drawn again, so that every
// character is equally likely (plain modulo would favour the first eight).
const unbiasedLimit = 256 - (256 % nonceAlphabet.length);

const minuteMs = 60_000;
const hourMs = 3_600_000;
const dayMs = 86_400_000;

export type PngBytes = Uint8Array<ArrayBuffer>;

// Pictures are captured, saved and shared seldom, after a tap: that code is fetched on first use.
const capturing = () => import('./capture');
const pictureSaving = () => import('./picture_saving');

export const saveFailed = '保存失败···';

/** A sale or activity state: the label shown and the badge picture it selects. */
export interface StatusMap {
  str: string;
  type: EnumStatus;
}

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
      username: textOf(profile.name, null),
      id: textOf(profile.anonymity_id, null),
      head: textOf(profile.avatar, null),
      phone: textOf(profile.phone, null),
      cost: intOf(profile.cost, null),
      couponsCount: intOf(profile.couponsCount, null),
      authentication: intOf(profile.auth, null),
      inviteCode: textOf(profile.invite_code, null),
      password: intOf(profile.pwd, null),
      payPassword: intOf(profile.pay_pwd, null),
      rightCount: intOf(profile.rightCount, null),
      wallet: intOf(profile.wallet, null),
    });
    if (typeof profile.nft_wallet === 'string') userState.updateWalletAddress(profile.nft_wallet);
  }

  /** Logs out: the profile back to its defaults, no unread notices (a logged-out user has none), the token gone from the store and from memory. */
  static async logOut(): Promise<boolean> {
    const userState = Registry.find(UserState);
    userState.clearUser();
    userState.setReadStatus(false);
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

  // Sale-time and countdown texts. Callers pass the server clock as `now` and
  // call again on each of its ticks, so every label follows the server's time.

  /** The sale state of an item starting at `start`: its label and the badge it shows. */
  static duTimeLineFormat(
    start: number,
    now: number,
    { endTime, isSoldOut = false }: { endTime?: number | null; isSoldOut?: boolean } = {},
  ): StatusMap {
    if (isSoldOut || (endTime != null && endTime < now)) return { str: '已结束', type: EnumStatus.sold };
    if (start < now) return { str: '进行中', type: EnumStatus.box };
    const span = start - now;
    if (span >= dayMs) {
      return { str: dayjs(start).format(span >= 365 * dayMs ? 'YYYY-MM-DD' : 'MM月DD日 HH:mm开售'), type: EnumStatus.will };
    }
    return { str: `即将开售 ${Utils.clockText(span)}`, type: EnumStatus.coming };
  }

  /** The opening label of a box or synthesis activity starting at `start`. */
  static strTimeFormat2(start: number, now: number): string {
    if (start < now) return '已结束';
    const span = start - now;
    return span >= dayMs ? dayjs(start).format('MM月DD日 HH:mm开启') : `即将开启 ${Utils.clockText(span)}`;
  }

  /** The time left until `end`: days from 100 hours on, hours from one hour on. */
  static timeCountDown(end: number, now: number): string {
    const [hours, minutes, seconds] = Utils.spanParts(Math.max(end - now, 0));
    const rest = `${Utils.get2Num(minutes)}分${Utils.get2Num(seconds)}秒`;
    if (hours >= 100) return `${Math.trunc(hours / 24)}天${Utils.get2Num(hours % 24)}时${rest}`;
    return hours >= 1 ? `${Utils.get2Num(hours)}时${rest}` : rest;
  }

  /** Whole hours, minutes and seconds of a span under a day, two digits each: 05:07:09. */
  private static clockText(span: number): string {
    return Utils.spanParts(span)
      .map((part) => Utils.get2Num(part))
      .join(':');
  }

  /** The whole hours of a span, and its whole minutes and seconds within the hour and the minute. */
  private static spanParts(span: number): [number, number, number] {
    return [Math.trunc(span / hourMs), Math.trunc(span / minuteMs) % 60, Math.trunc(span / 1000) % 60];
  }

  // Pictures: capture, the gallery, the share sheet; share buttons and back-to-top buttons.

  /** The marked element as PNG bytes, at the device's pixel ratio unless one is given; null without an element. */
  static async capture(key?: CaptureKey | null, pixelRatio?: number): Promise<PngBytes | null> {
    const element = key?.current;
    if (!element) return null;
    const { captureElement } = await capturing();
    return captureElement(element, pixelRatio ?? window.devicePixelRatio);
  }

  /**
   * Saves the poster of `key` (drawn at pixel ratio 1.5) or, with `isNet`,
   * the picture downloaded from `path` to the gallery, asking for the
   * permission on the way; a browser downloads the PNG instead. Resolves
   * once the permission has been read and the next step started; toasts
   * tell the outcome, failures included.
   */
  static saveImage(key?: CaptureKey | null, options: { isNet?: boolean; path?: string } = {}): Promise<void> {
    return pictureSaving().then(
      ({ saveImage }) => saveImage(key, options),
      (error: unknown) => {
        logFailure('loading the picture saving')(error);
        ToastHelper.alert(saveFailed);
      },
    );
  }

  /**
   * Captures the poster, writes it to a temporary file and offers it to the
   * share sheet; true when the user chose a target, false when he dismissed
   * it. Ends with an error when nothing could be offered (no poster, no share
   * sheet for files in this browser, the code not fetched): then no share
   * took place at all.
   */
  static async imgShare(key?: CaptureKey | null): Promise<boolean> {
    return (await pictureSaving()).imgShare(key);
  }

  /** The 45° diagonal from the bottom left to the top right, as the [begin, end] points of a gradient. */
  static angleToAlignment(): [GradientPoint, GradientPoint] {
    const x = 1 / Math.tan(Math.PI / 4);
    // From alignments (−1 to 1 across the box) to fractions of the box.
    return [
      [(1 - x) / 2, 1],
      [(1 + x) / 2, 0],
    ];
  }

  /** The tap handler of a back-to-top button: back to the start over 600 ms, once the list is shown. */
  static toTop(controller: ScrollController): () => void {
    return () => {
      if (controller.hasClients) void controller.animateTo(0, { duration: 600, curve: ease });
    };
  }
}

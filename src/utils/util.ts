import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const nonceAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const nonceLength = 8;
// Bytes at or above the largest multiple of 62 are drawn again, so that every
// character is equally likely (plain modulo would favour the first eight).
const unbiasedLimit = 256 - (256 % nonceAlphabet.length);

/** Static helpers shared by every feature. */
export class Utils {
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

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
}

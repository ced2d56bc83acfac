// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Utils } from './util';

describe('Utils.convert256', () => {
  // Rows give the key first, but `convert256` takes the message first. Swapping the two would
  // still return 32 bytes, only the wrong ones.
  it.each([
    // RFC 4231 test cases 1 and 2.
    ['\x0b'.repeat(20), 'Hi There', 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7'],
    ['Jefe', 'what do ya want for nothing?', '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
  ])('gives the RFC 4231 digest for key %j', (key, message, digest) => {
    expect(bytesToHex(Utils.convert256(message, key))).toBe(digest);
  });

  // HMAC-SHA-256 hashes a key longer than its 64-byte block before use, so 100 characters take
  // that branch. The second row fails if the key or the message is not encoded as UTF-8.
  it.each([
    ['a key longer than a block', 'k'.repeat(100), 'message'],
    ['text outside ASCII', '密钥', '兰亭，签名\n'],
  ])('agrees with node for %s', (_label, key, message) => {
    expect(bytesToHex(Utils.convert256(message, key))).toBe(createHmac('sha256', key).update(message, 'utf8').digest('hex'));
  });
});

describe('password hashing', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('hashes %j as lowercase hex MD5 of its UTF-8 text', (password, hex) => {
    expect(Utils.hashPassword(password)).toBe(hex);
  });
});

describe('Utils.generateRandomString', () => {
  it('draws 8 letters or digits, each of the 62 about equally often', () => {
    const counts = new Map<string, number>();
    const draws = 20_000;
    for (let i = 0; i < draws; i++) {
      const nonce = Utils.generateRandomString();
      expect(nonce).toMatch(/^[A-Za-z0-9]{8}$/);
      for (const char of nonce) counts.set(char, (counts.get(char) ?? 0) + 1);
    }
    // Needed beside the loop below, which would miss a character that was never drawn because it
    // has no entry.
    expect(counts.size).toBe(62);
    // A plain modulo of random bytes would give eight characters 25% more.
    const expected = (draws * 8) / 62;
    // About 2581 of the 160,000 characters are expected for each. A plain modulo gives eight of
    // them 5/256 of the draws, about 3125 or 21% too many, well over the 12% allowed for chance.
    for (const count of counts.values()) expect(Math.abs(count - expected) / expected).toBeLessThan(0.12);
  });
});
